/** The time limit of every request, in ms: the build's setting when it is a positive number, else 20 s. */
export function requestTimeLimitMs(setting: string | undefined): number {
  const ms = Number(setting);
  return ms > 0 ? ms : 20_000;
}
