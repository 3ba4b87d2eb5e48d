/*
 * Covers the card's pure functions with tables: cutting the text into lines, working out the
 * percentage, and reading a whole record.
 */
import { describe, expect, it } from 'vitest';
import { achievementLines, achievementView, progressPercent } from './achievementCard';

describe('achievementLines', () => {
  // The ninth character starts a new line, "#" always ends one, and the empty part between two "#"
  // yields none.
  it.each([
    { content: '一二三四五六七八九#十一', lines: ['一二三四五六七八', '九', '十一'] },
    { content: '学完了😀理财第一课好', lines: ['学完了😀理财第一', '课好'] },
    // 𠮷 is one character of two text units: it is not cut in half at the eighth place.
    { content: '一二三四五六七𠮷八', lines: ['一二三四五六七𠮷', '八'] },
    { content: '掌握了##记账', lines: ['掌握了', '记账'] },
    { content: '', lines: [] },
  ])('$content gives $lines', ({ content, lines }) => {
    expect(achievementLines(content)).toEqual(lines);
  });
});

describe('progressPercent', () => {
  // 1 of 8 is 12.5 and rounds up to 13; 29 of 200 is 14.5 and gives 15. Numeric strings count as
  // numbers, a missing or empty total gives 0, and 9 of 8, which rounds to 113, is capped at 100.
  it.each([
    { finish: 1, total: 8, percent: 13 },
    { finish: 2, total: 3, percent: 67 },
    { finish: 29, total: 200, percent: 15 },
    { finish: '3', total: '21', percent: 14 },
    { finish: 0, total: 0, percent: 0 },
    { finish: 3, total: undefined, percent: 0 },
    { finish: 3, total: '', percent: 0 },
    { finish: 9, total: 8, percent: 100 },
    { finish: -1, total: 8, percent: 0 },
  ])('$finish of $total days is $percent %', ({ finish, total, percent }) => {
    expect(progressPercent(finish, total)).toBe(percent);
  });
});

describe('achievementView', () => {
  it('reads a record and shows a missing one as empty', () => {
    // The numeric rank comes out as text, and the unused `imageUrl` is left out of the result.
    expect(achievementView({ content: '存钱#记账', rank: 12, continueDays: '3', finishDays: 1, totalDays: 8, imageUrl: 'x' })).toEqual({
      lines: ['存钱', '记账'],
      rank: '12',
      continueDays: '3',
      percent: 13,
    });
    expect(achievementView(null)).toEqual({ lines: [], rank: '', continueDays: '', percent: 0 });
  });
});
