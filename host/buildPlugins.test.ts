// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { releaseStamp } from './buildPlugins';

// `Date` counts months from 0, so month 0 must print as `01`; single digits are padded.
describe('release stamp', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), '2026.01.05-07.08.09'],
    [new Date(2026, 11, 28, 23, 59, 0), '2026.12.28-23.59.00'],
  ])('%s → %s', (at, stamp) => {
    expect(releaseStamp(at)).toBe(stamp);
  });
});
