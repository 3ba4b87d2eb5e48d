import { SETTINGS } from '../../../global/settings';

export const MISSION_GOLD = 10;

/** Coins are due when the community period started on one of the qualifying dates. */
export function shouldCoinshow(startTime: string | null, dates: readonly string[] = SETTINGS.coinStartDates): boolean {
  return startTime !== null && dates.includes(startTime);
}
