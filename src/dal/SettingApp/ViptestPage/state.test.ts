/*
 * Runs the member exam store against a stubbed server and checks its state, its promises and the
 * requests it sent. Most cases load questions through the real fetch, which also builds the answer
 * list that later updates and submits work on. The score doubles as the store's fetch state: -1
 * lets the info request go out, any other value stops it. Failure cases check both the rejection
 * and that the held values survive, since a retry depends on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMPTY, FAIL, stubServer, type SentRequest } from '../../testing/stubServer';
import DALViptestState, { scoreVipExam, type ExamQuestion } from './state';

const INFO = 'GET /kvplus/vip/info';
const QUESTIONS = 'GET /kvplus/vip/question';
const ANSWER = 'POST /kvplus/vip/answer';

/**
 * `answer` is unknown so a case can send a number or a text, as the server may; `options` joins
 * four choices with "#", indexed 0 to 3.
 */
function question(id: number | string, answer: unknown, type = 'S'): Record<string, unknown> {
  return { id, type, question: `问题${id}`, options: '甲#乙#丙#丁', answer, explain: '' };
}

/** Twenty questions; question i's right option is i % 4. */
const TWENTY = Array.from({ length: 20 }, (_, i) => question(100 + i, String(i % 4)));

const infoRequests = (sent: SentRequest[]) => sent.filter((s) => `${s.method} ${s.path}` === INFO).length;
const answerBodies = (sent: SentRequest[]) => sent.filter((s) => `${s.method} ${s.path}` === ANSWER).map((s) => s.body);

/**
 * Loading questions never touches the score, so the returned store still holds -1 and one fresh
 * "-1" answer per question. `sent` keeps growing as the test goes on.
 */
async function withQuestions(list: unknown[] = TWENTY, answerReply: unknown = EMPTY) {
  const sent = stubServer({ [QUESTIONS]: list, [ANSWER]: answerReply, [INFO]: { valid: true, score: -1 } });
  const store = new DALViptestState();
  await store.fetchGraduateExamQuestion();
  return { store, sent };
}

describe('member exam store: the info request', () => {
  it('starts at -1 with no answers and two placeholder questions', () => {
    const store = new DALViptestState();
    expect(store.score).toBe(-1);
    expect(store.valid).toBeNull();
    expect(store.answer).toBeNull();
    expect(store.questions).toHaveLength(2);
  });

  // Any held score but -1 makes the second call return before it builds a request.
  it('asks once: after a score of 35 no second request', async () => {
    const sent = stubServer({ [INFO]: { valid: true, score: 35 } });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    await store.fetchUserGraduateInfo();
    expect(infoRequests(sent)).toBe(1);
    expect(store.score).toBe(35);
    expect(store.valid).toBe(true);
  });

  // A reply of -1 is stored as it came and equals the not-fetched mark, so the second call asks
  // again. That one stores -3, and the third call stops: three calls, two requests. The stub is a
  // function so that each request reads the current `score`.
  it('asks again after a reply of -1, but not after another negative score', async () => {
    let score = -1;
    const sent = stubServer({ [INFO]: () => ({ valid: 1, score }) });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    score = -3;
    await store.fetchUserGraduateInfo();
    await store.fetchUserGraduateInfo();
    expect(infoRequests(sent)).toBe(2);
    expect(store.score).toBe(-3);
  });

  // The stub replies -1, which alone would allow another request; it is the -2 written by the
  // reset that blocks it. The reset leaves `valid` alone, so false from the first reply stays.
  it('after the reset to -2 asks nothing and keeps valid', async () => {
    const sent = stubServer({ [INFO]: { valid: false, score: -1 } });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    await store.resetUserAnswer();
    await store.fetchUserGraduateInfo();
    expect(infoRequests(sent)).toBe(1);
    expect(store.score).toBe(-2);
    expect(store.valid).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['missing', undefined, false],
  ])('reads valid %s as %s', async (_name, valid, expected) => {
    // The score must be a finite number here, because a reply without one is rejected before
    // `valid` is written.
    stubServer({ [INFO]: { valid, score: 10 } });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    expect(store.valid).toBe(expected);
  });

  // The store throws before it writes either field, so the score remains -1 and the second call
  // sends a second request. The text "80" is refused too: a score is not converted.
  it.each([
    ['a failed request', FAIL],
    ['an empty reply', EMPTY],
    ['a reply without a numeric score', { valid: true, score: '80' }],
  ])('rejects %s and changes nothing, so the next call asks again', async (_name, reply) => {
    const sent = stubServer({ [INFO]: reply });
    const store = new DALViptestState();
    await expect(store.fetchUserGraduateInfo()).rejects.toBeTruthy();
    expect(store.score).toBe(-1);
    expect(store.valid).toBeNull();
    await expect(store.fetchUserGraduateInfo()).rejects.toBeTruthy();
    expect(infoRequests(sent)).toBe(2);
  });
});

