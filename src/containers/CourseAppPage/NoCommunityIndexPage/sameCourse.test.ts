/*
 * Tables the cases in which an earlier purchase counts as holding the same course, which decides
 * whether the self-paced intro offers an upgrade.
 */
import { describe, expect, it } from 'vitest';
import { holdsSameCourse } from './sameCourse';

/**
 * Leaving out graduated yields an empty lessonSet, a different case from a record with no
 * lessonSet, which the table writes out in full.
 */
const record = (subjectId: unknown, graduated?: unknown) => ({ subjectId, lessonSet: graduated === undefined ? {} : { graduated } });

describe('a purchase of the same course', () => {
  // "E" and "Y" rule a record out, while "N", "I" and a missing value count. One counting record
  // is enough, even beside an expired one. Ids match across number and string, yet "abc" does not
  // match an equal "abc", as it has no leading digits.
  it.each([
    ['no records', [], '12', false],
    ['the same course, running', [record(12, 'N')], '12', true],
    ['the same course, not activated', [record(12, 'I')], '12', true],
    ['the same course, expired', [record(12, 'E')], '12', false],
    ['the same course, graduated', [record(12, 'Y')], '12', false],
    ['no graduated value', [record(12)], '12', true],
    ['no lesson set at all', [{ subjectId: 12 }], '12', true],
    ['another course', [record(13, 'N')], '12', false],
    ['ids read from their leading digits', [record('12abc', 'N')], '12', true],
    ['an id without leading digits matches nothing', [record('abc', 'N')], 'abc', false],
    ['several matching records', [record(12, 'N'), record(12, 'I')], '12', true],
    ['an expired and a running one', [record(12, 'E'), record(12, 'N')], '12', true],
    ['records that are no records', [null, 'x', 12], '12', false],
  ])('%s', (_, records, subjectId, holds) => {
    expect(holdsSameCourse(records, subjectId)).toBe(holds);
  });
});
