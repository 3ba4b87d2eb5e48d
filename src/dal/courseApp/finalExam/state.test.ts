/*
 * Checks the exam scoring as a pure function, then drives DALFinalExamState against stubbed
 * replies keyed by method and path. Questions are loaded first, because answers and the hand-in
 * build on them; the info reply supplies the score and coins the store holds. Assertions look at
 * both the store's fields and the requests logged in `sent`. The last group covers a hand-in that
 * was sent while the info reply still reports -1: its answers and deadline must come back when the
 * questions are loaded again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExamAnswer, ExamQuestion } from '../../../global/records';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import { scoreExam } from './scoring';
import DALFinalExamState from './state';

// Stubbed globals and spies outlive the test that set them, so they are undone here; otherwise one
// test's replies could answer the next one's requests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Answers are zero-based option indices held as text, so the default '1' means option "b". The
 * '-1' in `selected` marks a question nobody has answered.
 */
function single(id: number, answer = '1'): ExamQuestion {
  return { id, type: 'S', question: `q${id}`, options: 'a#b#c', answer, explain: '', selected: '-1' };
}
/**
 * For several right options the answer joins their indices with "#": '0#2' stands for "a" and "c".
 */
function multiple(id: number, answer: string): ExamQuestion {
  return { id, type: 'M', question: `q${id}`, options: 'a#b#c#d', answer, explain: '', selected: '-1' };
}

/** n single-choice questions of which the first `right` are answered right and the rest wrongly. */
function exam(n: number, right: number): [ExamQuestion[], ExamAnswer[]] {
  const questions = Array.from({ length: n }, (_, i) => single(i + 1));
  // Each question from `single` has '1' as its right answer, so '2' is an existing option that is
  // wrong, not an unanswered question.
  const answers = questions.map((q, i) => ({ id: q.id, select: i < right ? '1' : '2' }));
  return [questions, answers];
}

describe('scoring', () => {
  // The rows sit on the edges of the coin rule at 5 points each: 15 × 5 = 75 is just below the
  // threshold and 16 × 5 = 80 reaches it. Only exactly 100 earns 666, so 21 right answers give 105
  // points and no coins.
  it.each([
    [16, 80, 100],
    [19, 95, 100],
    [20, 100, 666],
    [21, 105, 0],
    [15, 75, 0],
  ])('%i counting questions give %i points and %i coins', (right, score, goldCoin) => {
    // Asking 25 questions leaves room to pass 100 points, and the wrongly answered rest shows that
    // a wrong answer adds nothing.
    expect(scoreExam(...exam(25, right))).toEqual({ score, goldCoin });
  });

  it('an empty exam gives 0 points and 0 coins', () => {
    expect(scoreExam([], [])).toEqual({ score: 0, goldCoin: 0 });
  });

  // Multiple choice compares sets: order does not matter ('2#0' matches '0#2'), an empty part is
  // ignored ('#2' matches '2'), and one option too many makes the answer wrong. The 'X' row pins
  // that `isCounting` tests for 'S' alone and sends other types down the multiple-choice path.
  it.each([
    ['single "2" against "2"', single(1, '2'), '2', true],
    ['single "-1" against "2"', single(1, '2'), '-1', false],
    ['single "1" against "2"', single(1, '2'), '1', false],
    ['multiple "1#3" against "1"', multiple(1, '1'), '1#3', false],
    ['multiple "1" against "1"', multiple(1, '1'), '1', true],
    ['multiple "3" against "1"', multiple(1, '1'), '3', false],
    ['multiple "-1" against "1"', multiple(1, '1'), '-1', false],
    ['multiple "#2" against "2"', multiple(1, '2'), '#2', true],
    ['multiple emptied "" against "2"', multiple(1, '2'), '', false],
    ['multiple "2#0" against "0#2"', multiple(1, '0#2'), '2#0', true],
    ['multiple "0#1#2#3" (every option) against "0#2"', multiple(1, '0#2'), '0#1#2#3', false],
    ['another type than "S" is multiple choice', { ...multiple(1, '0#2'), type: 'X' }, '0#2', true],
  ])('%s counts: %s', (_name, question, select, counts) => {
    expect(scoreExam([question], [{ id: question.id, select }]).score).toBe(counts ? 5 : 0);
  });
});

/**
 * The two questions differ on purpose: a numeric and a text id, a numeric and a text answer, and a
 * second question with a null `explain` and no `selected`. One reply thus exercises the clean-up
 * of each field.
 */
