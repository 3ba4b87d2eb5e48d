/*
 * Checks the two day counts against fixed instants, so the results do not depend on the day the
 * tests run. Both counts subtract whole UTC day numbers, while date texts are read at local time,
 * which is why the zone is set before any case runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freezeDay, remainDay } from './dayCounts';

// The counts follow the device's zone: these run at UTC+8, where a day number turns at 08:00.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const at = (iso: string) => Date.parse(iso);
/**
 * The offset is written out, so this instant is the same whatever zone is in force when the
 * constant is computed.
 */
const TEN_AM = at('2017-10-01T10:00:00+08:00');
const SEVEN_AM = at('2017-10-01T07:00:00+08:00');

describe('day lines on 1 October 2017 at UTC+8', () => {
  // Local midnight of 1 August is 16:00 UTC on 31 July, day 17378; 17378 + 180 - 17440 = 118. At
  // 23:30 the UTC day is already 1 August, hence 119. 17 July itself is not before the cut-off and
  // counts from its own date.
  it.each([
    ['2017-07-01', 104],
    ['2017-07-16', 104],
    ['2017-07-17', 103],
    ['2017-08-01', 118],
    ['2017-08-01 23:30:00', 119],
    ['2017/08/01', 118],
    ['2018-04-01', 361],
  ])('initDate %s leaves %i days until it activates itself', (initDate, days) => {
    expect(freezeDay(initDate, TEN_AM)).toBe(days);
  });

  // At 07:00 the UTC day is still 30 September, so one day more is left. A count past its end goes
  // negative and is not held at 0.
  it.each<[string, unknown, unknown, '10:00' | '07:00', number]>([
    ['2017-09-01', 120, 0, '10:00', 89],
    ['2017-09-01', 120, 0, '07:00', 90],
    ['2017-09-01', '120', '0', '10:00', 89],
    ['2017-09-01', '120天', 5, '10:00', 94],
    ['2017-09-01', 120.9, 0, '10:00', 89],
    ['2017-05-01', 30, 0, '10:00', -124],
  ])('startDate %s, period %j, postponeDay %j, at %s: %i days left', (startDate, period, postponeDay, time, days) => {
    expect(remainDay(startDate, period, postponeDay, time === '10:00' ? TEN_AM : SEVEN_AM)).toBe(days);
  });

  it.each<[unknown, unknown, unknown]>([
    [undefined, 120, 0],
    ['', 120, 0],
    ['soon', 120, 0],
    ['2017-09-01', null, 0],
    ['2017-09-01', 'abc', 0],
    ['2017-09-01', 120, undefined],
  ])('no count from startDate %j, period %j, postponeDay %j', (startDate, period, postponeDay) => {
    expect(remainDay(startDate, period, postponeDay, TEN_AM)).toBeNull();
  });

  it.each([[null], [''], ['not a date'], [20170801]])('no freeze count from initDate %j', (initDate) => {
    expect(freezeDay(initDate, TEN_AM)).toBeNull();
  });
});
