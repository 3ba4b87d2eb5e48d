/*
 * Pins down how the trial course's three stores and their helpers behave, from the header set to
 * the answer post, against a stubbed server and a fake payment wrapper. Each test builds its own
 * store, drives it through its public methods and then compares the requests sent, the fields left
 * in the store and the keys in local storage. Replies pass through the real request and
 * normalising code, so a test on a store also covers how a reply is judged. State shared between
 * tests (storage, stubbed globals, timers, window listeners) is put back by hooks, and the
 * purchase tests depend on the order in which an event and a promise settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginMissingError } from '../../platform/pluginCall';
import { PaymentNotConfirmed } from '../purchaseConfirmation';
import { EMPTY, FAIL, HANG, stubServer } from '../testing/stubServer';
import { tinyOrderBody } from './IndexPage/order';
import DALTinyIndexPageState, { PurchaseInFlight } from './IndexPage/state';
import { entryIndex } from './ListenPage/progress';
import DALTinyListenPageState from './ListenPage/state';
import { tinyHeaders, type TinyUser } from './request';
import DALTinyCourseAppState from './state';

/**
 * Never changed by a test; the header test, which has to change its user midway, makes an object
 * of its own.
 */
const USER: TinyUser = { userId: 880001, sessionId: 'session-1', payOpenId: 'pay-open-1' };

/**
 * Called without `assignment`, the reply lacks the key altogether instead of carrying null, so the
 * normaliser sees a lesson that says nothing about questions.
 */
const lessonReply = (title: string, assignment?: unknown) => ({
  title,
  pic: `https://asset.example/${title}.png`,
  audio: `https://asset.example/${title}.mp3`,
  summary: 'null',
  knowledgePoints: '一#二',
  ...(assignment === undefined ? {} : { assignment }),
});

/**
 * The id matters: `questionOf` drops a question without a usable `assignmentId`. The -1 in
 * `selected` is the value for an unanswered question, which the cache test later tells apart from
 * a recorded option.
 */
const QUESTION = { assignmentId: 91, question: '问?', selection: 'A#B#C', answer: '1', explain: '因为', selected: -1 };

// A lesson index left by one test would make the next `fetchEnterListenInfo` open that lesson
// instead of the first.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the header set of every trial request', () => {
  it('is made at the time of the call from the user store and the token setting', async () => {
    // A mutable object, handed to the store and changed afterwards: the expected values hold only
    // if the store keeps the reference and builds its headers when it sends.
    const user = { userId: 880001 as number | null, sessionId: 'session-1', payOpenId: null };
    let seen: Headers | undefined;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      // `Headers` lowercases the names, so the comparison below uses lowercase keys whatever case
      // the request used.
      seen = new Headers(init.headers);
      return new Response(JSON.stringify({ isQualified: false }));
    });
    const store = new DALTinyCourseAppState(user);
    user.userId = 880002;
    user.sessionId = 'session-2';
    await store.fetchIsUerBuy('12');
    expect(Object.fromEntries(seen!.entries())).toEqual({
      accept: 'application/json',
      'content-type': 'application/json;charset=utf-8',
      'x-ikavro-json-api-token': import.meta.env.VITE_API_TOKEN,
      'x-ikavro-json-api-user': '880002',
      'x-ikavro-json-api-session': 'session-2',
    });
    // Reads the plain record instead, because spelling and insertion order are lost once the names
    // have gone through `Headers`.
    expect(Object.keys(tinyHeaders(USER))).toEqual([
      'Accept',
      'X-iKavro-Json-Api-Token',
      'Content-Type',
      'X-iKavro-Json-Api-User',
      'X-iKavro-Json-Api-Session',
    ]);
  });
});