const QUESTIONS = {
  questions: [
    { id: 701, type: 'S', question: '一', options: 'a#b', answer: 1, explain: '解析', selected: '-1' },
    { id: '702', type: 'M', question: '二', options: 'a#b#c', answer: '0#2', explain: null },
  ],
  time: 1200,
  tips: '考试时间20分钟#共2题',
};

describe('fetchGraduateExamQuestion', () => {
  it('keeps the questions as texts and starts one "-1" answer per question', async () => {
    const sent = stubServer({ 'GET /kvplus/7/graduate-test/question': QUESTIONS });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    expect(sent.map((s) => s.path)).toEqual(['/kvplus/7/graduate-test/question']);
    // Ids keep the type they arrived with, while the numeric answer 1 becomes '1', the null
    // explanation becomes '' and the missing selection becomes '-1'.
    expect(store.questions).toEqual([
      { id: 701, type: 'S', question: '一', options: 'a#b', answer: '1', explain: '解析', selected: '-1' },
      { id: '702', type: 'M', question: '二', options: 'a#b#c', answer: '0#2', explain: '', selected: '-1' },
    ]);
    expect(store.answer).toEqual([
      { id: 701, select: '-1' },
      { id: '702', select: '-1' },
    ]);
    expect([store.time, store.tips, store.canStart]).toEqual([1200, '考试时间20分钟#共2题', true]);
  });

  // Without a hand-in, loading the questions again discards the recorded '1'. After a hand-in the
  // same call brings the answers back, which the last group checks.
  it('starts the answers afresh on every call', async () => {
    stubServer({ 'GET /kvplus/7/graduate-test/question': QUESTIONS });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    await store.updateUserAnswer(0, '1', 701);
    await store.fetchGraduateExamQuestion('7');
    expect(store.answer?.map((a) => a.select)).toEqual(['-1', '-1']);
  });

  it.each([
    ['no time', { ...QUESTIONS, time: undefined }],
    ['a time of 0', { ...QUESTIONS, time: 0 }],
    ['a negative time', { ...QUESTIONS, time: -5 }],
    ['a time as text', { ...QUESTIONS, time: '1200' }],
  ])('a reply with %s cannot be sat', async (_name, reply) => {
    stubServer({ 'GET /kvplus/7/graduate-test/question': reply });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    // A bad time does not make the load reject: the questions are held, and only `canStart` tells
    // that the exam cannot begin. The text '1200' is not converted to a number.
    expect(store.questions).toHaveLength(2);
    expect(store.canStart).toBe(false);
  });

  it.each([
    ['an empty reply', EMPTY],
    ['a reply without a question list', { time: 1200, tips: '' }],
    ['a failed request', FAIL],
  ])('%s rejects and keeps what was held', async (_name, reply) => {
    stubServer({ 'GET /kvplus/7/graduate-test/question': QUESTIONS, 'GET /kvplus/8/graduate-test/question': reply });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    // The three cases fail for different reasons, so this asks only for some rejection; what
    // matters is that course 7's questions survive the failed load for course 8.
    await expect(store.fetchGraduateExamQuestion('8')).rejects.toBeTruthy();
    expect(store.questions?.map((q) => q.id)).toEqual([701, '702']);
  });
});

describe('updateUserAnswer', () => {
  it('resolves for a first answer, rejects for a later one, and holds the later select', async () => {
    stubServer({ 'GET /kvplus/7/graduate-test/question': QUESTIONS });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    // Holds on to the array from before the updates, so the last assertion can prove that an
    // update leaves this earlier array untouched.
    const before = store.answer;
    await expect(store.updateUserAnswer(1, '0', '702')).resolves.toBeUndefined();
    expect(store.answer?.[1]).toEqual({ id: '702', select: '0' });
    // The rejection does not mean the choice was lost: the new select is stored all the same. It
    // only tells the caller that the question already had an answer.
    await expect(store.updateUserAnswer(1, '0#2', '702')).rejects.toMatchObject({ name: 'ExamRefusal', kind: 'answered-before' });
    expect(store.answer).toEqual([
      { id: 701, select: '-1' },
      { id: '702', select: '0#2' },
    ]);
    // an emptied selection is still an answer: choosing again does not count as a first answer
    await expect(store.updateUserAnswer(1, '', '702')).rejects.toMatchObject({ kind: 'answered-before' });
    // The select is '' at this point, which differs from the '-1' of an untouched question, so
    // this still counts as a later answer.
    await expect(store.updateUserAnswer(1, '2', '702')).rejects.toMatchObject({ kind: 'answered-before' });
    expect(before).toEqual([
      { id: 701, select: '-1' },
      { id: '702', select: '-1' },
    ]);
  });
});

