// The upgrade screen's choice of purchases: subject ids as decimal texts, in the order chosen.
import type { ExpenseCourseRecord } from '../../../global/records';
import { STOCK_SUBJECT } from './rules';

/** Every purchase starts chosen; two purchases of one subject put its id in twice. */
export function initialChoices(courses: readonly ExpenseCourseRecord[]): string[] {
  return courses.map((course) => String(course.subjectId));
}

/** A chosen id loses its first occurrence; any other is appended at the end. */
export function toggleChoice(checkList: readonly string[], id: string): string[] {
  const at = checkList.indexOf(id);
  if (at < 0) return [...checkList, id];
  return [...checkList.slice(0, at), ...checkList.slice(at + 1)];
}

export function courseName(subjectId: number): string {
  return subjectId === STOCK_SUBJECT ? '股票初级课' : '保险初级课';
}
