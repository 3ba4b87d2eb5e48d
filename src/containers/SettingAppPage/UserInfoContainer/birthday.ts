import dayjs from 'dayjs';
import { isBirthdayText } from '../../../dal/SettingApp/UserInfoPage/choices';
import { SETTINGS } from '../../../global/settings';
import { pickerDay } from '../../../utils/calendarDay';

const DEFAULT_MIN = '1960-01-01';
const DEFAULT_MAX = '2017-12-01';

export interface BirthdayBounds {
  minDate: Date;
  maxDate: Date;
}

/** The picker's first and last day from their settings; one that is no real day keeps its default. */
export function birthdayBounds(min: string = SETTINGS.birthdayMin, max: string = SETTINGS.birthdayMax): BirthdayBounds {
  return {
    minDate: pickerDay(min) ?? (pickerDay(DEFAULT_MIN) as Date),
    maxDate: pickerDay(max) ?? (pickerDay(DEFAULT_MAX) as Date),
  };
}

/** A stored birthday as the picker's wheels take it; null while it is unset. */
export function birthdayDate(birthday: string | null): Date | null {
  return isBirthdayText(birthday) ? pickerDay(birthday) : null;
}

/** The day picked on the wheels, as stored: "YYYY-MM-DD". */
export function birthdayText(picked: Date): string {
  return dayjs(picked).format('YYYY-MM-DD');
}
