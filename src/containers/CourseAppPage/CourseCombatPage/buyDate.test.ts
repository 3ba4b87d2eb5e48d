/*
 * Checks that the buy date keeps its calendar day in time zones on both sides of UTC, and that the
 * picker's bounds follow their settings or fall back to defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickerDay } from '../../../utils/calendarDay';
import { buyDateBounds, buyDateText } from './buyDate';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Local date parts, with the month counted from 1, so expectations read like calendar dates.
 */
const fields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

// The picker hands back 00:00 of the picked day on the device's clock.
describe.each([
  ['UTC', 0],
  ['Asia/Shanghai', -480],
  ['Pacific/Kiritimati', -840],
  ['America/Los_Angeles', 420],
])('on a device at %s', (tz, offset) => {
  it('9 May 2016 picked shows and sends 2016年5月9日', () => {
    process.env.TZ = tz;
    // Proves the zone switch took effect. The offset is UTC minus local time in minutes, so
    // Shanghai, eight hours ahead, gives -480.
    expect(new Date(2016, 4, 9).getTimezoneOffset()).toBe(offset);
    expect(buyDateText(new Date(2016, 4, 9))).toBe('2016年5月9日');
    expect(buyDateText(new Date(2018, 0, 1))).toBe('2018年1月1日');
  });

  it('the wheels run from 6 August 2015 to 31 March 2018 and start on 1 January 2018', () => {
    process.env.TZ = tz;
    const { minDate, maxDate, initial } = buyDateBounds('', '');
    expect([fields(minDate), fields(maxDate), fields(initial)]).toEqual([
      [2015, 8, 6, 0],
      [2018, 3, 31, 0],
      [2018, 1, 1, 0],
    ]);
  });
});

describe('the bounds as settings', () => {
  // 2018-01-01 lies before the minimum 2019-01-01, so the start moves up to that minimum.
  it("a later cohort's bounds move the wheels; the start stays inside them", () => {
    const { minDate, maxDate, initial } = buyDateBounds('2019-01-01', '2020-06-30');
    expect([fields(minDate), fields(maxDate), fields(initial)]).toEqual([
      [2019, 1, 1, 0],
      [2020, 6, 30, 0],
      [2019, 1, 1, 0],
    ]);
  });

  // February has no 30th and "soon" is no date, so each bound falls back on its own.
  it('a setting that is no real day keeps its default', () => {
    const { minDate, maxDate } = buyDateBounds('2019-02-30', 'soon');
    expect([fields(minDate), fields(maxDate)]).toEqual([
      [2015, 8, 6, 0],
      [2018, 3, 31, 0],
    ]);
  });

  it.each(['2018-3-31', '2018-13-01', '', '20180331'])('%j is no day', (text) => {
    expect(pickerDay(text)).toBeNull();
  });
});
