/*
 * Checks which subjects count as owned in the newer edition and which old purchases may still be
 * upgraded. The first group turns status replies into the owned list; the second passes such
 * lists, written by hand, to the purchase filter.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseCourseRecord } from '../../../global/records';
import { ownedSubjects, upgradablePurchases, type OwnedSubject, type StatusResult } from './rules';

const result = (subjectId: string, data: StatusResult['data']): StatusResult => ({ subjectId, data });

describe('owned-subject list', () => {
  // Replies are paired with the ids 4, 25 and 5 by position, and the result keeps these positions,
  // so a subject that is not owned leaves a gap instead of shortening the list.
  it.each<[string, StatusResult['data'][], OwnedSubject[]]>([
    ['nothing owned', [{ status: null }, { status: null }, { status: null }], ['', '', '']],
    ['every status but null counts as owned', [{ status: 'I' }, { status: 'N' }, { status: 'E' }], [4, 25, 5]],
    ['a record without status counts as owned', [{}, { status: null }, { status: null }], [4, '', '']],
    ['an empty reply counts as not owned', [null, { status: 'N' }, null], ['', 25, '']],
  ])('%s', (_name, replies, expected) => {
    const ids = ['4', '25', '5'];
    expect(ownedSubjects(replies.map((data, i) => result(ids[i], data)))).toEqual(expected);
  });
});

/**
 * The id is untyped and the record cast so that a case can pass the text '4', which the record
 * type does not admit.
 */
function purchase(subjectId: unknown, graduated: string): ExpenseCourseRecord {
  return { subjectId, lessonSet: { graduated, initDate: '2018-01-01', startDate: '2018-01-03', period: 365, postponeDay: 0 } } as ExpenseCourseRecord;
}

describe('upgradable purchases', () => {
  const none: OwnedSubject[] = ['', '', ''];

  // Owning community subject 5 blocks purchases of subject 4 alone, since the two are the same
  // course; subject 25 is blocked just by its own id.
  it.each<[string, ExpenseCourseRecord, OwnedSubject[], boolean]>([
    ['running subject 4, nothing owned', purchase(4, 'N'), none, true],
    ['not activated subject 4', purchase(4, 'I'), none, true],
    ['expired subject 4', purchase(4, 'E'), none, false],
    ['graduated subject 4', purchase(4, 'Y'), none, false],
    ['subject 4 with no-community 4 owned', purchase(4, 'N'), [4, '', ''], false],
    ['subject 4 with community 5 owned', purchase(4, 'N'), ['', '', 5], false],
    ['subject 25 ignores community 5', purchase(25, 'N'), ['', '', 5], true],
    ['subject 25 with no-community 25 owned', purchase(25, 'N'), ['', 25, ''], false],
    ['graduated subject 25', purchase(25, 'Y'), none, false],
    ['another subject', purchase(7, 'N'), none, false],
    ['a subject id sent as text', purchase('4', 'N'), none, false],
  ])('%s', (_name, record, owned, upgradable) => {
    expect(upgradablePurchases([record], owned)).toEqual(upgradable ? [record] : []);
  });

  // Each dropped entry fails a different check: null and undefined are no records, the bare
  // subject 4 has no lessonSet, and 'E' is over. The two kept purchases of 25 differ in status, so
  // swapping them would be noticed.
  it('keeps list order and duplicates, and skips absent or incomplete records', () => {
    const first = purchase(25, 'N');
    const second = purchase(4, 'I');
    const third = purchase(25, 'I');
    const list = [first, null, second, undefined, { subjectId: 4 } as ExpenseCourseRecord, purchase(25, 'E'), third];
    expect(upgradablePurchases(list, none)).toEqual([first, second, third]);
  });

  // An unknown list is not an empty one: the same purchase is offered when the list says that
  // nothing is owned.
  it('offers nothing while the owned-subject list is unknown', () => {
    expect(upgradablePurchases([purchase(4, 'N')], null)).toEqual([]);
  });
});
