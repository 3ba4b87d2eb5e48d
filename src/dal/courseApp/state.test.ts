/*
 * Runs the course store against a stubbed server and checks the requests sent, what the returned
 * promises settle with and the fields left in the store. Stub replies are keyed by method and
 * path; a function given as reply is asked again for later requests, so an answer can change in
 * the middle of a test. The pure rules behind the purchase flags and the due mission are also
 * tested directly, as tables. Each test that needs a store builds its own, so cached values do not
 * carry over, while the clock, localStorage and the WXSDK object on window are shared and are set
 * up where needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from '../../utils/kit';
import DALCourseAppState, { isMissionDue, purchaseFlags } from './state';
import { EMPTY, FAIL, stubServer } from '../testing/stubServer';

/**
 * Narrows the store to the four purchase flags, so that toEqual compares these and ignores its
 * other fields.
 */
const flags = (s: DALCourseAppState) => ({
  isUserBuy: s.isUserBuy,
  isCourseUnactive: s.isCourseUnactive,
  isCourseStart: s.isCourseStart,
  isCourseExpire: s.isCourseExpire,
});

describe('purchase status to flags', () => {
  // The expected flags are given by position: bought, not started, running, expired. The callback
  // destructures them in that same order, so a new flag has to be added in both places.
  it.each([
    ['null status: not bought', { status: null }, [false, false, false, false]],
    ['"I": bought, not started', { status: 'I' }, [true, true, false, false]],
    ['"N": running', { status: 'N' }, [true, false, true, false]],
    ['"E": expired', { status: 'E' }, [true, false, false, true]],
    ['another status: bought', { status: 'X' }, [true, false, false, false]],
    ['no status field: bought', { started: true }, [true, false, false, false]],
  ])('%s', (_name, reply, [isUserBuy, isCourseUnactive, isCourseStart, isCourseExpire]) => {
    expect(purchaseFlags(reply)).toEqual({ isUserBuy, isCourseUnactive, isCourseStart, isCourseExpire });
  });

  // With `as const` the action names stay literal types, which lets `store[action]` be typed as a
  // call of a store method.
  it.each([
    ['fetchIsUserBuy', '/kvplus/user-status/7'],
    ['fetchIsUserBuyNoCommunity', '/kvplus/user-status/no-community/7'],
  ] as const)('%s asks its path, sets the subject and the flags, and resolves with the reply', async (action, path) => {
    // Status "I" leaves isCourseStart and isCourseExpire false, while a new store holds null
    // there, so the comparison below also proves that both were written.
    const sent = stubServer({ [`GET ${path}`]: { status: 'I' } });
    const store = new DALCourseAppState();
    await expect(store[action]('7')).resolves.toEqual({ status: 'I' });
    expect(sent.map((s) => s.path)).toEqual([path]);
    expect(store.subjectId).toBe('7');
    expect(flags(store)).toEqual({ isUserBuy: true, isCourseUnactive: true, isCourseStart: false, isCourseExpire: false });
  });

  // The paths stop before the id because the test needs two courses: 7 answers properly and 8
  // gives the bad reply of the row.
  it.each([
    ['fetchIsUserBuy', '/kvplus/user-status/', 'a failed request', FAIL],
    ['fetchIsUserBuy', '/kvplus/user-status/', 'an empty reply', EMPTY],
    ['fetchIsUserBuy', '/kvplus/user-status/', 'a reply of null', null],
    ['fetchIsUserBuyNoCommunity', '/kvplus/user-status/no-community/', 'an empty reply', EMPTY],
    ['fetchIsUserBuyNoCommunity', '/kvplus/user-status/no-community/', 'a bare text', 'N'],
  ] as const)('%s: %s rejects as a failed load and keeps the earlier flags', async (action, path, _what, reply) => {
    stubServer({ [`GET ${path}7`]: { status: 'N' }, [`GET ${path}8`]: reply });
    const store = new DALCourseAppState();
    // A good load comes first so that there is something to keep: "N" gives true, false, true,
    // false, which differs from a new store. Without it, flags left alone and flags reset would
    // look the same.
    await store[action]('7');
    await expect(store[action]('8')).rejects.toBeTruthy();
    // Only the flags are compared. The subject differs between the two actions after a failure:
    // fetchIsUserBuy has already moved it to "8", while fetchIsUserBuyNoCommunity still has "7".
    expect(flags(store)).toEqual({ isUserBuy: true, isCourseUnactive: false, isCourseStart: true, isCourseExpire: false });
  });
});