describe('member exam store: questions and answers', () => {
  // Ids keep the type they came with, while the right answer becomes text: the number 2 is held as
  // "2".
  it('fetches the bare list and starts every answer at "-1"', async () => {
    const { store } = await withQuestions([question(7, '1'), question('x8', 2)]);
    expect(store.questions.map((q) => [q.id, q.answer])).toEqual([
      [7, '1'],
      ['x8', '2'],
    ]);
    expect(store.answer).toEqual([
      { id: 7, select: '-1' },
      { id: 'x8', select: '-1' },
    ]);
  });

  it.each([
    ['a failed request', FAIL],
    ['an empty reply', EMPTY],
    ['a record instead of a list', { questions: [] }],
  ])('rejects %s and keeps what it held', async (_name, reply) => {
    const { store } = await withQuestions([question(1, '0')]);
    // A recorded choice makes the check below meaningful: a reload that replaced the list would
    // turn this "2" back into "-1".
    await store.updateUserAnswer(0, '2', 1);
    stubServer({ [QUESTIONS]: reply });
    await expect(store.fetchGraduateExamQuestion()).rejects.toBeTruthy();
    expect(store.questions).toHaveLength(1);
    expect(store.answer).toEqual([{ id: 1, select: '2' }]);
  });

  // The rejection for a repeated answer reports, it does not undo: the new list is stored before
  // the promise is chosen. Index 3 goes with id 103 because ids start at 100.
  it('resolves the first answer of a question, rejects the later one and holds the later choice', async () => {
    const { store } = await withQuestions();
    await expect(store.updateUserAnswer(3, '2', 103)).resolves.toBeUndefined();
    await expect(store.updateUserAnswer(3, '0', 103)).rejects.toMatchObject({ name: 'ExamRefusal', kind: 'answered-before' });
    expect(store.answer?.[3]).toEqual({ id: 103, select: '0' });
    expect(store.answer?.filter((a) => a.select !== '-1')).toHaveLength(1);
  });

  // With one question only index 0 exists, so 1 is just past the end and -1 just before the start.
  it('rejects an index outside the list and changes nothing', async () => {
    const { store } = await withQuestions([question(1, '0')]);
    await expect(store.updateUserAnswer(1, '0', 1)).rejects.toMatchObject({ name: 'ExamRefusal', kind: 'no-question' });
    await expect(store.updateUserAnswer(-1, '0', 1)).rejects.toMatchObject({ kind: 'no-question' });
    expect(store.answer).toEqual([{ id: 1, select: '-1' }]);
  });

  it('the reset clears the answers of the current questions', async () => {
    const { store } = await withQuestions([question(1, '0'), question(2, '1')]);
    await store.updateUserAnswer(0, '0', 1);
    await store.resetUserAnswer();
    expect(store.answer).toEqual([
      { id: 1, select: '-1' },
      { id: 2, select: '-1' },
    ]);
  });
});

