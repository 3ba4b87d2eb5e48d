// The day lines of an upgradable purchase: days until it activates itself, or days of validity left.
// Days are whole UTC days since the epoch; date texts are read in the device's own time zone.

const DAY_MS = 86_400_000;
/** A bought course activates itself this many days after its purchase day. */
const FREEZE_DAYS = 180;

/** Whole UTC days since 1970-01-01 of an instant in milliseconds. */
export function dayNumber(ms: number): number {
  return Math.trunc(ms / DAY_MS);
}

/** A date text with "-" or "/" separators (a time honoured), at local time; null when it is none. */
export function readDateText(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = new Date(value.replace(/-/g, '/')).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** The leading integer of a count's decimal text; null when there is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

// Purchases made before 17 July 2017 count their 180 days from 18 July 2017.
const CUT_OFF = () => new Date(2017, 6, 17).getTime();
const LATE_START = () => new Date(2017, 6, 18).getTime();

/** Days until a bought, not yet activated course activates itself; null without a usable date. */
export function freezeDay(initDate: unknown, now: number): number | null {
  const init = readDateText(initDate);
  if (init === null) return null;
  const start = init < CUT_OFF() ? LATE_START() : init;
  return dayNumber(start) + FREEZE_DAYS - dayNumber(now);
}

/** Days of validity left; null when the date or a count is missing or no number. */
export function remainDay(startDate: unknown, period: unknown, postponeDay: unknown, now: number): number | null {
  const start = readDateText(startDate);
  const days = wholeNumber(period);
  const added = wholeNumber(postponeDay);
  if (start === null || days === null || added === null) return null;
  return dayNumber(start) + days + added - dayNumber(now);
}
