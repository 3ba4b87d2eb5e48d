/*
 * Drives the listening store against a stubbed server and checks both what the store shows and
 * which requests went out. Most cases build a route table, enter the lesson and then act on the
 * store; replies that have to come late are held open and released by hand. The order of calls
 * matters: loading the chapter ids begins a visit and empties the records, and the progress must
 * be known before the entry chapter is chosen from it. The alert is replaced before each case, so
 * a failed claim can be checked by the calls it made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Assignment, ChapterInfo } from '../../../global/records';
import * as kit from '../../../utils/kit';
import { EMPTY, FAIL, stubServer, type SentRequest, type StubReply } from '../../testing/stubServer';
import DALCourseListenState from './state';

/**
 * A reply under the test's control: the route hands out a promise that stays open until `release`
 * is called. The promise runs its callback at once, so `release` is already the real resolver when
 * it is returned.
 */
function held() {
  let release: (reply: StubReply) => void = () => {};
  const promise = new Promise<StubReply>((resolve) => {
    release = resolve;
  });
  return { route: () => promise, release };
}

/**
 * A `selected` of -1 means unanswered, and the store takes an answer only for such a question.
 * Pass an option index to get a question that was answered before.
 */
function question(id: number, selected = -1): Assignment {
  return { id, question: `问题${id}`, selection: 'A#B#C', answer: 1, selected, analysis: `解析${id}` };
}

/**
 * The default question's id is the chapter id times ten plus one, so chapter 7021 holds question
 * 70211. The answer routes further down are written with these ids.
 */
function chapter(id: number, questions: Assignment[] = [question(id * 10 + 1)]): ChapterInfo {
  return {
    id,
    title: `第${id}节`,
    subjectTitle: '21天理财训练营#你财富自由的起点',
    audio: `/audio/${id}.wav`,
    ppt: `/slide/${id}-1.svg#`,
    summary: `摘要${id}`,
    knowledgePoints: `要点${id}`,
    pcHomework: null,
    assignment: questions,
  };
}

const LESSON = '/kvplus/7/702';
const ids = [7021, 7022, 7023];

/**
 * `extra` is spread last, so a route given there replaces the default one with the same key.
 * Chapter 7023 is the only default with two questions, which the cases about a partly answered
 * chapter need.
 */
function lessonRoutes(progress: StubReply, extra: Record<string, StubReply> = {}): Record<string, StubReply> {
  return {
    [`GET ${LESSON}/allChapter`]: { chapterIds: ids },
    'GET /kvplus/user-status/7/702/process': progress,
    [`GET ${LESSON}/7021/chapter-info`]: chapter(7021),
    [`GET ${LESSON}/7022/chapter-info`]: chapter(7022),
    [`GET ${LESSON}/7023/chapter-info`]: chapter(7023, [question(70231), question(70232)]),
    ...extra,
  };
}

/**
 * The ids come first because that call starts the visit and clears the screen. The progress must
 * follow before the entry chapter is picked: a progress of 1 with three ids gives position 1,
 * chapter 7022. `setLessonId` is needed for answers, since `submitAnswer` reads the lesson from
 * the store and not from an argument.
 */
async function enter(store: DALCourseListenState): Promise<void> {
  await store.fetchChapterIdArray('7', '702');
  await store.fetchLessonProgress('7', '702');
  await store.setLessonId('702');
  await store.fetchEnterListenInfo('7', '702');
}

/**
 * Splitting "/kvplus/7/702/7021/chapter-info" at the slashes gives an empty first part, so the
 * chapter id is part 4. The ids come out as text, in the order the requests were made.
 */
const chapterRequests = (sent: SentRequest[]) => sent.filter((s) => s.path.endsWith('/chapter-info')).map((s) => s.path.split('/')[4]);

beforeEach(() => {
  vi.spyOn(kit, 'webAlert').mockImplementation(() => {});
});

