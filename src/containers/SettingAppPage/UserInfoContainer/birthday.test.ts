/*
 * Checks the birthday helpers on devices in four time zones and on texts that name no real day.
 * The zone cases set process.env.TZ inside the test and compare local date fields, so a day that
 * slips across midnight shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { birthdayBounds, birthdayDate, birthdayText } from './birthday';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Months count from 0 in Date, hence the + 1. The hour is included so that a date off local
 * midnight fails even when its day is right.
 */
const fields = (date: Date | null) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()] : null);

// The wheels show and hand back 00:00 of a day on the device's clock.
describe.each([
  ['UTC', 0],
  ['Asia/Shanghai', -480],
  ['Pacific/Kiritimati', -840],
  ['America/Los_Angeles', 480],
])('on a device at %s', (tz, offset) => {
  it('the wheels run from 1 January 1960 to 1 December 2017', () => {
    process.env.TZ = tz;
    // Proves that the zone switch took effect. The offset is UTC minus local time in minutes, so
    // Shanghai, 8 hours ahead, gives -480.
    expect(new Date(2017, 11, 1).getTimezoneOffset()).toBe(offset);
    const { minDate, maxDate } = birthdayBounds('1960-01-01', '2017-12-01');
    expect([fields(minDate), fields(maxDate)]).toEqual([
      [1960, 1, 1, 0],
      [2017, 12, 1, 0],
    ]);
  });

  it('a stored birthday stands on its own day, and the picked day is stored as it was shown', () => {
    process.env.TZ = tz;
    // Read as UTC midnight, this text would be 17:00 on 17 June in Los Angeles.
    expect(fields(birthdayDate('1992-06-18'))).toEqual([1992, 6, 18, 0]);
    expect(birthdayText(new Date(2017, 11, 1))).toBe('2017-12-01');
    expect(birthdayText(new Date(1960, 0, 1))).toBe('1960-01-01');
  });
});

describe('what is no day', () => {
  it.each([null, '', '-1', '1992-6-18', '1992-02-30'])('a birthday of %j gives the wheels no date', (text) => {
    expect(birthdayDate(text)).toBeNull();
  });

  it('a bound that is no real day keeps its default', () => {
    const { minDate, maxDate } = birthdayBounds('1960-02-30', 'later');
    expect([fields(minDate), fields(maxDate)]).toEqual([
      [1960, 1, 1, 0],
      [2017, 12, 1, 0],
    ]);
  });
});
