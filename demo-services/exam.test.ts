// @vitest-environment node
// The graduation exam and the practice task of the sample school.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GraduateQuestionRecord, PracticeInvitationRecord } from '../src/global/records';
import { startOn, type TestServices } from './testkit';

/**
 * One running school serves all tests here. Hand-ins and levers change its state, so the reset
 * before each test is what keeps the tests independent of their order.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

/**
 * User 880002 has the exam of course 7 open, user 880001 does not yet; most tests compare or rely
 * on that difference.
 */
const member = (path: string, body?: unknown) => s.call(path, { as: '880002', body });
const learner = (path: string, body?: unknown) => s.call(path, { as: '880001', body });

/**
 * A complete form. The types matter: qq is text while groupNum and num are numbers, and the
 * screenshot is a data URL of an image. The refusal cases below break one of these at a time.
 */
const HOMEWORK = {
  qq: '87654321',
  groupNum: 2,
  num: 17,
  boughtTime: '2018年1月1日',
  fundNum: '000001',
  fundName: '华夏成长',
  boughtPrice: '1.05',
  boughtNum: '1000',
  bytes: 'data:image/png;base64,iVBORw0KGgo=',
};

describe('graduation exam', () => {
  it('is open for the member who finished course 7 and closed for the learner', async () => {
    expect((await member('/kvplus/7/graduate-test/status')).json).toEqual({
      graduationTestExist: true,
      graduationTestFinish: false,
      graduationTestStarted: true,
    });
    // graduationTestStarted tells whether the exam is open to this user, not whether an attempt
    // has begun: it is true for the member above before any hand-in.
    expect((await learner('/kvplus/7/graduate-test/status')).json).toEqual({
      graduationTestExist: true,
      graduationTestFinish: false,
      graduationTestStarted: false,
    });
    // A course without an exam answers 404 rather than a status full of false values.
    expect((await learner('/kvplus/21/graduate-test/status')).status).toBe(404);
  });

  it('gives 20 questions with "-1" selections, the time and the tips', async () => {
    const q = (await member('/kvplus/7/graduate-test/question')).json as GraduateQuestionRecord;
    expect(q.questions).toHaveLength(20);
    expect(q.time).toBe(1200);
    expect(q.tips.split('#').length).toBeGreaterThan(1);
    // Comparing sets demands at least one question of each type and no third type.
    expect(new Set(q.questions.map((x) => x.type))).toEqual(new Set(['S', 'M']));
    for (const x of q.questions) {
      expect(x.selected).toBe('-1');
      expect(x.options.split('#').length).toBeGreaterThan(1);
    }
    // Before a hand-in the score is -1, which keeps "not taken" apart from a real score of 0.
    expect((await member('/kvplus/7/graduate-test/info')).json).toEqual({ goldCoin: 0, score: -1 });
  });

  it('keeps a hand-in: score, coins, selections and graduation', async () => {
    const q = (await member('/kvplus/7/graduate-test/question')).json as GraduateQuestionRecord;
    // Each question record carries its right answer, so a perfect hand-in can be built from the
    // reply itself.
    const answers = q.questions.map((x) => ({ id: x.id, select: x.answer }));
    // One of the 20 is left unanswered; 19 right answers at 5 points each give the 95 sent below.
    answers[0] = { id: q.questions[0].id, select: '-1' };
    expect((await member('/kvplus/7/graduate-test', { answers, goldCoin: 100, score: 95 })).json).toBe(true);
    expect((await member('/kvplus/7/graduate-test/info')).json).toEqual({ goldCoin: 100, score: 95 });
    const again = (await member('/kvplus/7/graduate-test/question')).json as GraduateQuestionRecord;
    // The selections come back in question order, with the unanswered one still "-1".
    expect(again.questions.map((x) => x.selected)).toEqual(answers.map((a) => a.select));
    expect(((await member('/kvplus/7/graduate-test/status')).json as Record<string, boolean>).graduationTestFinish).toBe(true);
    expect((await member('/kvplus/user-status/7/graduation')).json).toEqual({ graduated: true });
    // The balance includes the 100 coins of this hand-in, so paying them twice would show 1000
    // after the repeat below.
    expect((await member('/kvplus/user/orb-gold')).json).toEqual({ goldNum: 900 });
    // a second hand-in earns no more coins
    await member('/kvplus/7/graduate-test', { answers, goldCoin: 100, score: 95 });
    expect((await member('/kvplus/user/orb-gold')).json).toEqual({ goldNum: 900 });
  });

  it('refuses a hand-in before the exam opens, and a malformed one', async () => {
    // The body is well formed, so the 403 comes from the closed exam and not from the input.
    expect((await learner('/kvplus/7/graduate-test', { answers: [], goldCoin: 0, score: 0 })).status).toBe(403);
    expect((await member('/kvplus/7/graduate-test', { answers: 'all', goldCoin: 0, score: 0 })).status).toBe(400);
    // Being a list is not enough: this single entry does not answer the 20 questions and is
    // refused too.
    expect((await member('/kvplus/7/graduate-test', { answers: [{ id: 1, select: '0' }], goldCoin: 0, score: 0 })).status).toBe(400);
  });

  it('opens once the learner finishes the last lesson', async () => {
    // Puts the learner just before the end: three lessons open and lesson 702 done, so only the
    // chapters of lesson 703 remain to be answered.
    await s.lever('POST', 'state', { users: { '880001': { courses: { '7': { openLessons: 3, lessons: { '702': { finishedChapters: 3 } } } } } } });
    for (const [chapter, question] of [
      [7031, 70311],
      [7032, 70321],
      [7033, 70331],
    ]) {
      // Only the third chapter sends finishFlag true. The calls are awaited one by one, so that
      // flag arrives last.
      await learner(`/kvplus/7/703/${chapter}/${question}`, { answerIndex: 1, finishFlag: chapter === 7033 });
    }
    expect(((await learner('/kvplus/7/graduate-test/status')).json as Record<string, boolean>).graduationTestStarted).toBe(true);
  });
});