describe('the qualification', () => {
  const QUALIFIED = { isQualified: true, chapterArray: [1201, 1202, 1203] };

  it('asks a buyer once per course id, anyone else at every call, and again for another id', async () => {
    // The stubbed handler reads this at each request, so flipping it changes the next reply
    // without stubbing the server again.
    let bought = false;
    const sent = stubServer({
      'GET /kvplus/tiny-course/qualification/12': () => (bought ? QUALIFIED : { isQualified: false }),
      'GET /kvplus/tiny-course/qualification/13': { isQualified: true, chapterArray: [1301] },
    });
    const store = new DALTinyCourseAppState(USER);
    expect(await store.fetchIsUerBuy('12')).toBe(false);
    expect(await store.fetchIsUerBuy('12')).toBe(false);
    expect(sent).toHaveLength(2);
    bought = true;
    expect(await store.fetchIsUerBuy('12')).toEqual([1201, 1202, 1203]);
    expect(await store.fetchIsUerBuy('12')).toEqual([1201, 1202, 1203]);
    // Four calls, three requests: two while not bought, one that found the purchase, and the
    // fourth answered from the store.
    expect(sent).toHaveLength(3);
    expect(await store.fetchIsUerBuy('13')).toEqual([1301]);
    expect(sent.map((s) => s.path)).toEqual([
      '/kvplus/tiny-course/qualification/12',
      '/kvplus/tiny-course/qualification/12',
      '/kvplus/tiny-course/qualification/12',
      '/kvplus/tiny-course/qualification/13',
    ]);
    // The store holds one course at a time: asking for 13 replaced the id and the lessons of 12.
    expect(store).toMatchObject({ courseId: '13', isUserBuy: true, chapterArray: [1301] });
  });

  // Only the boolean true counts as bought. Another value that is present and not null is a plain
  // "no", which resolves with false and does not reject.
  it.each([
    ['the text "true"', { isQualified: 'true', chapterArray: [1] }],
    ['1', { isQualified: 1, chapterArray: [1] }],
    ['false', { isQualified: false, chapterArray: [1] }],
  ])('counts isQualified %s as not bought, keeping the lessons it had', async (_name, reply) => {
    stubServer({ 'GET /kvplus/tiny-course/qualification/12': reply });
    const store = new DALTinyCourseAppState(USER);
    // A value found neither in a new store (null) nor in the reply ([1]), so the check below shows
    // that the old list was kept, not cleared or replaced.
    store.chapterArray = [7];
    expect(await store.fetchIsUerBuy('12')).toBe(false);
    expect(store).toMatchObject({ courseId: '12', isUserBuy: false, chapterArray: [7] });
  });

  // Here the reply gives no usable verdict, so the call must reject instead of reporting "not
  // bought". An absent or null `isQualified` belongs here, unlike the false, 1 and "true" above,
  // and so does a buyer whose lesson list is empty.
  it.each([
    ['an error status', FAIL],
    ['an empty reply', EMPTY],
    ['a reply that does not say', { chapterArray: [1] }],
    ['a buyer without lessons', { isQualified: true, chapterArray: [] }],
    ['isQualified null', { isQualified: null, chapterArray: [1] }],
  ])('rejects on %s and changes nothing', async (_name, reply) => {
    stubServer({ 'GET /kvplus/tiny-course/qualification/12': reply });
    const store = new DALTinyCourseAppState(USER);
    await expect(store.fetchIsUerBuy('12')).rejects.toThrow();
    // These are the values of a new store; `courseId` still being null shows that the id is not
    // recorded ahead of a usable reply.
    expect(store).toMatchObject({ courseId: null, isUserBuy: false, chapterArray: null });
  });

  it('takes no record from a refusal that carries one', async () => {
    // The body alone would pass as a purchase, so only the 403 status can make the call reject.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ isQualified: true, chapterArray: [1] }), { status: 403 }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(new DALTinyCourseAppState(USER).fetchIsUerBuy('12')).rejects.toMatchObject({ kind: 'refused', status: 403 });
  });
});

