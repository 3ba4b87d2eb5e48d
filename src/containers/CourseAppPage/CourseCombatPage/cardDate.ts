import dayjs from 'dayjs';
import { chineseDate } from '../../../utils/chineseDate/chineseDate';

export const NO_DATE = '—';

const DATE_HEAD = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** A text that begins with a date names a real day (the date library would roll 2018-13-45 over into 2019). */
function namesRealDay(text: string): boolean {
  const found = DATE_HEAD.exec(text);
  if (!found) return true;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A server date value (an ISO 8601 text, or milliseconds since 1970) as the day it falls on in the
 * device's own time zone, e.g. "2018年1月15日"; "—" when it is missing or cannot be read.
 */
export function cardDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return NO_DATE;
  if (typeof value === 'string' && !namesRealDay(value)) return NO_DATE;
  const date = dayjs(value);
  return date.isValid() ? chineseDate(date.toDate()) : NO_DATE;
}