describe('entering a lesson', () => {
  // Each row gives the progress reply, the one chapter that may be requested and its position. A
  // message of "3" equals the number of chapters, so the entry goes back to position 0; a message
  // that cannot be read counts as 0 and ends there too.
  it.each([
    ['nothing completed', { message: '0' }, '7021', 0],
    ['one chapter completed', { message: '1' }, '7022', 1],
    ['all completed: reviewed from the first', { message: '3' }, '7021', 0],
    ['a progress that is not a number', { message: 'abc' }, '7021', 0],
    ['a progress reply without message', {}, '7021', 0],
    ['an empty progress reply', EMPTY, '7021', 0],
  ])('%s', async (_name, progress, asked, shown) => {
    const sent = stubServer(lessonRoutes(progress));
    const store = new DALCourseListenState();
    await enter(store);
    expect(chapterRequests(sent)).toEqual([asked]);
    expect(store.listenIndex).toBe(shown);
    expect(store.title).toBe(`第${asked}节`);
    expect(store.subjectTitle).toBe('21天理财训练营#你财富自由的起点');
    expect(store.lessonSum).toBe(3);
  });

  // The progress of 2 is deliberately not zero: without chapters it must not be used as a
  // position. The entry stops before any chapter is requested.
  it.each([
    ['no chapter ids', { chapterIds: [] }],
    ['an empty chapter list reply', EMPTY],
    ['a reply without chapterIds', { error: 'x' }],
  ])('%s: asks for no chapter and shows an empty lesson', async (_name, list) => {
    const sent = stubServer(lessonRoutes({ message: '2' }, { [`GET ${LESSON}/allChapter`]: list }));
    const store = new DALCourseListenState();
    await enter(store);
    expect(chapterRequests(sent)).toEqual([]);
    // Looking up position 2 in an empty id list would give undefined, and that would end up in the
    // request path.
    expect(sent.some((s) => s.path.includes('undefined'))).toBe(false);
    expect(store.isEmptyLesson).toBe(true);
    expect([store.listenIndex, store.assignment, store.title]).toEqual([null, null, null]);
  });

  // The reply is no chapter record, so the fetch throws before anything is put on screen.
  // `listenIndex` is still the null that loading the chapter ids left there.
  it('an empty chapter reply rejects and leaves nothing on screen', async () => {
    stubServer(lessonRoutes({ message: '0' }, { [`GET ${LESSON}/7021/chapter-info`]: EMPTY }));
    const store = new DALCourseListenState();
    await store.fetchChapterIdArray('7', '702');
    await store.fetchLessonProgress('7', '702');
    await expect(store.fetchEnterListenInfo('7', '702')).rejects.toMatchObject({ kind: 'bad-data' });
    expect(store.listenIndex).toBeNull();
  });

  it('normalises a chapter with missing fields', async () => {
    stubServer(
      lessonRoutes(
        { message: '0' },
        {
          [`GET ${LESSON}/7021/chapter-info`]: {
            id: 7021,
            assignment: [
              { id: 1, selected: '-1' },
              { id: 2, selected: '0' },
            ],
          },
        },
      ),
    );
    const store = new DALCourseListenState();
    await enter(store);
    // Missing texts become empty strings, while the summary and the homework stay null, so a
    // screen can tell that there is none.
    expect([store.audio, store.ppt, store.knowledgePoints, store.summary, store.pcHomework]).toEqual(['', '', '', null, null]);
    // The text "0" must become the number 0, which is the first option and a real answer. Only -1
    // stands for unanswered.
    expect(store.assignment?.map((q) => q.selected)).toEqual([-1, 0]);
  });
});

