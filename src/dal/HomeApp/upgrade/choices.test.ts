/*
 * Checks the starting choice of purchases and what a tap does to it, with ids held as texts in a
 * list that may repeat them.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseCourseRecord } from '../../../global/records';
import { initialChoices, toggleChoice } from './choices';

const purchase = (subjectId: number): ExpenseCourseRecord => ({
  subjectId,
  lessonSet: { graduated: 'N', initDate: '2017-08-01', startDate: '2017-08-02', period: 365, postponeDay: 0 },
});

describe('the choice of purchases to upgrade', () => {
  it('starts with every purchase, a duplicated subject twice', () => {
    expect(initialChoices([purchase(4), purchase(25), purchase(4)])).toEqual(['4', '25', '4']);
  });

  // Rows one and two follow each other: tapping 4 off and on again moves it behind 25. With 4
  // chosen twice, one tap still leaves a 4 chosen.
  it.each<[string[], string, string[]]>([
    [['4', '25'], '4', ['25']],
    [['25'], '4', ['25', '4']],
    [['4', '25', '4'], '4', ['25', '4']],
    [['25', '4'], '4', ['25']],
    [[], '25', ['25']],
  ])('%j, a tap on %s: %j', (checkList, id, expected) => {
    expect(toggleChoice(checkList, id)).toEqual(expected);
  });
});