describe('fetchUserGraduateInfo', () => {
  // A held score spares the request only when it is above 0 and belongs to the course asked for.
  // Scores of 0 and -1 are asked again, since the school's record may have changed since.
  it.each([
    ['a held score above 0 of the same course sends nothing', 85, '9', 0],
    ['a held score of 0 is fetched again', 0, '9', 1],
    ['a held negative score is fetched again', -1, '9', 1],
    ['a score above 0 of another course is fetched for this one', 85, '7', 1],
  ])('%s', async (_name, held, subject, requests) => {
    const sent = stubServer({
      'GET /kvplus/9/graduate-test/info': { score: held, goldCoin: 100 },
      'GET /kvplus/7/graduate-test/info': { score: -1, goldCoin: 0 },
    });
    const store = new DALFinalExamState();
    await store.fetchUserGraduateInfo('9');
    // Empties the log in place, so that only requests of the second call are counted; the stub
    // goes on adding to this same array.
    sent.length = 0;
    await store.fetchUserGraduateInfo(subject);
    expect(sent).toHaveLength(requests);
    if (subject === '7') {
      // The store holds the score of one course at a time: once course 7 is read, `scoreOf('9')`
      // gives null instead of the old 85.
      expect([store.score, store.goldCoin, store.scoreOf('7'), store.scoreOf('9')]).toEqual([-1, 0, -1, null]);
    }
  });

  it.each([
    ['an empty reply', EMPTY],
    ['a reply without a score', { goldCoin: 100 }],
    ['a score as text', { score: '85', goldCoin: 100 }],
    ['a failed request', FAIL],
  ])('%s rejects and keeps the held score', async (_name, reply) => {
    stubServer({ 'GET /kvplus/9/graduate-test/info': { score: 0, goldCoin: 0 }, 'GET /kvplus/8/graduate-test/info': reply });
    const store = new DALFinalExamState();
    await store.fetchUserGraduateInfo('9');
    await expect(store.fetchUserGraduateInfo('8')).rejects.toBeTruthy();
    // `scoreOf('9')` shows that the course belonging to the score is kept too; a failed read for
    // course 8 must not relabel the score of course 9.
    expect([store.score, store.scoreOf('9')]).toEqual([0, 0]);
  });

  // Missing coins fall back to 0, whereas a missing score makes the whole reply fail.
  it('a reply without coins holds 0 coins', async () => {
    stubServer({ 'GET /kvplus/9/graduate-test/info': { score: 40 } });
    const store = new DALFinalExamState();
    await store.fetchUserGraduateInfo('9');
    expect([store.score, store.goldCoin]).toEqual([40, 0]);
  });
});