describe('the chapter cache of a visit', () => {
  // The answer is written into the record kept for the visit, not only into the copy on screen.
  // Coming back to chapter 0 copies the questions from that record, so option 2 is still chosen
  // and no second request for 7021 is made.
  it('a chapter seen before comes from the cache with its answers and no request', async () => {
    const sent = stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: true }));
    const store = new DALCourseListenState();
    await enter(store);
    await store.submitAnswer('7', 0, 0, 2);
    await store.fetchListenInfoByIndex('7', '702', 1);
    await store.fetchListenInfoByIndex('7', '702', 0);
    expect(chapterRequests(sent)).toEqual(['7021', '7022']);
    expect(store.listenIndex).toBe(0);
    expect(store.assignment?.[0].selected).toBe(2);
  });

  it('opening a chapter for the first time raises the progress, never lowers it', async () => {
    stubServer(lessonRoutes({ message: '1' }));
    const store = new DALCourseListenState();
    await enter(store);
    expect(store.lessonProgress).toBe(1);
    await store.fetchListenInfoByIndex('7', '702', 2);
    expect(store.lessonProgress).toBe(2);
    // Chapter 0 was not fetched before, as the lesson was entered at position 1. Its first opening
    // therefore does reach the progress update, where the larger of 2 and 0 keeps the 2.
    await store.fetchListenInfoByIndex('7', '702', 0);
    expect(store.lessonProgress).toBe(2);
  });

  it('a new visit empties the cache: the same chapter is fetched again', async () => {
    const sent = stubServer(lessonRoutes({ message: '0' }));
    const store = new DALCourseListenState();
    await enter(store);
    await enter(store);
    expect(chapterRequests(sent)).toEqual(['7021', '7021']);
  });

  // Both calls find the slot still empty, so the cache cannot help here; the second has to join
  // the request already on its way for the same position.
  it('a chapter asked for twice while on its way is fetched once', async () => {
    const reply = held();
    const sent = stubServer(lessonRoutes({ message: '0' }, { [`GET ${LESSON}/7022/chapter-info`]: reply.route }));
    const store = new DALCourseListenState();
    await enter(store);
    const first = store.fetchListenInfoByIndex('7', '702', 1);
    const second = store.fetchListenInfoByIndex('7', '702', 1);
    reply.release(chapter(7022));
    await Promise.all([first, second]);
    expect(chapterRequests(sent)).toEqual(['7021', '7022']);
    expect(store.listenIndex).toBe(1);
  });

  // With three chapters the valid positions are 0 to 2, so 3 is the first one past the end. Such a
  // call returns before it counts as a request to show a chapter.
  it.each([-1, 3, 1.5])('position %s outside the lesson asks for nothing and changes nothing', async (n) => {
    const sent = stubServer(lessonRoutes({ message: '0' }));
    const store = new DALCourseListenState();
    await enter(store);
    await store.fetchListenInfoByIndex('7', '702', n);
    expect(chapterRequests(sent)).toEqual(['7021']);
    expect(store.listenIndex).toBe(0);
  });
});

describe('late replies', () => {
  // Each request to show a chapter takes a new ticket, and only the latest may change the screen.
  // Position 2 is asked for first and position 1 after it, so the record of 7023 is stored when it
  // arrives but not shown.
  it('a chapter that arrives after another chapter was shown does not replace it', async () => {
    const slow = held();
    stubServer(lessonRoutes({ message: '0' }, { [`GET ${LESSON}/7023/chapter-info`]: slow.route }));
    const store = new DALCourseListenState();
    await enter(store);
    const forward = store.fetchListenInfoByIndex('7', '702', 2);
    await store.fetchListenInfoByIndex('7', '702', 1);
    slow.release(chapter(7023, [question(70231), question(70232)]));
    await forward;
    expect([store.listenIndex, store.title]).toEqual([1, '第7022节']);
    // the record is kept for the visit all the same
    await store.fetchListenInfoByIndex('7', '702', 2);
    expect(store.title).toBe('第7023节');
  });

  // The number is the lesson size expected at the end. Leaving keeps the 3 from entering, and
  // another visit loads a list of one. The late list has two ids, so a 2 would show that it was
  // let through.
  it.each<[string, (store: DALCourseListenState) => unknown, number]>([
    ['the learner left the lesson', (store: DALCourseListenState) => store.leaveVisit(), 3],
    ['another visit began', (store: DALCourseListenState) => store.fetchChapterIdArray('7', '702'), 1],
  ])('a chapter list that arrives after %s changes nothing', async (_name, leave, lessonSum) => {
    const slow = held();
    // The lists are handed out in the order of the requests: one for entering, the held one, then
    // one for the visit that replaces it. The last is not used when the learner just leaves.
    const lists: Array<() => StubReply> = [() => ({ chapterIds: ids }), slow.route, () => ({ chapterIds: [9] })];
    stubServer(lessonRoutes({ message: '0' }, { [`GET ${LESSON}/allChapter`]: () => lists.shift()?.() }));
    const store = new DALCourseListenState();
    await enter(store);
    const late = store.fetchChapterIdArray('7', '702');
    await leave(store);
    slow.release({ chapterIds: [1, 2] });
    await late;
    expect(store.lessonSum).toBe(lessonSum);
  });

  it('progress, entry chapter and rating status of a visit that has ended change nothing', async () => {
    const progress = held();
    const entry = held();
    const score = held();
    stubServer(
      lessonRoutes(progress.route, { [`GET ${LESSON}/7022/chapter-info`]: entry.route, 'GET /kvplus/comment/course-score/702': score.route }),
    );
    const store = new DALCourseListenState();
    await store.fetchChapterIdArray('7', '702');
    const progressDone = store.fetchLessonProgress('7', '702');
    const scoreDone = store.fetchScoreStatus('702');
    store.leaveVisit();
    progress.release({ message: '1' });
    score.release({ status: true, label: [] });
    await Promise.all([progressDone, scoreDone]);
    // These are the starting values. The released replies carry a progress of 1, a true status and
    // a label list, so one that slipped through would change them.
    expect([store.lessonProgress, store.isSubmit, store.label]).toEqual([0, false, null]);

    // the entry chapter of a visit that ends while it is on its way
    await store.fetchChapterIdArray('7', '702');
    // The held progress reply was released above, so the same route now answers with 1 straight
    // away. That makes 7022 the entry chapter, whose reply is still held.
    await store.fetchLessonProgress('7', '702');
    const entering = store.fetchEnterListenInfo('7', '702');
    store.leaveVisit();
    entry.release(chapter(7022));
    await entering;
    expect([store.listenIndex, store.title]).toEqual([null, null]);
  });
});

