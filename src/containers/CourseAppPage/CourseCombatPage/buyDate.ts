import { SETTINGS } from '../../../global/settings';
import { pickerDay } from '../../../utils/calendarDay';
import { chineseDate } from '../../../utils/chineseDate/chineseDate';

/** The text the form shows and sends for the day picked on the wheels, e.g. "2018年1月1日". */
export function buyDateText(picked: Date): string {
  return chineseDate(picked);
}

export interface BuyDateBounds {
  minDate: Date;
  maxDate: Date;
  /** where the wheels stand when the picker first opens */
  initial: Date;
}

const DEFAULT_MIN = '2015-08-06';
const DEFAULT_MAX = '2018-03-31';
const INITIAL_DAY = '2018-01-01';

/** The bounds from their settings (one that is no real day, such as 2018-02-30, keeps 2015-08-06 or 2018-03-31); the wheels start on 2018-01-01, kept inside them. */
export function buyDateBounds(min: string = SETTINGS.practiceBuyDateMin, max: string = SETTINGS.practiceBuyDateMax): BuyDateBounds {
  let minDate: Date = pickerDay(min) ?? (pickerDay(DEFAULT_MIN) as Date);
  let maxDate: Date = pickerDay(max) ?? (pickerDay(DEFAULT_MAX) as Date);
  if (minDate > maxDate) [minDate, maxDate] = [maxDate, minDate];
  const start = pickerDay(INITIAL_DAY) as Date;
  const initial = start < minDate ? minDate : start > maxDate ? maxDate : start;
  return { minDate, maxDate, initial };
}