describe('postGraduateAnswer', () => {
  it('sends every answer in question order with the score and coins, and writes neither', async () => {
    // Even indices are single choice and odd ones multiple choice, so the score is built from both
    // kinds of comparison.
    const twenty = {
      questions: Array.from({ length: 20 }, (_, i) => ({
        id: i + 1,
        type: i % 2 ? 'M' : 'S',
        question: 'q',
        options: 'a#b#c',
        answer: i % 2 ? '0#2' : '1',
        explain: '',
      })),
      time: 600,
      tips: '',
    };
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/question': twenty,
      'GET /kvplus/7/graduate-test/info': { score: -1, goldCoin: 0 },
      'POST /kvplus/7/graduate-test': true,
    });
    const store = new DALFinalExamState();
    await Promise.all([store.fetchGraduateExamQuestion('7'), store.fetchUserGraduateInfo('7')]);
    // 16 right: questions 1–16; 17 and 18 wrong; 19 and 20 unanswered
    for (let i = 0; i < 18; i++) {
      // The right multiple answer is given in reverse order, and the wrong one contains the right
      // options plus one more.
      const right = i % 2 ? '2#0' : '1';
      const wrong = i % 2 ? '0#1#2' : '0';
      await store.updateUserAnswer(i, i < 16 ? right : wrong, i + 1);
    }
    await store.postGraduateAnswer('7');
    const post = sent.find((s) => s.method === 'POST');
    expect(post?.path).toBe('/kvplus/7/graduate-test');
    const body = post?.body as { answers: ExamAnswer[]; score: number; goldCoin: number };
    expect([body.score, body.goldCoin]).toEqual([80, 100]);
    expect(body.answers.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Index 15 is question 16, the last right one. Selects travel as they were chosen, '2#0'
    // unsorted, and the two unanswered questions are sent as '-1' instead of being left out.
    expect(body.answers.slice(15).map((a) => a.select)).toEqual(['2#0', '0', '0#1#2', '-1', '-1']);
    // The store still shows the info reply's -1 and 0: the computed 80 points and 100 coins go
    // into the request only.
    expect([store.score, store.goldCoin]).toEqual([-1, 0]);
  });

  // An empty question list with a valid time can be handed in, unlike questions that were not
  // loaded at all.
  it('an exam without questions sends score 0 and 0 coins', async () => {
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/question': { questions: [], time: 600, tips: '' },
      'POST /kvplus/7/graduate-test': true,
    });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    await store.postGraduateAnswer('7');
    expect(sent.at(-1)?.body).toEqual({ answers: [], goldCoin: 0, score: 0 });
  });

  it('a failed send rejects with the request problem and keeps the answers for another send', async () => {
    let fail = true;
    // The function entry is evaluated for each request, so flipping `fail` changes the answer
    // between the two sends.
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/question': QUESTIONS,
      'POST /kvplus/7/graduate-test': () => (fail ? FAIL : true),
    });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    await store.updateUserAnswer(0, '1', 701);
    await expect(store.postGraduateAnswer('7')).rejects.toMatchObject({ name: 'ApiProblem', kind: 'server', status: 500 });
    fail = false;
    await store.postGraduateAnswer('7');
    const posts = sent.filter((s) => s.method === 'POST').map((s) => s.body);
    expect(posts).toEqual([
      {
        answers: [
          { id: 701, select: '1' },
          { id: '702', select: '-1' },
        ],
        goldCoin: 0,
        score: 5,
      },
      {
        answers: [
          { id: 701, select: '1' },
          { id: '702', select: '-1' },
        ],
        goldCoin: 0,
        score: 5,
      },
    ]);
  });

  // Here the request itself succeeds, but the reply does not confirm that anything was taken. The
  // store must treat that as a failure, or the learner's answers would seem delivered.
  it.each([
    ['null', null],
    ['false', false],
    ['an empty body', EMPTY],
  ])('a send answered with %s kept nothing: it rejects as bad data and keeps the answers for another send', async (_name, reply) => {
    let answer: unknown = reply;
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/question': QUESTIONS,
      'POST /kvplus/7/graduate-test': () => answer,
    });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    await store.updateUserAnswer(0, '1', 701);
    await expect(store.postGraduateAnswer('7')).rejects.toMatchObject({ name: 'ApiProblem', kind: 'bad-data' });
    answer = true;
    await store.postGraduateAnswer('7');
    const posts = sent.filter((s) => s.method === 'POST').map((s) => s.body);
    expect(posts).toHaveLength(2);
    // The second send has to be identical, which shows that the rejected one altered neither the
    // answers nor the score worked out from them.
    expect(posts[1]).toEqual(posts[0]);
    expect(posts[1]).toMatchObject({
      score: 5,
      answers: [
        { id: 701, select: '1' },
        { id: '702', select: '-1' },
      ],
    });
  });

  it.each([
    ['before the questions are in', null],
    ['for a question reply without a time', { ...QUESTIONS, time: null }],
  ])('sends nothing %s', async (_name, reply) => {
    const sent = stubServer({ 'GET /kvplus/7/graduate-test/question': reply, 'POST /kvplus/7/graduate-test': true });
    const store = new DALFinalExamState();
    // The null row skips the load altogether; the other row loads questions that cannot be sat.
    // Both must be refused before a request leaves.
    if (reply) await store.fetchGraduateExamQuestion('7');
    await expect(store.postGraduateAnswer('7')).rejects.toMatchObject({ name: 'ExamRefusal', kind: 'not-ready' });
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });
});