describe('the confirmation of a purchase', () => {
  const QUALIFIED = { isQualified: true, chapterArray: [1201, 1202, 1203] };
  // Vitest's fake timers replace `Date` as well, so the read times measured below are exact
  // multiples and no test really waits.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Confirms course 12 against `replies`, one per read in turn (the last one repeats); the outcome and when each read was made. */
  async function confirm(replies: unknown[]) {
    const start = Date.now();
    const at: number[] = [];
    const sent = stubServer({
      'GET /kvplus/tiny-course/qualification/12': () => {
        at.push(Date.now() - start);
        // The time is pushed first, so the first read sees length 1 and takes index 0. With two
        // replies, the fifth read takes min(5, 2) - 1 = 1, the last one again.
        return replies[Math.min(at.length, replies.length) - 1];
      },
    });
    const store = new DALTinyCourseAppState(USER);
    let outcome: unknown = 'pending';
    // Not awaited, since the promise can settle only once the clock below moves. Both handlers are
    // attached now, so a rejection while time advances is already handled.
    store.confirmPurchase('12').then(
      () => (outcome = 'confirmed'),
      (error: unknown) => (outcome = error),
    );
    // Runs past the 10 s limit, so a read made at or after the limit would show up in `at`. The
    // async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(12_000);
    return { store, sent, at, outcome };
  }

  it('asks at once and every 2 s until the school has it, and the lessons then come from the store', async () => {
    const { store, sent, at, outcome } = await confirm([{ isQualified: false }, FAIL, QUALIFIED]);
    // The failed read at 2000 ms does not end the confirmation; the next one still follows at 4000
    // ms.
    expect([outcome, at]).toEqual(['confirmed', [0, 2000, 4000]]);
    expect(store).toMatchObject({ courseId: '12', isUserBuy: true, chapterArray: [1201, 1202, 1203] });
    expect(await store.fetchIsUerBuy('12')).toEqual([1201, 1202, 1203]);
    // Still three: the confirmation left the purchase in the store, and `fetchIsUerBuy` answered
    // from there.
    expect(sent).toHaveLength(3);
  });

  // `reason` carries the failure of the last read. When that read got a proper "not bought" reply
  // there is no failure to carry, and it stays undefined.
  it.each([
    ['never has it', [{ isQualified: false }], undefined],
    ['answers with an error at the last read', [{ isQualified: false }, FAIL], { kind: 'server' }],
  ])('gives up after 10 s when the school %s', async (_name, replies, reason) => {
    const { at, outcome } = await confirm(replies);
    // Five reads, the last at 8 s; none starts at 10 s, when the wait is over.
    expect(at).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(outcome).toBeInstanceOf(PaymentNotConfirmed);
    if (reason) expect((outcome as PaymentNotConfirmed).reason).toMatchObject(reason);
    else expect((outcome as PaymentNotConfirmed).reason).toBeUndefined();
  });

  it('counts a hanging read against the same 10 s', async () => {
    const { at, outcome } = await confirm([HANG]);
    // A single read: the next one waits for the one before to end, so a read that hangs uses up
    // the whole limit and no reads overlap.
    expect(at).toEqual([0]);
    expect(outcome).toBeInstanceOf(PaymentNotConfirmed);
    expect((outcome as PaymentNotConfirmed).reason).toMatchObject({ kind: 'timeout' });
  });
});

