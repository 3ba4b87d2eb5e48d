/*
 * Checks in two tables how a progress reply becomes a count of completed chapters, and how that
 * count and the number of chapters give the position at which a lesson is entered.
 */
import { describe, expect, it } from 'vitest';
import { entryChapterIndex, progressCount } from './entryChapter';

describe('progress reply', () => {
  it.each([
    ['decimal text', '2', 2],
    ['zero', '0', 0],
    ['a number', 3, 3],
    ['text with blanks', ' 1 ', 1],
    ['a fraction is cut to whole chapters', '2.7', 2],
    ['not a number', 'abc', 0],
    ['empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['negative', '-1', 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, message, count) => {
    expect(progressCount(message)).toBe(count);
  });
});

describe('entry chapter', () => {
  // Positions count from 0, so a progress of 2 is also the index of the third chapter. Without
  // chapters the result is null, because 0 would point at a chapter that does not exist.
  it.each([
    ['nothing completed: the first chapter', 0, 4, 0],
    ['two of four completed: the third chapter', 2, 4, 2],
    ['the last chapter still open', 3, 4, 3],
    ['all completed: reviewed from the first', 4, 4, 0],
    ['more than all completed: the first', 9, 4, 0],
    ['one-chapter lesson, completed', 1, 1, 0],
    ['a progress that is not a whole number: the first', Number.NaN, 3, 0],
    ['a negative progress: the first', -2, 3, 0],
    ['no chapters: none', 0, 0, null],
    ['no chapters with a progress: none', 2, 0, null],
  ])('%s', (_name, progress, count, index) => {
    expect(entryChapterIndex(progress, count)).toBe(index);
  });
});