describe("today's mission", () => {
  // Months count from zero, so this is 19 May in local time. The day is read back in local time
  // too, so the tables hold in every time zone.
  const on19th = new Date(2024, 4, 19, 10, 0, 0);

  // Columns are the reply, the stored day and whether the mission is due. With today as "19", a
  // stored "18" differs and is due. The null task is not due although "18" differs as well,
  // because the task is looked at before the day.
  it.each([
    ['stored today', { task: 'a#b', lessonId: 701 }, '19', false],
    ['stored yesterday', { task: 'a#b', lessonId: 701 }, '18', true],
    ['never stored', { task: 'a#b', lessonId: 701 }, null, true],
    ['a null task', { task: null, lessonId: 0 }, '18', false],
    ['a reply without task counts as a task', { lessonId: 701 }, '3', true],
    ['an empty reply', null, null, false],
    ['same day number of an earlier month counts as today', { task: 'a' }, '19', false],
  ])('%s', (_name, reply, stored, due) => {
    expect(isMissionDue(reply, stored, on19th)).toBe(due);
  });

  // Restores the real clock even when a test stops at a failed expectation.
  afterEach(() => vi.useRealTimers());

  it('reads the course key "subjectMission" + id and writes the task and lesson', async () => {
    // Only Date is replaced. Real timers keep running, so code that waits on one during the
    // awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(on19th);
    stubServer({ 'GET /kvplus/7/task': { task: '今日任务#听课', lessonId: 702 } });
    const store = new DALCourseAppState();
    // fetchMissionInfo passes no date of its own, so it compares with the faked clock: "19" equals
    // today and gives false, the "18" set below gives true. The key is written out here to pin its
    // exact form.
    localStorage.setItem('subjectMission7', '19');
    await expect(store.fetchMissionInfo('7')).resolves.toBe(false);
    localStorage.setItem('subjectMission7', '18');
    await expect(store.fetchMissionInfo('7')).resolves.toBe(true);
    // The task is kept whole, with its "#"; the store does not split it.
    expect([store.missionTask, store.missionLessionId]).toEqual(['今日任务#听课', 702]);
    // The next test reads the same key, so the stored day must not outlive this one.
    localStorage.clear();
  });

  it('an empty reply clears the mission instead of crashing', async () => {
    stubServer({ 'GET /kvplus/7/task': EMPTY });
    const store = new DALCourseAppState();
    // No day is stored, which would make a real task due. The result is still false because a
    // reply that is not an object is settled before the day is compared.
    await expect(store.fetchMissionInfo('7')).resolves.toBe(false);
    expect([store.missionTask, store.missionLessionId]).toEqual([null, null]);
  });
});

