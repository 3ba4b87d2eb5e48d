// Which old purchases of the two beginner courses can move into the newer edition.
import type { ExpenseCourseRecord, UserStatusRecord } from '../../../global/records';

/** What a purchase-status query of the upgrade store resolves with. */
export interface StatusResult {
  /** the subject id exactly as the caller passed it */
  subjectId: string;
  /** the user-status reply; null when the reply was empty or not a record */
  data: Partial<UserStatusRecord> | null;
}

/** The subject id when the user owns that subject of the newer edition, else the empty text. */
export type OwnedSubject = number | '';

/** Stock beginner course: no-community subject 4 or community subject 5 of the newer edition. */
export const STOCK_SUBJECT = 4;
export const STOCK_COMMUNITY_SUBJECT = 5;
/** Insurance beginner course: no-community subject 25 of the newer edition. */
export const INSURANCE_SUBJECT = 25;

/**
 * The owned-subject list from the three status results, in call order (no-community 4,
 * no-community 25, community 5). A `status` of null means not owned; any other value, or a
 * record without `status`, means owned; an empty reply counts as not owned.
 */
export function ownedSubjects(results: readonly StatusResult[]): OwnedSubject[] {
  return results.map(({ subjectId, data }) => {
    if (data === null || data.status === null) return '';
    const id = Number.parseInt(subjectId, 10);
    return Number.isNaN(id) ? '' : id;
  });
}

function isOver(graduated: unknown): boolean {
  return graduated === 'E' || graduated === 'Y';
}

/**
 * The purchases that can be upgraded, in list order. Subject ids are compared exactly: one that
 * arrives as a text never qualifies. Without an owned-subject list (it could not be built)
 * nothing can be upgraded.
 */
export function upgradablePurchases(
  expenseCourseList: readonly (ExpenseCourseRecord | null | undefined)[],
  owned: readonly OwnedSubject[] | null,
): ExpenseCourseRecord[] {
  if (owned === null) return [];
  return expenseCourseList.filter((record): record is ExpenseCourseRecord => {
    if (typeof record !== 'object' || record === null) return false;
    const { subjectId, lessonSet } = record;
    if (typeof subjectId !== 'number' || owned.includes(subjectId)) return false;
    if (typeof lessonSet !== 'object' || lessonSet === null || isOver(lessonSet.graduated)) return false;
    if (subjectId === STOCK_SUBJECT) return !owned.includes(STOCK_COMMUNITY_SUBJECT);
    return subjectId === INSURANCE_SUBJECT;
  });
}

/**
 * Whether an upgrade that got no reply was made anyway: a chosen subject has fewer upgradable
 * purchases left, read afresh, than were chosen of it.
 */
export function upgradeMoved(chosen: readonly string[], upgradableNow: readonly ExpenseCourseRecord[]): boolean {
  return chosen.some((id) => chosen.filter((c) => c === id).length > upgradableNow.filter((r) => String(r.subjectId) === id).length);
}
