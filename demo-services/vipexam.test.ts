// @vitest-environment node
// The member entrance exam of the sample school: the info, the questions and the kept score.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOn, type TestServices } from './testkit';

let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
// Scores handed in and exams closed by one test stay in the running services, so each test starts
// from the seed again.
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

const info = async (as: string) => (await s.call('/kvplus/vip/info', { as })).json;
/**
 * The ids run from 3001 to 3020, matching the seeded questions, and every answer gets the same
 * `select`, which has to be a text.
 */
const answers = (select: string) => Array.from({ length: 20 }, (_, i) => ({ id: 3001 + i, select }));

describe('member exam', () => {
  it('has twenty single-choice questions, some right answers sent as numbers', async () => {
    const list = (await s.call('/kvplus/vip/question', { as: '880001' })).json as Array<{ type: string; answer: unknown }>;
    expect(list).toHaveLength(20);
    expect(list.every((q) => q.type === 'S')).toBe(true);
    // The seed alternates: questions at even positions send the right answer as a text, those at
    // odd positions as a number. A reader of the list has to cope with both.
    expect(list.some((q) => typeof q.answer === 'number')).toBe(true);
  });

  it('answers the seeded attempt and a user without one', async () => {
    expect(await info('880002')).toEqual({ valid: true, score: 85 });
    // 880001 is not listed in the seed, so this reply consists of the defaults: open, and -1 for
    // no attempt.
    expect(await info('880001')).toEqual({ valid: true, score: -1 });
  });

  it('keeps the score handed in', async () => {
    const r = await s.call('/kvplus/vip/answer', { as: '880001', body: { answers: answers('0'), score: 35 } });
    expect(r.status).toBe(200);
    // The score is read back through the info call, which shows that it was stored and not merely
    // accepted.
    expect(await info('880001')).toEqual({ valid: true, score: 35 });
  });

  // In the second row `select` is the number 1 where a text is required; in the last one the score
  // has the right digits but the wrong type.
  it.each([
    ['no answer list', { score: 10 }],
    ['an answer that is no {id, select}', { answers: [{ id: 3001, select: 1 }], score: 10 }],
    ['a negative score', { answers: answers('-1'), score: -5 }],
    ['a score that is a text', { answers: answers('-1'), score: '10' }],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    expect((await s.call('/kvplus/vip/answer', { as: '880001', body })).status).toBe(400);
    // The status alone would not show whether a refused score had been written, so the info must
    // still report no attempt.
    expect(await info('880001')).toEqual({ valid: true, score: -1 });
  });

  it('refuses the answers of a user to whom the exam is not open', async () => {
    // The patch is merged into the state and names only `valid`; the missing score is filled in as
    // -1 when the exam is read.
    await s.lever('POST', 'state', { vipExam: { users: { '880001': { valid: false } } } });
    expect(await info('880001')).toEqual({ valid: false, score: -1 });
    // The body has the shape accepted above, so the 403 comes from the closed exam and not from
    // the answers.
    expect((await s.call('/kvplus/vip/answer', { as: '880001', body: { answers: answers('0'), score: 20 } })).status).toBe(403);
  });

  it('serves the feedback page on the mobile site, to a browser without token, and there only', async () => {
    const page = await s.call('/feedback/vipexam', { host: 'msite', token: false });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('<title>我要吐槽</title>');
    expect(page.text).toContain('<textarea');
    expect(page.text).toContain('返回');
    // Without a token the API host answers the same path with 401, so the page is open on the
    // mobile site alone.
    expect((await s.call('/feedback/vipexam', { host: 'api', token: false })).status).toBe(401);
  });
});