describe('the purchase read at a buy tap', () => {
  const QUALIFIED = { isQualified: true, chapterArray: [1201, 1202] };

  it.each([
    ['bought', QUALIFIED, true],
    ['not bought', { isQualified: false }, false],
  ])('reads %s at every call, also after the store found it bought', async (_name, reply, bought) => {
    const sent = stubServer({ 'GET /kvplus/tiny-course/qualification/12': reply });
    const store = new DALTinyCourseAppState(USER);
    expect(await store.readPurchase('12')).toBe(bought);
    expect(await store.readPurchase('12')).toBe(bought);
    // Two requests even for the bought course, where `fetchIsUerBuy` would have answered the
    // second call from the store.
    expect(sent).toHaveLength(2);
    expect(store).toMatchObject({ courseId: '12', isUserBuy: bought, chapterArray: bought ? [1201, 1202] : null });
  });

  // An empty object must not be taken as "not bought": it rejects as bad data, which a caller can
  // tell from a server error by `kind`.
  it.each([
    ['an error status', FAIL, { kind: 'server' }],
    ['a reply that does not say', {}, { kind: 'bad-data' }],
  ])('rejects on %s', async (_name, reply, problem) => {
    stubServer({ 'GET /kvplus/tiny-course/qualification/12': reply });
    await expect(new DALTinyCourseAppState(USER).readPurchase('12')).rejects.toMatchObject(problem);
  });

  it('gives a hanging read the 10 s of the confirmation', async () => {
    vi.useFakeTimers();
    try {
      stubServer({ 'GET /kvplus/tiny-course/qualification/12': HANG });
      let outcome: unknown = 'pending';
      // The handler is attached before the clock moves, so the time-out rejection is never
      // unhandled.
      new DALTinyCourseAppState(USER).readPurchase('12').catch((error: unknown) => (outcome = error));
      // The two steps bracket the limit: still pending at 9.9 s, timed out by 10.1 s.
      await vi.advanceTimersByTimeAsync(9_900);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(200);
      expect(outcome).toMatchObject({ kind: 'timeout' });
    } finally {
      // In a `finally`, because this group has no hook for it and a failed expectation would
      // otherwise leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });
});

describe('the sales record', () => {
  it('copies the ten fields and keeps every load', async () => {
    const reply = {
      id: 12,
      title: '基金#入门',
      cover: 'c.png',
      price: 9,
      audio: 'a.mp3',
      intro: 'i',
      teacher: { avatar: 't.png', name: '周', intro: 'x#y' },
      crowd: 'k',
      outline: 'o',
      position: 'p.png',
      hierarchy: 'not kept',
    };
    const sent = stubServer({ 'GET /kvplus/tiny-course/application/12': reply });
    const store = new DALTinyIndexPageState(USER);
    await store.fetchIndexInfo('12');
    await store.fetchIndexInfo('12');
    // The sales record is not cached: each load sends its own request, even for the same course.
    expect(sent).toHaveLength(2);
    // The spread reads the observable fields into a plain object, so the match is against their
    // values.
    expect({ ...store }).toMatchObject({
      id: 12,
      title: '基金#入门',
      cover: 'c.png',
      price: 9,
      audio: 'a.mp3',
      intro: 'i',
      teacher: { avatar: 't.png', name: '周', intro: 'x#y' },
      crowd: 'k',
      outline: 'o',
      position: 'p.png',
    });
    expect(store).not.toHaveProperty('hierarchy');
  });

  it.each([
    ['no price', { title: 'x' }],
    ['an empty reply', EMPTY],
    ['an error status', FAIL],
  ])('rejects on %s', async (_name, reply) => {
    stubServer({ 'GET /kvplus/tiny-course/application/12': reply });
    const store = new DALTinyIndexPageState(USER);
    await expect(store.fetchIndexInfo('12')).rejects.toThrow();
    // The store assigns its fields only after the record has passed the check, so a rejected load
    // leaves no half-filled record.
    expect(store.price).toBeNull();
  });
});

describe('the order body', () => {
  it('for course "12" at price 9 is this JSON text: one item of dealType 105, no channel, cardUsed or discount', () => {
    // Compared as text, not as an object, because key order is part of the expectation. The id
    // "12" has become the number 12, and the price appears both on the item and as the sum.
    expect(JSON.stringify(tinyOrderBody('12', 9, 'pay-open-1'))).toBe(
      '{"body":"商品成本费","deal":{"items":[{"dealType":105,"itemId":12,"mchantType":11,"misc":"","price":9}]},"openId":"pay-open-1","sum":9}',
    );
  });

  it.each([
    [null, null],
    ['', ''],
  ])('keeps an empty pay open id (%j) as it is', (payOpenId, sent) => {
    // null has to stay null: passed through `String` it would become the text "null" in the order.
    expect(tinyOrderBody('12', 9, payOpenId).openId).toBe(sent);
  });

  it('refuses a course id that is not a decimal number', () => {
    // `Number.parseInt` alone would read "12a" as 12 and order that course; the digits-only test
    // in `tinyOrderBody` stops it first.
    expect(() => tinyOrderBody('12a', 9, 'x')).toThrow(RangeError);
  });
});

describe('the purchase', () => {
  /** One payment the fake wrapper took: its result goes out as the event, then settles its promise. */
  interface Taken {
    body: string;
    pay(): void;
    refuse(reason: unknown): void;
    /** a failure the wrapper reports by its promise alone */
    failSilently(reason: unknown): void;
  }
  let taken: Taken[];
  // Stands for the wrapper's single payment slot. A test may set it to false itself to free the
  // slot while an earlier payment is still unsettled.
  let inFlight: boolean;
  // `dispatchEvent` runs the listeners synchronously, so the store has heard the result before the
  // next expression is evaluated.
  const announce = (detail: object) => window.dispatchEvent(new CustomEvent('_wren_WxPay', { detail: { type: '_wren_WxPay', ...detail } }));
  // Returning undefined instead of a promise is how a dropped call shows; the store turns that
  // into `PurchaseInFlight`.
  const wechatPay = vi.fn((body: string): Promise<void> | undefined => {
    if (inFlight) return undefined;
    inFlight = true;
    return new Promise<void>((resolve, reject) => {
      const free = () => void (inFlight = false);
      taken.push({
        body,
        // Event and settlement happen in one synchronous run, so no other payment's event can come
        // between them before the store's promise handlers read what was heard.
        pay: () => (free(), announce({ success: true }), resolve()),
        refuse: (reason) => (free(), announce({ success: false, message: reason }), reject(reason)),
        failSilently: (reason) => (free(), reject(reason)),
      });
    });
  });
  /** The listeners of the result event the store has left behind. */
  let listening: Set<unknown>;

  beforeEach(() => {
    taken = [];
    inFlight = false;
    listening = new Set();
    // Drops the recorded calls only; the tests that expect zero calls count from here.
    wechatPay.mockClear();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation(
      (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        // Only the payment event is tracked, but every call is passed on, so events still reach
        // the store. The entry goes away only if the store removes the very function it added.
        if (type === '_wren_WxPay') listening.add(listener);
        add(type, listener, options);
      },
    );
    vi.spyOn(window, 'removeEventListener').mockImplementation(
      (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
        if (type === '_wren_WxPay') listening.delete(listener);
        remove(type, listener, options);
      },
    );
    Object.assign(window, { WXSDK: { wechatPay }, Wechat: {} });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { WXSDK?: unknown }).WXSDK;
    delete window.Wechat;
  });

  it('hands the wrapper the JSON text of the order, resolves on its success and stops listening', async () => {
    const paying = new DALTinyIndexPageState(USER).fetchPayOrder('12', 9);
    // No await is needed before this: a promise's executor runs at once, so the order has reached
    // the wrapper by the time `fetchPayOrder` returns.
    expect(taken.map((t) => t.body)).toEqual([
      '{"body":"商品成本费","deal":{"items":[{"dealType":105,"itemId":12,"mchantType":11,"misc":"","price":9}]},"openId":"pay-open-1","sum":9}',
    ]);
    expect(listening.size).toBe(1);
    taken[0].pay();
    await expect(paying).resolves.toBeUndefined();
    expect(listening.size).toBe(0);
  });

  it('a second purchase while one is in flight starts nothing and leaves no listener', async () => {
    const store = new DALTinyIndexPageState(USER);
    const first = store.fetchPayOrder('12', 9);
    await expect(store.fetchPayOrder('12', 9)).rejects.toBeInstanceOf(PurchaseInFlight);
    // The second call adds its listener before it asks the wrapper and takes it off again when
    // dropped; the one left belongs to the first payment, which still needs it.
    expect([taken.length, listening.size]).toEqual([1, 1]);
    taken[0].pay();
    await expect(first).resolves.toBeUndefined();
  });

  // The reason may be an object or a text; the store passes it on in the form it came, without
  // wrapping it in an error.
  it.each([
    ['WeChat cancels', { err_msg: 'get_brand_wcpay_request:cancel' }],
    ['WeChat fails', { err_msg: 'get_brand_wcpay_request:fail' }],
    ['the order is not placed', '请求微信支付失败'],
  ])('rejects with the message of its result event when %s', async (_name, reason) => {
    const paying = new DALTinyIndexPageState(USER).fetchPayOrder('12', 9);
    taken[0].refuse(reason);
    await expect(paying).rejects.toEqual(reason);
    expect(listening.size).toBe(0);
  });

  it("rejects with the wrapper's own failure when no result event comes", async () => {
    const paying = new DALTinyIndexPageState(USER).fetchPayOrder('12', 9);
    const failure = new TypeError('Failed to fetch');
    taken[0].failSilently(failure);
    // `toBe` asks for the same object. With no event heard, the store falls back on the wrapper's
    // rejection value untouched.
    await expect(paying).rejects.toBe(failure);
    expect(listening.size).toBe(0);
  });

  it("is settled by its own result only: another payment's late event settles nothing", async () => {
    const store = new DALTinyIndexPageState(USER);
    // The first payment's WeChat stays silent; the wrapper frees the next one meanwhile.
    const silent = store.fetchPayOrder('12', 9);
    // Frees the slot although the first promise is still pending, so two payments now listen for
    // the same event.
    inFlight = false;
    const second = store.fetchPayOrder('12', 9);
    const outcomes: string[] = [];
    void silent.then(
      () => outcomes.push('silent paid'),
      () => outcomes.push('silent refused'),
    );
    void second.then(
      () => outcomes.push('second paid'),
      () => outcomes.push('second refused'),
    );
    // Both listeners hear this success, but only the first payment's promise resolves. The second
    // merely remembers the event and goes on waiting.
    taken[0].pay();
    // A timer fires after the pending promise callbacks have run, so an outcome wrongly recorded
    // for the second payment would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcomes).toEqual(['silent paid']);
    // The second payment's own event replaces the success it overheard, so it rejects with this
    // message.
    taken[1].refuse({ err_msg: 'get_brand_wcpay_request:cancel' });
    await expect(second).rejects.toEqual({ err_msg: 'get_brand_wcpay_request:cancel' });
    expect(outcomes).toEqual(['silent paid', 'second refused']);
    expect(listening.size).toBe(0);
  });

  it.each([
    ['the wrapper', () => delete (window as { WXSDK?: unknown }).WXSDK, 'WXSDK'],
    ['the WeChat plug-in', () => delete window.Wechat, 'Wechat'],
  ])('rejects at once, ordering nothing, without %s', async (_name, remove, plugin) => {
    remove();
    await expect(new DALTinyIndexPageState(USER).fetchPayOrder('12', 9)).rejects.toEqual(new PluginMissingError(plugin));
    // The listener count matters here too: it is added before the wrapper is called, so the error
    // path has to remove it.
    expect([wechatPay.mock.calls.length, listening.size]).toEqual([0, 0]);
  });

  it('rejects a course id that cannot be ordered without calling the wrapper', async () => {
    // The `RangeError` is thrown while the order body is built, inside the store's `try`, and so
    // arrives as a rejection, not as an exception from the call.
    await expect(new DALTinyIndexPageState(USER).fetchPayOrder('12a', 9)).rejects.toThrow(RangeError);
    expect([wechatPay.mock.calls.length, listening.size]).toEqual([0, 0]);
  });
});

describe('the lessons', () => {
  function listen(ids = [1201, 1202, 1203]): DALTinyListenPageState {
    const store = new DALTinyListenPageState(USER);
    // Must come before any fetch: lessons are requested by index, and without the id list each
    // index fails with a `RangeError`.
    store.setChapterArray(ids);
    return store;
  }

  // With three lessons the valid indexes are 0 to 2. "9" lies past the end, "-1" before the start,
  // and "x" parses to NaN; each falls back to 0.
  it.each([
    [null, 3, 0],
    ['', 3, 0],
    ['2', 3, 2],
    ['9', 3, 0],
    ['-1', 3, 0],
    ['x', 3, 0],
  ])('enters at the stored index %j of %i lessons: lesson %i', (stored, count, index) => {
    expect(entryIndex(stored, count)).toBe(index);
  });

  it('opens lesson 0 and writes "0" without a stored key; opens and fetches lesson 2 with "2"', async () => {
    const sent = stubServer({
      'GET /kvplus/tiny-course/12/1201': lessonReply('一'),
      'GET /kvplus/tiny-course/12/1203': lessonReply('三'),
    });
    const store = listen();
    await store.fetchEnterListenInfo('12');
    expect([store.listenIndex, store.currentLesson?.title, localStorage.getItem('tinycourse_12')]).toEqual([0, '一', '0']);
    // Written by hand, as if lesson 2 had been the last one shown; index 2 is the third id, 1203,
    // which is the path expected below.
    localStorage.setItem('tinycourse_12', '2');
    await store.fetchEnterListenInfo('12');
    expect([store.listenIndex, store.currentLesson?.title, localStorage.getItem('tinycourse_12')]).toEqual([2, '三', '2']);
    expect(sent.map((s) => s.path)).toEqual(['/kvplus/tiny-course/12/1201', '/kvplus/tiny-course/12/1203']);
  });

  it("opens lesson 0 for a stored index outside the course's lessons", async () => {
    stubServer({ 'GET /kvplus/tiny-course/12/1201': lessonReply('一') });
    localStorage.setItem('tinycourse_12', '9');
    const store = listen();
    await store.fetchEnterListenInfo('12');
    // Showing the lesson also overwrites the stale "9", so the stored index is valid again.
    expect([store.listenIndex, localStorage.getItem('tinycourse_12')]).toEqual([0, '0']);
  });

  it('serves a lesson shown before from the cache, with the answers recorded since, and writes the key', async () => {
    const sent = stubServer({
      'GET /kvplus/tiny-course/12/1201': lessonReply('一', [QUESTION]),
      'GET /kvplus/tiny-course/12/1202': lessonReply('二', [QUESTION, { ...QUESTION, assignmentId: 92 }]),
    });
    const store = listen();
    await store.fetchEnterListenInfo('12');
    await store.fetchListenInfoByIndex('12', 1);
    // Keeps hold of the copy on screen, to show that an answer recorded in the cache does not
    // reach it.
    const shown = store.currentLesson;
    store.setAnswer(1, 0, 2);
    // The lesson on screen does not change.
    expect(shown?.assignment?.[0].selected).toBe(-1);
    // Leaves the lesson and comes back, because a recorded answer appears only when the lesson is
    // shown again and copied afresh.
    await store.fetchListenInfoByIndex('12', 0);
    await store.fetchListenInfoByIndex('12', 1);
    expect(sent).toHaveLength(2);
    // `setAnswer(1, 0, 2)` put option 2 on the first question of lesson 1; the second question is
    // still unanswered.
    expect(store.currentLesson?.assignment?.map((q) => q.selected)).toEqual([2, -1]);
    // A lesson served from the cache updates the stored index just as a fetched one does.
    expect(localStorage.getItem('tinycourse_12')).toBe('1');
  });

  it('empties the cache when the lessons are set again', async () => {
    const sent = stubServer({ 'GET /kvplus/tiny-course/12/1201': lessonReply('一') });
    const store = listen();
    await store.fetchListenInfoByIndex('12', 0);
    // The ids are the same as before, yet each slot is reset to empty, so the lesson is requested
    // a second time.
    store.setChapterArray([1201, 1202, 1203]);
    await store.fetchListenInfoByIndex('12', 0);
    expect(sent).toHaveLength(2);
  });

  // Anything but a list counts as no questions, and an empty list ends up the same, so screens
  // need to test for null only.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
  ])('makes a lesson whose assignment is %s one without questions', async (_name, assignment) => {
    stubServer({ 'GET /kvplus/tiny-course/12/1201': { ...lessonReply('一'), assignment } });
    const store = listen();
    await store.fetchEnterListenInfo('12');
    expect(store.currentLesson?.assignment).toBeNull();
  });

  it('rejects a lesson that does not come, and shows nothing new', async () => {
    stubServer({ 'GET /kvplus/tiny-course/12/1201': FAIL, 'GET /kvplus/tiny-course/12/1202': EMPTY });
    const store = listen();
    await expect(store.fetchEnterListenInfo('12')).rejects.toThrow();
    await expect(store.fetchListenInfoByIndex('12', 1)).rejects.toThrow();
    // The index, the copy on screen and the stored key are written together, after the record has
    // passed its check, so a failed fetch touches none of them.
    expect([store.listenIndex, store.currentLesson, localStorage.getItem('tinycourse_12')]).toEqual([null, null, null]);
  });
});

