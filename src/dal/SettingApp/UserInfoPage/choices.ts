// What the personal information screen offers, and when a stored value counts as unset.
import type { MineInfoRecord } from '../../../global/SettingApp/records';
import { textOrNull } from '../../../utils/reply';

/** Shown and stored as the same texts, in this order. */
export const OCCUPATIONS = ['学生', '程序员', '创业者', '工程师', '销售', '运营', '企业管理者', '普通白领', '公务员', '其他'] as const;
export const EDUCATIONS = ['高中及以下', '专科', '本科', '研究生', '博士及以上'] as const;

export type PickerField = 'occupation' | 'educationalBackground';

export const FIELD_CHOICES: Readonly<Record<PickerField, readonly string[]>> = {
  occupation: OCCUPATIONS,
  educationalBackground: EDUCATIONS,
};

/** The empty text and the marker "-1" mean unset; so does no value at all. */
export function isUnset(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '' || value === '-1';
}

/**
 * The value a confirmed picker stores: the picked one; when the picker gave none (it was confirmed
 * unmoved on an unset field), the list's first entry, and never a blank over a set value.
 */
export function chosenValue(field: PickerField, stored: string | null | undefined, picked: string | null | undefined): string {
  if (!isUnset(picked)) return picked as string;
  return isUnset(stored) ? FIELD_CHOICES[field][0] : (stored as string);
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A birthday text "YYYY-MM-DD"; null, "" and "-1" are unset. */
export function isBirthdayText(value: string | null | undefined): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value);
}

/** The four fields the screen shows, read as texts; the record keeps them as they came. */
export interface ShownInfo {
  birthday: string | null;
  occupation: string | null;
  educationalBackground: string | null;
  qq: string | null;
}

export function shownInfo(record: MineInfoRecord): ShownInfo {
  return {
    birthday: textOrNull(record.birthday),
    occupation: textOrNull(record.occupation),
    educationalBackground: textOrNull(record.educationalBackground),
    qq: textOrNull(record.qq),
  };
}