describe('an exam handed in that the school does not hold', () => {
  const DEADLINE = 1_700_000_000_000;

  /** Course 7 (and 8, with the same questions) whose hand-in is answered `{}` and stores nothing; `score` is what the info reply tells. */
  function school() {
    // The score lives in an object that the info reply reads on each request, so a test can change
    // what the school reports midway.
    const info = { score: -1 };
    // The hand-in reply `{}` is accepted as taken, yet the info score stays at -1. That gap is the
    // situation this group needs.
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/question': QUESTIONS,
      'GET /kvplus/8/graduate-test/question': QUESTIONS,
      'GET /kvplus/7/graduate-test/info': () => ({ score: info.score, goldCoin: 0 }),
      'POST /kvplus/7/graduate-test': {},
    });
    return { info, sent };
  }

  // Leaves the store with only the second question answered and handed in, so later assertions can
  // tell restored answers ('0#2') from fresh ones ('-1').
  async function handedIn(): Promise<DALFinalExamState> {
    const store = new DALFinalExamState();
    await Promise.all([store.fetchGraduateExamQuestion('7'), store.fetchUserGraduateInfo('7')]);
    await store.updateUserAnswer(1, '0#2', '702');
    await store.postGraduateAnswer('7', DEADLINE);
    return store;
  }

  it('comes back with its answers and its deadline, also answers given after the hand-in, until the school holds one', async () => {
    school();
    const store = await handedIn();
    await store.updateUserAnswer(0, '1', 701);
    await Promise.all([store.fetchGraduateExamQuestion('7'), store.fetchUserGraduateInfo('7')]);
    expect(store.answer).toEqual([
      { id: 701, select: '1' },
      { id: '702', select: '0#2' },
    ]);
    expect(store.keptDeadline('7')).toBe(DEADLINE);
    // a second hand-in keeps the deadline of the first
    await store.postGraduateAnswer('7', DEADLINE + 60_000);
    await store.fetchGraduateExamQuestion('7');
    expect(store.keptDeadline('7')).toBe(DEADLINE);
  });

  // A score of 0 is a real result and drops the kept copy just as 85 does; only -1 means that the
  // school has no hand-in.
  it.each([
    ['a score of 0', 0],
    ['a score of 85', 85],
  ])('is dropped once the school holds a hand-in with %s: the next exam starts afresh', async (_name, score) => {
    const { info } = school();
    const store = await handedIn();
    info.score = score;
    await store.fetchUserGraduateInfo('7');
    // Going back to -1 proves that the copy is really gone: had it merely been hidden, the next
    // question load would restore '0#2' and the deadline. With 85 held, the second info call sends
    // no request.
    info.score = -1;
    await Promise.all([store.fetchUserGraduateInfo('7'), store.fetchGraduateExamQuestion('7')]);
    expect(store.answer?.map((a) => a.select)).toEqual(['-1', '-1']);
    expect(store.keptDeadline('7')).toBeNull();
  });

  it('belongs to its course: another course starts afresh and leaves it kept', async () => {
    school();
    const store = await handedIn();
    // Course 8 has the same question ids, so only the course id can keep the two sets of answers
    // apart.
    await store.fetchGraduateExamQuestion('8');
    expect(store.answer?.map((a) => a.select)).toEqual(['-1', '-1']);
    expect(store.keptDeadline('8')).toBeNull();
    // answers of course 8 are not course 7's
    await store.updateUserAnswer(0, '0', 701);
    await store.fetchGraduateExamQuestion('7');
    // The '0' given to question 701 belonged to course 8, so course 7 returns with that question
    // unanswered and its own '0#2' intact.
    expect(store.answer?.map((a) => a.select)).toEqual(['-1', '0#2']);
    expect(store.keptDeadline('7')).toBe(DEADLINE);
  });

  it('is kept after a failed send too, and not without a send', async () => {
    stubServer({ 'GET /kvplus/7/graduate-test/question': QUESTIONS, 'POST /kvplus/7/graduate-test': FAIL });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion('7');
    await store.updateUserAnswer(0, '1', 701);
    // Loading again before any send resets the answer and finds no deadline, so it is the attempt
    // to hand in, not the answering, that makes the copy.
    await store.fetchGraduateExamQuestion('7');
    expect([store.answer?.[0].select, store.keptDeadline('7')]).toEqual(['-1', null]);
    await store.updateUserAnswer(0, '1', 701);
    // The copy must survive a failed send, so the same load as before now yields '1' and the
    // deadline.
    await expect(store.postGraduateAnswer('7', DEADLINE)).rejects.toMatchObject({ kind: 'server' });
    await store.fetchGraduateExamQuestion('7');
    expect([store.answer?.[0].select, store.keptDeadline('7')]).toEqual(['1', DEADLINE]);
  });
});
