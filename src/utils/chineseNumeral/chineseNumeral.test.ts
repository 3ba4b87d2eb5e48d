/*
 * Covers both edges of the numeral range: 10 to 19 carry no leading 一, and numbers outside 1 to 99
 * come back as digits.
 */
import { describe, expect, it } from 'vitest';
import { handleNumberToChineseFormatter } from './chineseNumeral';

describe('handleNumberToChineseFormatter', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [35, '三十五'],
    [90, '九十'],
    [99, '九十九'],
    [100, '100'],
    [123, '123'],
    [0, '0'],
  ])('%i → %s', (n, text) => {
    expect(handleNumberToChineseFormatter(n)).toBe(text);
  });
});