describe('caches', () => {
  beforeEach(() => {
    // Gives configShare a wrapper to call. The mock is made anew for each test, so calls counted
    // in one do not show up in another.
    Object.assign(window, { WXSDK: { shareConfig: vi.fn(), _onShareSuccess: () => {} } });
  });

  it('share data: one request per course in a row, and it goes to the share configuration', async () => {
    const sent = stubServer({
      'GET /kvplus/5/share-info': { title: 'T5', desc: 'D5', url: 'P5' },
      'GET /kvplus/6/share-info': { title: 'T6', desc: 'D6', url: 'P6' },
    });
    const store = new DALCourseAppState();
    // The second "5" is answered from the store. "6" then replaces the remembered course, so the
    // last "5" has to ask again: four calls, three requests.
    for (const id of ['5', '5', '6', '5']) await store.fetchShareInfo(id);
    expect(sent.map((s) => s.path)).toEqual(['/kvplus/5/share-info', '/kvplus/6/share-info', '/kvplus/5/share-info']);
    expect([store.shareTitle, store.shareDesc, store.shareImg]).toEqual(['T5', 'D5', 'P5']);
    const sdk = (window as unknown as { WXSDK: { shareConfig: ReturnType<typeof vi.fn> } }).WXSDK;
    expect(sdk.shareConfig).toHaveBeenLastCalledWith('T5', 'D5', 'P5');
  });

  it('share data with an empty title is asked again', async () => {
    // The cache goes by the title alone. An empty one does not count as loaded, even though the
    // description and picture arrived.
    const sent = stubServer({ 'GET /kvplus/5/share-info': { title: '', desc: 'D', url: 'P' } });
    const store = new DALCourseAppState();
    await store.fetchShareInfo('5');
    await store.fetchShareInfo('5');
    expect(sent).toHaveLength(2);
  });

  // The last two columns are the ids asked in order and the number of requests expected. Only a
  // true answer for the same course saves a request, since false may still change.
  it.each([
    ['graduated false is asked again', { graduated: false }, ['7', '7'], 2],
    ['graduated true is kept for the course', { graduated: true }, ['7', '7'], 1],
    ['graduated true is asked again for another course', { graduated: true }, ['7', '8'], 2],
  ])('graduation: %s', async (_name, reply, ids, requests) => {
    const sent = stubServer({ 'GET /kvplus/user-status/7/graduation': reply, 'GET /kvplus/user-status/8/graduation': reply });
    const store = new DALCourseAppState();
    for (const id of ids) await store.fetchIsGraduation(id);
    expect(sent).toHaveLength(requests);
    expect(store.isGraduation).toBe(reply.graduated);
  });

  it('exam status: a started exam resolves from the store; a not started one is asked again', async () => {
    let started = false;
    // The reply is built at each request, so flipping `started` between two calls changes what the
    // server says.
    const sent = stubServer({
      'GET /kvplus/7/graduate-test/status': () => ({ graduationTestExist: true, graduationTestFinish: false, graduationTestStarted: started }),
    });
    const store = new DALCourseAppState();
    await expect(store.fetchGraduateStatus('7')).resolves.toBe(false);
    started = true;
    // This call asks again because false is not kept. The one after it is answered from the store,
    // which is why three calls make two requests.
    await expect(store.fetchGraduateStatus('7')).resolves.toBe(true);
    await expect(store.fetchGraduateStatus('7')).resolves.toBe(true);
    expect(sent).toHaveLength(2);
    expect([store.graduationTestExist, store.graduationTestFinish]).toEqual([true, false]);
  });
});