describe('answers', () => {
  it('records the answer at once and sends the ids, the option and whether the chapter is the last', async () => {
    const sent = stubServer(lessonRoutes({ message: '2' }, { [`POST ${LESSON}/7023/70232`]: true }));
    const store = new DALCourseListenState();
    await enter(store);
    const sending = store.submitAnswer('7', 2, 1, 0);
    // Checked before the send is awaited: the choice is written during the call itself, so the
    // screen does not wait for the server.
    expect(store.assignment?.map((q) => q.selected)).toEqual([-1, 0]);
    // Position 2 is the last of three, which also makes `finishFlag` true in the body. The chapter
    // is not complete, because its first question is still at -1.
    await expect(sending).resolves.toEqual({ chapterIndex: 2, chapterId: 7023, isLast: true, chapterComplete: false });
    expect(sent.filter((s) => s.method === 'POST')).toEqual([
      { method: 'POST', path: `${LESSON}/7023/70232`, body: { answerIndex: 0, finishFlag: true } },
    ]);
  });

  // The first call has already written the choice and marked the question as pending when the
  // second one starts, so the second gives null. The third comes after the reply and names another
  // option, but an answered question cannot be changed.
  it('a double tap sends one answer', async () => {
    const sent = stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: true }));
    const store = new DALCourseListenState();
    await enter(store);
    const [first, second] = [store.submitAnswer('7', 0, 0, 1), store.submitAnswer('7', 0, 0, 1)];
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toMatchObject({ chapterComplete: true, isLast: false });
    await expect(store.submitAnswer('7', 0, 0, 2)).resolves.toBeNull();
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  // An empty reply and a plain false count as failures just like a refused request. In each case
  // the question goes back to -1 and is no longer pending; without both steps the second send
  // would give null.
  it.each([
    ['refused', FAIL],
    ['answered with no body', EMPTY],
    ['answered false', false],
  ])('a send that is %s takes the answer back and rejects; it can be sent again', async (_name, failure) => {
    let replies = [failure, true];
    const sent = stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: () => replies.shift() }));
    const store = new DALCourseListenState();
    await enter(store);
    await expect(store.submitAnswer('7', 0, 0, 1)).rejects.toBeTruthy();
    expect(store.assignment?.[0].selected).toBe(-1);
    expect(store.answersInFlight).toBe(0);
    await expect(store.submitAnswer('7', 0, 0, 1)).resolves.toMatchObject({ chapterComplete: true });
    expect(store.assignment?.[0].selected).toBe(1);
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(2);
    replies = [];
  });

  // `submitAnswer` holds on to the record and position it was called with. The reply comes while
  // position 1 is on screen, yet the result names chapter 7021 and is worked out from its
  // questions.
  it('the outcome is read from the answered chapter, not the chapter on screen', async () => {
    const reply = held();
    stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: reply.route }));
    const store = new DALCourseListenState();
    await enter(store);
    const sending = store.submitAnswer('7', 0, 0, 1);
    await store.fetchListenInfoByIndex('7', '702', 1);
    reply.release(true);
    await expect(sending).resolves.toEqual({ chapterIndex: 0, chapterId: 7021, isLast: false, chapterComplete: true });
    // chapter 1 on screen keeps its own unanswered question
    expect([store.listenIndex, store.assignment?.[0].id, store.assignment?.[0].selected]).toEqual([1, 70221, -1]);
  });

  it('a failed send of a chapter no longer on screen takes back the cached answer only', async () => {
    const reply = held();
    stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: reply.route }));
    const store = new DALCourseListenState();
    await enter(store);
    const sending = store.submitAnswer('7', 0, 0, 1);
    await store.fetchListenInfoByIndex('7', '702', 1);
    const shown = store.assignment;
    reply.release(FAIL);
    await expect(sending).rejects.toBeTruthy();
    // Compares the array itself, not its contents. The questions on screen are copied anew only
    // when the changed chapter is the one shown, so the screen on chapter 1 must still hold the
    // same array.
    expect(store.assignment).toBe(shown);
    await store.fetchListenInfoByIndex('7', '702', 0);
    expect(store.assignment?.[0].selected).toBe(-1);
  });

  // Both questions have a choice as soon as they are sent, so the choices alone would make the
  // chapter complete when the second reply arrives. The first answer is still pending then and
  // could yet be taken back, so completeness is reported only with the last reply.
  it('a chapter is complete only once the last of its answers on the way has come back', async () => {
    const first = held();
    const sent = stubServer(lessonRoutes({ message: '2' }, { [`POST ${LESSON}/7023/70231`]: first.route, [`POST ${LESSON}/7023/70232`]: true }));
    const store = new DALCourseListenState();
    await enter(store);
    const a = store.submitAnswer('7', 2, 0, 1);
    const b = store.submitAnswer('7', 2, 1, 1);
    await expect(b).resolves.toMatchObject({ chapterComplete: false });
    first.release(true);
    await expect(a).resolves.toMatchObject({ chapterComplete: true, isLast: true });
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(2);
  });

  it('an answer that comes back after the visit ended changes nothing of the next visit', async () => {
    const reply = held();
    stubServer(lessonRoutes({ message: '0' }, { [`POST ${LESSON}/7021/70211`]: reply.route }));
    const store = new DALCourseListenState();
    await enter(store);
    const sending = store.submitAnswer('7', 0, 0, 1);
    // In the new visit the server already has option 2 for the same question. If the late failure
    // were still applied, it would reset that to -1.
    stubServer(lessonRoutes({ message: '0' }, { [`GET ${LESSON}/7021/chapter-info`]: chapter(7021, [question(70211, 2)]) }));
    await enter(store);
    reply.release(FAIL);
    // The failure belongs to a visit that is over, so it is swallowed and gives null in place of
    // rejecting.
    await expect(sending).resolves.toBeNull();
    expect(store.assignment?.[0].selected).toBe(2);
  });
});

