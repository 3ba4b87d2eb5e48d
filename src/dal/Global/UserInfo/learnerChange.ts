// Stores that hold a learner's own results or answers forget them when the phone changes hands:
// at every logout, and when a login is applied for another learner than the one signed in.

type Forget = () => void;

const forgetters = new Set<Forget>();

/** Runs `forget` at every change of learner from now on; the returned function stops it. */
export function forgetOnLearnerChange(forget: Forget): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/** The learner changed: every registered store forgets what it held of the one before. */
export function learnerChanged(): void {
  for (const forget of [...forgetters]) forget();
}