describe('member exam store: scoring and the submit', () => {
  // Answers all twenty questions, the first `rightCount` of them right. The wrong choice is the
  // next index modulo 4, so it never equals the right one: question 3 has "3" right and gets "0".
  // Each question is answered once, as a second answer would reject and fail the helper.
  async function answered(rightCount: number) {
    const { store, sent } = await withQuestions();
    for (let i = 0; i < rightCount; i += 1) await store.updateUserAnswer(i, String(i % 4), 100 + i);
    // the rest answered wrong
    for (let i = rightCount; i < 20; i += 1) await store.updateUserAnswer(i, String((i + 1) % 4), 100 + i);
    return { store, sent };
  }

  // Five points each: 16 right answers give 80 and 15 give 75.
  it.each([
    [20, 100],
    [16, 80],
    [15, 75],
    [0, 0],
  ])('%i right answers of 20 score %i, sent with every answer and held', async (right, score) => {
    const { store, sent } = await answered(right);
    await store.postAnswer();
    const [body] = answerBodies(sent) as Array<{ answers: Array<{ id: number; select: string }>; score: number }>;
    expect(body.score).toBe(score);
    expect(body.answers).toHaveLength(20);
    expect(body.answers[0].id).toBe(100);
    expect(store.score).toBe(score);
  });

  // The load has already filled the list with "-1", so unanswered questions travel in the body
  // instead of being left out.
  it('a submit without any answer sends every select as "-1" and a score of 0', async () => {
    const { store, sent } = await withQuestions();
    await store.postAnswer();
    const [body] = answerBodies(sent) as Array<{ answers: Array<{ select: string }>; score: number }>;
    expect(body.score).toBe(0);
    expect(body.answers.map((a) => a.select)).toEqual(Array(20).fill('-1'));
    expect(store.score).toBe(0);
  });

  // The last row is the edge case: the texts are equal, yet "-1" means unanswered and earns
  // nothing.
  it.each<[string, unknown, string, number]>([
    ['a numeric right answer 1 against the choice "1"', 1, '1', 5],
    ['a numeric right answer 0 against the choice "0"', 0, '0', 5],
    ['a numeric right answer 1 against the choice "2"', 1, '2', 0],
    ['a text right answer against the same text', '3', '3', 5],
    ['an unanswered question whose right answer is "-1"', '-1', '-1', 0],
  ])('%s scores %i', async (_name, answer, select, points) => {
    const { store } = await withQuestions([question(1, answer)]);
    if (select !== '-1') await store.updateUserAnswer(0, select, 1);
    expect(scoreVipExam(store.questions, store.answer)).toBe(points);
  });

  // The cast hands the questions to the scorer without the store's normalising. The choice is
  // compared as one whole text, so "0#2" matches and gives 5 + 5 = 10, while "2#0" names the same
  // options in another order and leaves only the second question's 5.
  it('counts every question as single choice, whatever its type', () => {
    const questions = [question(1, '0#2', 'M'), question(2, '1', 'M')].map((q) => q as unknown as ExamQuestion);
    expect(
      scoreVipExam(questions, [
        { id: 1, select: '0#2' },
        { id: 2, select: '1' },
      ]),
    ).toBe(10);
    expect(
      scoreVipExam(questions, [
        { id: 1, select: '2#0' },
        { id: 2, select: '1' },
      ]),
    ).toBe(5);
  });

  // The score is written only after the server has accepted the answers, so a failure keeps -1 or
  // -2. `submitting` must drop back to false as well, or the exam would look busy forever.
  it.each([
    ['from -1', -1],
    ['from -2', -2],
  ])('a failed submit leaves the score %s and the answers for the next try', async (_name, start) => {
    const { store } = await withQuestions(TWENTY, FAIL);
    if (start === -2) await store.resetUserAnswer();
    await store.updateUserAnswer(0, '0', 100);
    await expect(store.postAnswer()).rejects.toBeTruthy();
    expect(store.score).toBe(start);
    expect(store.submitting).toBe(false);
    expect(store.answer?.[0]).toEqual({ id: 100, select: '0' });
  });

  it('sends once while a submit is under way; a later submit sends again', async () => {
    let release: () => void = () => undefined;
    // `release` gets its real function only when the request reaches the stub; until then it does
    // nothing.
    const { store, sent } = await withQuestions(TWENTY, () => new Promise((resolve) => (release = () => resolve(true))));
    const first = store.postAnswer();
    // This call gets the promise of the first send, which is why both settle together below.
    const second = store.postAnswer();
    expect(store.submitting).toBe(true);
    // Without this wait `release()` could run while it is still the empty function, and the submit
    // would never settle.
    await vi.waitFor(() => expect(answerBodies(sent)).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(answerBodies(sent)).toHaveLength(1);
    expect(store.submitting).toBe(false);
    // The new stub replies at once, so the later submit needs no release. No question was
    // answered, hence the score of 0.
    stubServer({ [ANSWER]: true });
    await store.postAnswer();
    expect(store.score).toBe(0);
  });
});