describe('achievement claim and rating', () => {
  // The cases here count calls to the alert. Its spy is removed after each one, so the next case
  // starts with a fresh count.
  afterEach(() => vi.restoreAllMocks());

  it('a claim resolves with true and a double tap sends one', async () => {
    const sent = stubServer({ 'POST /kvplus/user/achievement/7/702': true });
    const store = new DALCourseListenState();
    const [a, b] = [store.postAchievementData('7', '702'), store.postAchievementData('7', '702')];
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(sent).toHaveLength(1);
    expect(kit.webAlert).not.toHaveBeenCalled();
  });

  // A failed request and an empty reply both resolve with false, so the caller has no rejection to
  // handle. The finished claim no longer blocks its lesson, and the next call goes out and takes
  // the second reply.
  it.each([
    ['fails', FAIL],
    ['is empty', EMPTY],
  ])('a claim that %s shows "服务器不在状态了" and resolves with false; a later one is sent again', async (_name, failure) => {
    const replies: StubReply[] = [failure, true];
    const sent = stubServer({ 'POST /kvplus/user/achievement/7/702': () => replies.shift() });
    const store = new DALCourseListenState();
    await expect(store.postAchievementData('7', '702')).resolves.toBe(false);
    expect(kit.webAlert).toHaveBeenCalledWith('服务器不在状态了');
    await expect(store.postAchievementData('7', '702')).resolves.toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('a claim that fails once the screen that asked has been left shows nothing; a screen still on it is told', async () => {
    const replies = [held(), held()];
    const routes = replies.map((reply) => reply.route);
    stubServer({ 'POST /kvplus/user/achievement/7/702': () => routes.shift()?.() });
    const store = new DALCourseListenState();
    let shown = true;
    const left = store.postAchievementData('7', '702', () => shown);
    // Changed after the claim was sent but before its reply. No alert may follow, so the callback
    // has to be asked when the reply arrives and not when the claim is made.
    shown = false;
    replies[0].release(FAIL);
    await expect(left).resolves.toBe(false);
    expect(kit.webAlert).not.toHaveBeenCalled();

    // The same claim asked for by a screen that was left and by one still on the lesson.
    const again = store.postAchievementData('7', '702', () => false);
    const stillOn = store.postAchievementData('7', '702', () => true);
    replies[1].release(FAIL);
    await expect(Promise.all([again, stillOn])).resolves.toEqual([false, false]);
    // Both calls share one request, but each asks its own callback about the alert. Just the
    // screen still on the lesson shows it, hence one call and not two or none.
    expect(kit.webAlert).toHaveBeenCalledTimes(1);
    expect(kit.webAlert).toHaveBeenCalledWith('服务器不在状态了');
  });

  // Claims on their way are told apart by subject and lesson, here "7/702" and "7/703". With one
  // common slot the second claim would join the first and wrongly report its result.
  it("a claim still on its way for one lesson is not the next lesson's: that one is sent and answers for itself", async () => {
    const late = held();
    const sent = stubServer({ 'POST /kvplus/user/achievement/7/702': late.route, 'POST /kvplus/user/achievement/7/703': EMPTY });
    const store = new DALCourseListenState();
    const claim702 = store.postAchievementData('7', '702');
    const claim703 = store.postAchievementData('7', '703');
    await expect.poll(() => sent.map((s) => s.path)).toEqual(['/kvplus/user/achievement/7/702', '/kvplus/user/achievement/7/703']);
    await expect(claim703).resolves.toBe(false);
    expect(kit.webAlert).toHaveBeenCalledTimes(1);
    late.release(true);
    await expect(claim702).resolves.toBe(true);
    expect(kit.webAlert).toHaveBeenCalledTimes(1);
  });

  // A missing status counts as not rated, and a label entry that is no record, such as "x", is
  // dropped. An empty reply gives an empty list and not null, which tells a loaded status from one
  // never fetched.
  it.each([
    ['rated', { status: true, label: [{ id: 1, type: 'H', desc: '干货满满' }] }, true, [{ id: 1, type: 'H', desc: '干货满满' }]],
    ['not rated', { label: [{ id: 4, type: 'L', desc: '听不太懂' }, 'x'] }, false, [{ id: 4, type: 'L', desc: '听不太懂' }]],
    ['an empty reply', EMPTY, false, []],
  ])('rating status: %s', async (_name, reply, isSubmit, label) => {
    stubServer({ 'GET /kvplus/comment/course-score/702': reply });
    const store = new DALCourseListenState();
    await store.fetchScoreStatus('702');
    expect([store.isSubmit, store.label]).toEqual([isSubmit, label]);
  });

  // The two calls share a single request, so the one empty reply rejects both. Once it has
  // settled, the same rating can be sent again and gets the second reply, which makes two bodies
  // in all.
  it('a rating is sent once while on its way and rejects on an empty reply', async () => {
    const replies: StubReply[] = [EMPTY, true];
    const sent = stubServer({ 'POST /kvplus/comment/course-score': () => replies.shift() });
    const store = new DALCourseListenState();
    const body = { lessonId: 702, score: 4, label: '1#2', comment: null };
    const [a, b] = [store.fetchSubmitScore(body), store.fetchSubmitScore(body)];
    await expect(a).rejects.toBeTruthy();
    await expect(b).rejects.toBeTruthy();
    await expect(store.fetchSubmitScore(body)).resolves.toBeUndefined();
    expect(sent.map((s) => s.body)).toEqual([body, body]);
  });

  it("a rating still on its way for one lesson does not stand for the next lesson's", async () => {
    const late = held();
    const replies: (() => StubReply)[] = [late.route, () => EMPTY];
    const sent = stubServer({ 'POST /kvplus/comment/course-score': () => replies.shift()?.() });
    const store = new DALCourseListenState();
    const rating702 = { lessonId: 702, score: 2, label: '4', comment: null };
    const rating703 = { lessonId: 703, score: 5, label: '', comment: '很好' };
    const first = store.fetchSubmitScore(rating702);
    const second = store.fetchSubmitScore(rating703);
    // Waits until both ratings have gone out while the first is still unanswered. The replies are
    // handed out in this order, so the empty one belongs to lesson 703 and only that rating
    // rejects.
    await expect.poll(() => sent.map((s) => s.body)).toEqual([rating702, rating703]);
    await expect(second).rejects.toMatchObject({ kind: 'bad-data' });
    late.release(true);
    await expect(first).resolves.toBeUndefined();
  });
});
