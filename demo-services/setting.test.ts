// @vitest-environment node
// The settings area of the sample school: the personal-information record and the upgrade.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ExpenseCourseRecord, UserStatusRecord } from '../src/global/records';
import { startOn, type TestServices } from './testkit';

/**
 * One running school serves the whole file, so the tests share its state and depend on the reset
 * before each of them.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
// Several tests overwrite user 880003's record or use up 880001's old purchases; without the
// reset, later expectations about the seed would fail.
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

const mineInfo = async (as: string) => (await s.call('/kvplus/user/mine-info', { as })).json;
/**
 * The reply mixes subjects, so callers filter by subjectId themselves.
 */
const records = async (as: string) =>
  (await s.call('/student/expense/lesson/record', { host: 'msite', as, body: { subjectId: -1 } })).json as ExpenseCourseRecord[];
/**
 * Asks as 880001 only; null means that user holds no purchase of the course.
 */
const status = async (path: string) => ((await s.call(path, { as: '880001' })).json as UserStatusRecord).status;

describe('personal information', () => {
  // The seeded record itself has no qq; the reply adds it from the user's own field, as "" for
  // 880003.
  it('answers the seeded record with the QQ number on file, and markers for a user who set nothing', async () => {
    expect(await mineInfo('880001')).toEqual({
      birthday: '1992-06-18',
      occupation: '工程师',
      educationalBackground: '本科',
      city: '杭州',
      qq: '12345678',
    });
    expect(await mineInfo('880003')).toEqual({ birthday: null, occupation: '-1', educationalBackground: '-1', qq: '' });
  });

  // 880003 starts with no number, so the final true can only come from the record just sent. The
  // nested extra key shows that unknown fields survive.
  it('keeps the whole record sent, and its QQ number as the number on file', async () => {
    const record = { birthday: '1990-01-02', occupation: '销售', educationalBackground: '专科', qq: '10000', extra: { a: 1 } };
    const r = await s.call('/kvplus/user/mine-info', { as: '880003', body: record });
    expect(r.status).toBe(200);
    expect(await mineInfo('880003')).toEqual(record);
    expect((await s.call('/kvplus/user/qq', { as: '880003' })).json).toBe(true);
  });

  // The number 10000 comes back as the text "10000". The seeded birthday and educationalBackground
  // are gone, so a new record replaces the old one instead of merging.
  it('takes a QQ number sent as a number as the number on file', async () => {
    expect((await s.call('/kvplus/user/mine-info', { as: '880003', body: { occupation: null, qq: 10000 } })).status).toBe(200);
    expect(await mineInfo('880003')).toEqual({ occupation: null, qq: '10000' });
  });

  it.each([
    ['no record', [1, 2]],
    ['a QQ number with a leading 0', { qq: '01234' }],
  ])('refuses %s', async (_name, body) => {
    expect((await s.call('/kvplus/user/mine-info', { as: '880001', body })).status).toBe(400);
    // Reading back shows that a refused body leaves the earlier record in place.
    expect(await mineInfo('880001')).toMatchObject({ occupation: '工程师', qq: '12345678' });
  });

  it('needs a signed-in user', async () => {
    expect((await s.call('/kvplus/user/mine-info')).status).toBe(401);
  });
});

describe('the upgrade', () => {
  it('seeds two upgradable old purchases of the stock course, one not yet activated', async () => {
    const old = (await records('880001')).filter((r) => r.subjectId === 4 || r.subjectId === 25);
    expect(old.map((r) => `${r.subjectId}:${r.lessonSet.graduated}`)).toEqual(['4:I', '4:N', '25:Y']);
  });

  // The body names a subject once per purchase, so "4" twice takes both the "I" and the "N" one;
  // they end as a single entry with "N".
  it('moves the listed old purchases into the newer edition, the running one winning', async () => {
    const r = await s.call('/kvplus/upgrade', { as: '880001', body: ['4', '4'] });
    expect(r.json).toEqual({ status: true });
    const old = (await records('880001')).filter((e) => e.subjectId === 4);
    expect(old.map((e) => e.lessonSet.graduated)).toEqual(['N']);
    expect(await status('/kvplus/user-status/no-community/4')).toBe('N');
  });

  // A single "4" takes the "I" purchase, and the "N" one stays behind as an old purchase.
  it('upgrades one of two purchases and keeps the other', async () => {
    expect((await s.call('/kvplus/upgrade', { as: '880001', body: ['4'] })).json).toEqual({ status: true });
    expect(await status('/kvplus/user-status/no-community/4')).toBe('I');
    expect((await records('880001')).filter((e) => e.subjectId === 4).map((e) => e.lessonSet.graduated)).toEqual(['I', 'N']);
  });

  // All or nothing: three "4" against two held purchases upgrades none, not even the two that
  // exist.
  it.each([
    ['a graduated purchase', ['25']],
    ['a subject without an old purchase', ['7']],
    ['more purchases than are held', ['4', '4', '4']],
  ])('answers status false for %s and changes nothing', async (_name, body) => {
    expect((await s.call('/kvplus/upgrade', { as: '880001', body })).json).toEqual({ status: false });
    expect(await status('/kvplus/user-status/no-community/4')).toBeNull();
    expect(await status('/kvplus/user-status/no-community/25')).toBeNull();
  });

  // Each row's outer array is the argument list, so the bodies are [], [4] and an object. Ids must
  // be texts, and a malformed body gets 400 rather than status false.
  it.each([[[]], [[4]], [{ ids: ['4'] }]])('refuses the body %j', async (body) => {
    expect((await s.call('/kvplus/upgrade', { as: '880001', body })).status).toBe(400);
  });
});
