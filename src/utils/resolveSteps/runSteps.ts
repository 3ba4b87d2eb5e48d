/**
 * One named loading step. A plain value settles at once; a rejecting promise stops the list.
 * `stillHere` tells, also long after the step has settled, whether its run still belongs to the
 * address shown: false once the address moved on or the run was overtaken or its page went. A
 * failure that arrives later shows nothing.
 */
export type Step<P> = (props: P, stillHere: () => boolean) => unknown;

/** Named steps, run in the order they are written. */
export type Steps<P> = Readonly<Record<string, Step<P>>>;

export type RunOutcome =
  | { kind: 'done' }
  /** cancelled, or the address moved on before the next step could start */
  | { kind: 'stopped' }
  | { kind: 'rejected'; step: string; error: unknown };

export interface RunControl {
  /** true once nobody waits for this run any more (unmounted, or a newer run started) */
  cancelled(): boolean;
  /** true once the page address differs from the one the run started at */
  moved(): boolean;
}

/**
 * Runs the steps one after another, each starting when the one before has settled.
 * Before each step the run stops if it was cancelled or a step moved the address on
 * (the new address runs the steps again). A rejection stops the list; one that comes
 * after the run was cancelled or moved is not reported.
 */
export async function runSteps<P>(steps: Steps<P>, props: P, control: RunControl): Promise<RunOutcome> {
  const stale = () => control.cancelled() || control.moved();
  const stillHere = () => !stale();
  for (const [name, step] of Object.entries(steps)) {
    if (stale()) return { kind: 'stopped' };
    try {
      await step(props, stillHere);
    } catch (error) {
      return stale() ? { kind: 'stopped' } : { kind: 'rejected', step: name, error };
    }
  }
  return control.cancelled() ? { kind: 'stopped' } : { kind: 'done' };
}
