/*
 * Checks that a server date is shown as the day it falls on in the device's zone, and as a dash
 * when unreadable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cardDate } from './cardDate';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('a card date', () => {
  it.each([
    ['UTC', '2018年1月14日'],
    ['Asia/Shanghai', '2018年1月15日'],
  ])('2018-01-15T00:00:00+08:00 on a device at %s shows %s', (tz, shown) => {
    process.env.TZ = tz;
    // Midnight at +08:00 is 16:00 UTC on the day before, hence the 14th on a UTC device.
    expect(cardDate('2018-01-15T00:00:00+08:00')).toBe(shown);
  });

  it.each([
    ['UTC', '2017年12月31日'],
    ['Asia/Shanghai', '2018年1月1日'],
  ])('milliseconds of 2017-12-31T16:00Z on a device at %s show %s', (tz, shown) => {
    process.env.TZ = tz;
    expect(cardDate(1514736000000)).toBe(shown);
  });

  it('a date and time without a zone is read on the device clock', () => {
    process.env.TZ = 'UTC';
    expect(cardDate('2018-03-09 21:30:00')).toBe('2018年3月9日');
  });

  // Dates such as 2018-02-30 must give the dash, not roll over into March.
  it.each([null, undefined, '', 'soon', '2018-13-45', '2018-02-30T00:00:00+08:00', Number.NaN])('%j shows —', (value) => {
    expect(cardDate(value)).toBe('—');
  });
});