describe('practice task', () => {
  it('takes a complete homework form, keeps it and then shows the invitation', async () => {
    // Status 3 is the state before an accepted form and 4 the state after it; the invitation
    // exists only from 4 on.
    expect((await member('/kvplus/7/practice/status')).json).toEqual({ status: 3 });
    expect((await member('/kvplus/7/practice/invitation')).status).toBe(404);
    const { bytes: _bytes, ...incomplete } = HOMEWORK;
    // An incomplete form is answered with a plain false in the body, and the status must not move.
    expect((await member('/kvplus/7/practice', incomplete)).json).toBe(false);
    expect((await member('/kvplus/7/practice/status')).json).toEqual({ status: 3 });
    expect((await member('/kvplus/7/practice', { ...HOMEWORK, experience: '每月定投', extra: 'x' })).json).toBe(true);
    expect((await member('/kvplus/7/practice/status')).json).toEqual({ status: 4 });
    // Reads the stored state through the lever, because the replies to the learner do not show
    // what was kept of the form.
    const kept = ((await s.lever('GET', 'state')).json as { users: Record<string, { courses: Record<string, { practice: unknown }> }> }).users[
      '880002'
    ].courses['7'].practice;
    // The unknown field "extra" has been dropped, while "experience" is stored with the rest.
    expect(kept).toEqual({ ...HOMEWORK, experience: '每月定投' });
    const card = (await member('/kvplus/7/practice/invitation')).json as PracticeInvitationRecord;
    expect(card.invitationName).toContain('李会员');
    expect(card.invitationTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/);
    // The date varies but the start is fixed at 20:00:00 in the +08:00 zone.
    expect(card.startTime).toMatch(/^\d{4}-\d{2}-\d{2}T20:00:00\+08:00$/);
  });

  // Each row changes or adds a single field. The cases cover wrong types (qq as a number, groupNum
  // as text), numbers out of range (11 and 0), empty text and a data URL that is not an image.
  it.each([
    ['a QQ number sent as a number', { qq: 87654321 }],
    ['group 11', { groupNum: 11 }],
    ['number 0', { num: 0 }],
    ['a group sent as text', { groupNum: '2' }],
    ['an empty fund name', { fundName: '' }],
    ['a screenshot that is no picture', { bytes: 'data:text/plain;base64,aGk=' }],
    ['a plan that is no text', { experience: 3 }],
  ])('refuses %s with false and keeps nothing', async (_case, change) => {
    // The change is spread last so that it overrides the valid value.
    expect((await member('/kvplus/7/practice', { ...HOMEWORK, ...change })).json).toBe(false);
    expect((await member('/kvplus/7/practice/status')).json).toEqual({ status: 3 });
  });

  it("answers each learner's own status", async () => {
    expect((await learner('/kvplus/7/practice/status')).json).toEqual({ status: 2 });
    // Course 9 is already at 4 after the reset, so its invitation is available without handing in
    // a form first.
    expect((await member('/kvplus/9/practice/status')).json).toEqual({ status: 4 });
    expect((await member('/kvplus/9/practice/invitation')).status).toBe(200);
    expect((await learner('/kvplus/10/practice/status')).json).toEqual({ status: 0 });
  });
});
