/**
 * A loading step that has moved the address on: the run must not render the page it was started for.
 * The promise never settles; the new address runs its own steps.
 */
export function leavePage(): Promise<never> {
  return new Promise<never>(() => {});
}
