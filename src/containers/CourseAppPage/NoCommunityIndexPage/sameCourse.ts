import type { Id } from '../../../global/records';

/** A course id read as a whole decimal number from its leading digits; null without any. */
function courseNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

function graduatedOf(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const lessonSet = (record as { lessonSet?: unknown }).lessonSet;
  return typeof lessonSet === 'object' && lessonSet !== null ? (lessonSet as { graduated?: unknown }).graduated : undefined;
}

/**
 * Does the user hold a purchase of the same course that has neither expired ("E") nor ended in
 * graduation ("Y")? Not activated ("I"), any other value and none at all still count.
 */
export function holdsSameCourse(records: readonly unknown[], subjectId: Id | null): boolean {
  const wanted = courseNumber(subjectId);
  if (wanted === null) return false;
  return records.some((record) => {
    const id = typeof record === 'object' && record !== null ? (record as { subjectId?: unknown }).subjectId : undefined;
    const graduated = graduatedOf(record);
    return courseNumber(id) === wanted && graduated !== 'E' && graduated !== 'Y';
  });
}