describe('the answer post', () => {
  it('sends answerIndex, assignmentId and graduation in this order', async () => {
    const sent = stubServer({ 'POST /kvplus/tiny-course/assignment': true });
    await new DALTinyListenPageState(USER).postListenAssignment(2, '91', true);
    // The text comparison fixes the key order and shows that a text id stays text.
    expect(JSON.stringify(sent[0].body)).toBe('{"answerIndex":2,"assignmentId":"91","graduation":true}');
  });

  // Any reply counts as accepted unless it is one of the few empty values, so an object or an
  // arbitrary text passes.
  it.each([
    [true, true],
    [{ ok: 1 }, true],
    ['done', true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
  ])('takes the reply %j as accepted: %s', async (reply, accepted) => {
    stubServer({ 'POST /kvplus/tiny-course/assignment': reply === null ? EMPTY : reply });
    const posting = new DALTinyListenPageState(USER).postListenAssignment(0, 91, false);
    if (accepted) await expect(posting).resolves.toBeUndefined();
    else await expect(posting).rejects.toThrow();
  });

  it('rejects on an error status', async () => {
    stubServer({ 'POST /kvplus/tiny-course/assignment': FAIL });
    // The kind is "server", not "bad-data": the request rejects on the status before the reply is
    // judged as an answer.
    await expect(new DALTinyListenPageState(USER).postListenAssignment(0, 91, false)).rejects.toMatchObject({ kind: 'server' });
  });
});