describe('replies', () => {
  it('community info: the date of the start time, the whole text without a blank, null without the field', async () => {
    let reply: unknown = { startTime: '2018-01-22 20:00:00' };
    // Serves whatever `reply` holds at the time of the request, so the three cases run on one stub
    // and one store, each overwriting the start time before it.
    stubServer({ 'GET /kvplus/7/community-info': () => reply });
    const store = new DALCourseAppState();
    await store.fetchCommunityInfo('7');
    expect(store.startTime).toBe('2018-01-22');
    reply = { startTime: '2018-02-01' };
    await store.fetchCommunityInfo('7');
    expect(store.startTime).toBe('2018-02-01');
    reply = {};
    await store.fetchCommunityInfo('7');
    expect(store.startTime).toBeNull();
  });

  it('pictures, achievement and gold come from their fields; empty replies give null', async () => {
    let empty = false;
    // Wraps a value so that `empty` is read at request time; the same stubs serve the full round
    // and then the empty one.
    const pick = (value: unknown) => () => (empty ? null : value);
    stubServer({
      'GET /kvplus/7/admission': pick({ message: 'adm.png' }),
      'GET /kvplus/user-status/7/diploma': pick({ message: 'dip.png' }),
      'GET /kvplus/7/12/achievement': pick({ content: 'a#b', rank: 3 }),
      'GET /kvplus/user/orb-gold': pick({ goldNum: 120 }),
    });
    const store = new DALCourseAppState();
    // fetchAchieve is given only the lesson and takes the course from the store. Without this step
    // the request would not go to the path stubbed for course 7.
    await store.setSubjectId('7');
    const load = async () => {
      await expect(store.fetchAdmission('7')).resolves.toEqual({});
      await store.fetchDiploma('7');
      await store.fetchAchieve('12');
      await store.fetchUserOrbGold();
      return [store.admissionPic, store.diplomaPic, store.achieveObj, store.OrbGold];
    };
    expect(await load()).toEqual(['adm.png', 'dip.png', { content: 'a#b', rank: 3 }, 120]);
    empty = true;
    // The second round uses the same store, so null here means the earlier values were
    // overwritten, not that they were never set.
    expect(await load()).toEqual([null, null, null, null]);
  });

  it('adding gold sends the coins and leaves the balance alone', async () => {
    const sent = stubServer({ 'POST /kvplus/user/orb-gold/increment': { goldNum: 130 } });
    const store = new DALCourseAppState();
    await store.fetchAddUserOrbGold(10);
    expect(sent[0].body).toEqual({ goldNum: 10 });
    // The reply's 130 is not taken over. The balance is still null because only fetchUserOrbGold
    // reads it in.
    expect(store.OrbGold).toBeNull();
  });

  // hasQQ starts as null, so the false expected for an empty reply shows that the check has been
  // made.
  it.each([
    [true, true],
    [false, false],
    [EMPTY, false],
    [1, true],
  ])('the QQ check %s sets hasQQ %s', async (reply, hasQQ) => {
    stubServer({ 'GET /kvplus/user/qq': reply });
    const store = new DALCourseAppState();
    await store.fetchCheckUserQQ();
    expect(store.hasQQ).toBe(hasQQ);
  });

  it.each([
    [true, true],
    [false, false],
  ])('activation replying %s resolves with %s and sets isCourseStart', async (reply, started) => {
    const sent = stubServer({ 'PUT /kvplus/activate/no-community/21': reply });
    const store = new DALCourseAppState();
    // Activation takes no id; it works on the subject set in the store, here giving the path that
    // ends in 21.
    await store.setSubjectId('21');
    await expect(store.fetchActivateSubject()).resolves.toBe(started);
    expect(store.isCourseStart).toBe(started);
    // The course travels in the path alone; the PUT has no body.
    expect(sent[0].body).toBeNull();
  });

  it('a failed activation rejects with the request problem', async () => {
    stubServer({ 'PUT /kvplus/activate/no-community/21': FAIL });
    const store = new DALCourseAppState();
    await store.setSubjectId('21');
    await expect(store.fetchActivateSubject()).rejects.toMatchObject({ name: 'ApiProblem', kind: 'server', status: 500 });
  });
});

describe('submitting a QQ number', () => {
  // Columns are the reply, the kind of problem or null for success, and whether an alert is shown.
  // Only the failed request alerts; a reply that is falsy rejects silently.
  it.each([
    ['true resolves', true, null, false],
    ['false rejects with bad data, without an alert', false, 'bad-data', false],
    ['an empty reply rejects with bad data, without an alert', EMPTY, 'bad-data', false],
    ['0 rejects with bad data', 0, 'bad-data', false],
    ['a failed request alerts "系统繁忙请稍后再试" and rejects with the request problem', FAIL, 'server', true],
  ])('%s', async (_name, reply, problem, alerted) => {
    // Replaces the alert with a silent mock that records its calls. The kit is imported as a
    // namespace so that there is an object to spy on.
    const alert = vi.spyOn(kit, 'webAlert').mockImplementation(() => {});
    const sent = stubServer({ 'POST /kvplus/user/qq': reply });
    const store = new DALCourseAppState();
    const result = store.fetchSubmitUserQQ('12345');
    if (problem === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ name: 'ApiProblem', kind: problem, url: expect.stringMatching(/\/kvplus\/user\/qq$/) });
    expect(sent[0].body).toEqual({ qq: '12345' });
    expect(alert.mock.calls).toEqual(alerted ? [['系统繁忙请稍后再试']] : []);
  });

  it('a failed request of a screen that was left rejects without an alert', async () => {
    const alert = vi.spyOn(kit, 'webAlert').mockImplementation(() => {});
    stubServer({ 'POST /kvplus/user/qq': FAIL });
    const store = new DALCourseAppState();
    // The second argument says that the screen is gone. It silences the alert only; the caller
    // still gets the rejection.
    await expect(store.fetchSubmitUserQQ('12345', () => false)).rejects.toMatchObject({ name: 'ApiProblem', kind: 'server' });
    expect(alert).not.toHaveBeenCalled();
  });
});
