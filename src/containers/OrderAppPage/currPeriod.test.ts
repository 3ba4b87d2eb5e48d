/*
 * Checks that digits are copied without padding ("2018-1-2" stays "1月2日") and that null or empty
 * gives no text.
 */
import { describe, expect, it } from 'vitest';
import { currPeriod } from './OrderContainer';

describe('the start row', () => {
  it.each([
    ['2018-01-22 20:00:00', '2018年01月22日'],
    ['2018-1-2 08:00', '2018年1月2日'],
    ['2018-03-01', '2018年03月01日'],
    [null, ''],
    ['', ''],
  ])('shows %j as %j', (periodDate, text) => {
    expect(currPeriod(periodDate)).toBe(text);
  });
});
