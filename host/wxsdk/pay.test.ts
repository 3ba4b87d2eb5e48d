/*
 * Drives the WeChat payment from order to event with a stand-up page, a mocked fetch and a plug-in
 * whose promises the tests settle by hand. A call posts the order, keeps the reply in session
 * storage and passes it to the plug-in; the tests then read the requests sent, the alerts, the
 * dispatched events and the in-flight flag. Time is simulated, so the request limit, the grace
 * after a resume and the long silence limit are checked to the millisecond. Each test needs the
 * login that is stored before it, because without one no order is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage, fakeServer, json, type Answer } from './fakeDeps';
import { createPayment, NO_ANSWER_TEXT } from './pay';
import { sendJsapiPayment } from './payPlugin';
import { createWxSdk } from './sdk';
import { buildWxGlobal, wrapperSettings } from './settings';
import type { WxGlobal, WxJsapiPayParams } from './types';

/**
 * Deal type 1 is neither the trial type 105 nor 112, so a purchase check for this order goes to
 * the plain status path with item 7, `/kvplus/user-status/7`.
 */
const ORDER_BODY = JSON.stringify({
  body: '大课',
  deal: { items: [{ dealType: 1, itemId: 7, price: 199 }] },
  channel: 'wx',
  cardUsed: false,
  openId: 'pay-open-1',
  sum: 199,
});
/**
 * The timestamp is a number on purpose: `orderReplyOf` accepts a finite number, and `payParams`
 * turns it into the text '1700000000' for the plug-in.
 */
const ORDER_REPLY = { timeStamp: 1700000000, nonceStr: 'nonce-1', prepayId: 'wx20231114', paySign: 'SIGN' };
/**
 * The payment reads `userId` and `sessionId` from this record; the numeric id becomes the text
 * '880001' in the user header.
 */
const H5_LOGIN = { userId: 880001, sessionId: 'session-1', openId: 'open-1' };

/**
 * One plug-in request left open: the test decides when and how WeChat answers, or leaves it
 * silent.
 */
interface Deferred {
  params: WxJsapiPayParams;
  settle(): void;
  fail(reason: unknown): void;
}

/**
 * By default the order succeeds and the school reports no purchase, since a null status is neither
 * 'I' nor 'N'. Passing `undefined` for the first argument keeps the good order while the status
 * answer is replaced.
 */
function setUp(orderAnswer: Answer = () => json(ORDER_REPLY), statusAnswer: Answer = () => json({ status: null })) {
  const page = fakePage('https://m.school.test/index.html#/tiny');
  // The three purchase paths share one answer, so a test learns which of them was asked from
  // `server.sent`, not from the outcome.
  const server = fakeServer({
    '/payment/wx/jsapi/order': orderAnswer,
    '/kvplus/user-status/7': statusAnswer,
    '/kvplus/user-status/no-community/7': statusAnswer,
    '/kvplus/tiny-course/qualification/12': statusAnswer,
  });
  vi.stubGlobal('fetch', vi.fn(server.fetchMock));
  const payments: Deferred[] = [];
  // A promise executor runs at once, so the entry is in `payments` as soon as the plug-in is
  // called, and the indexes follow the order of the calls.
  const sendPayment = (params: WxJsapiPayParams) => new Promise<void>((settle, fail) => void payments.push({ params, settle, fail }));
  const global: WxGlobal = buildWxGlobal(
    wrapperSettings({
      VITE_APP_ENV: 'production',
      VITE_API_DOMAIN: 'https://api.school.test',
      VITE_API_TOKEN: 'prod-token',
      VITE_WX_APPID: 'wx-prod-app',
    }),
  );
  // No order time limit is passed, so the default applies; the tests below place it at 20 000 ms.
  const pay = createPayment(global, { deps: page.deps, sendPayment });
  // A function, not a value: events arrive later, so the list has to be read anew at each
  // assertion.
  const details = () => page.events.map((event) => [event.type, event.detail]);
  return { page, server, payments, global, pay, details };
}

// The clock must be simulated before a payment starts, because its time limits are set with
// `setTimeout` during the call.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.setItem('wx-user-info', JSON.stringify(H5_LOGIN));
});
// Clearing the storage drops the kept order as well as the login, so `_pay` can't pick up an order
// from an earlier test.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
  delete window.Wechat;
});

describe('wechatPay', () => {
  it('orders with the user headers, keeps the reply and hands the plug-in its request', async () => {
    const { server, payments, pay } = setUp();
    void pay.wechatPay(ORDER_BODY);
    // Advancing asynchronously also lets pending promises run: the post, the reading of the reply
    // and the call of the plug-in all finish here, far below the request limit.
    await vi.advanceTimersByTimeAsync(1000);

    expect(server.sent.map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      {
        url: 'https://api.school.test/payment/wx/jsapi/order',
        headers: {
          Accept: 'application/json',
          'X-iKavro-Json-Api-Token': 'prod-token',
          'Content-Type': 'application/json;charset=utf-8',
          'X-iKavro-Json-Api-User': '880001',
          'X-iKavro-Json-Api-Session': 'session-1',
        },
        body: JSON.parse(ORDER_BODY),
      },
    ]);
    // The order is kept with its original types; `_pay` reads it back from storage and conversion
    // to text comes later, in `payParams`.
    expect(JSON.parse(sessionStorage.getItem('wx-user-pay') ?? 'null')).toEqual(ORDER_REPLY);
    expect(payments.map((p) => p.params)).toEqual([
      { appId: 'wx-prod-app', timeStamp: '1700000000', nonceStr: 'nonce-1', package: 'prepay_id=wx20231114', signType: 'MD5', paySign: 'SIGN' },
    ]);
  });

  it('sends the order body text unchanged', async () => {
    const { server, pay } = setUp();
    const text = '{"sum":199,  "body":"大课"}';
    void pay.wechatPay(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent[0].body).toEqual({ sum: 199, body: '大课' });
  });

  // Cancel and failure take the same path: the plug-in's reason is passed on untouched as the
  // event's message, without an alert. Telling them apart is left to the listener.
  const cancel = { err_msg: 'get_brand_wcpay_request:cancel' };
  const failure = { err_msg: 'get_brand_wcpay_request:fail' };
  // Columns: the order's answer, what the plug-in does (null when the order fails before it is
  // called), the event's detail, the alerts, and whether the promise resolves. The three order
  // failures end in the same text; `{ timeStamp: 1 }` passes the timestamp check but has no nonce,
  // so the whole reply is rejected.
  it.each([
    ['success', () => json(ORDER_REPLY), (p: Deferred) => p.settle(), { type: '_wren_WxPay', success: true }, [], true],
    ['cancel', () => json(ORDER_REPLY), (p: Deferred) => p.fail(cancel), { type: '_wren_WxPay', success: false, message: cancel }, [], false],
    ['failure', () => json(ORDER_REPLY), (p: Deferred) => p.fail(failure), { type: '_wren_WxPay', success: false, message: failure }, [], false],
    [
      'order not connecting',
      () => 'no-connection' as const,
      null,
      { type: '_wren_WxPay', success: false, message: '请求微信支付失败' },
      ['请求微信支付失败'],
      false,
    ],
    [
      'order refused',
      () => json({ error: 'refused' }, 403),
      null,
      { type: '_wren_WxPay', success: false, message: '请求微信支付失败' },
      ['请求微信支付失败'],
      false,
    ],
    [
      'order reply without its fields',
      () => json({ timeStamp: 1 }),
      null,
      { type: '_wren_WxPay', success: false, message: '请求微信支付失败' },
      ['请求微信支付失败'],
      false,
    ],
  ])('%s: one _wren_WxPay event, the flag clear', async (_case, orderAnswer, outcome, detail, alerts, resolves) => {
    const { page, payments, global, pay, details } = setUp(orderAnswer);
    let flagAtEvent: boolean | undefined;
    const promise = pay.wechatPay(ORDER_BODY);
    // The flag is set before the call returns, not when the order is answered; otherwise a second
    // quick tap would send another order.
    expect(global.__PAYPULLINGFLAG__).toBe(true);
    // The flag is sampled at the moment of the event. It must already be clear then, or a listener
    // that pays again straight away would have its call dropped. The replacement works after
    // `createPayment` because `announce` looks up `deps.dispatch` at each use.
    page.deps.dispatch = (event) => {
      flagAtEvent = global.__PAYPULLINGFLAG__;
      page.events.push(event as CustomEvent);
    };
    await vi.advanceTimersByTimeAsync(1000);
    if (outcome) outcome(payments[0]);
    // Both outcomes become a boolean, so a rejection doesn't end the test. The `!` is needed
    // because a dropped call returns undefined instead of a promise.
    const settled = await promise!.then(
      () => true,
      () => false,
    );
    // Leaves time for a second event to show up before exactly one is expected.
    await vi.advanceTimersByTimeAsync(1000);

    expect(details()).toEqual([['_wren_WxPay', detail]]);
    expect(page.events[0]).toMatchObject({ bubbles: true, cancelable: false });
    expect([global.__PAYPULLINGFLAG__, flagAtEvent]).toEqual([false, false]);
    expect(page.alerts).toEqual(alerts);
    expect(settled).toBe(resolves);
  });

  // Built without `setUp`, which would inject its own plug-in: here the real `sendJsapiPayment`
  // runs while `window.Wechat` is absent. The order itself succeeds, and the error then serves
  // both as the rejection and as the event's message.
  it('without the WeChat plug-in: one failure event carrying the error', async () => {
    const page = fakePage('https://m.school.test/index.html');
    const server = fakeServer({ '/payment/wx/jsapi/order': () => json(ORDER_REPLY) });
    vi.stubGlobal('fetch', vi.fn(server.fetchMock));
    const global = buildWxGlobal(wrapperSettings({ VITE_API_DOMAIN: 'https://api.school.test', VITE_WX_APPID: 'wx' }));
    const pay = createPayment(global, { deps: page.deps, sendPayment: sendJsapiPayment });

    await expect(pay.wechatPay(ORDER_BODY)).rejects.toThrow(/Wechat/);
    expect(page.events.map((e) => e.detail)).toEqual([
      { type: '_wren_WxPay', success: false, message: expect.objectContaining({ plugin: 'Wechat' }) },
    ]);
    expect(global.__PAYPULLINGFLAG__).toBe(false);
  });

  // The body is checked before the login, and an empty body is the one refusal here that alerts. A
  // missing login and a login without `sessionId` are told by the event and the rejection alone.
  it.each([
    ['an empty order body', '', () => undefined, ['没有用户信息']],
    ['no WeChat-browser login (the phone app)', ORDER_BODY, () => sessionStorage.removeItem('wx-user-info'), []],
    ['a login without a session', ORDER_BODY, () => sessionStorage.setItem('wx-user-info', '{"userId":1}'), []],
  ])('%s: one failure event "没有用户信息" and no order', async (_case, body, prepare, alerts) => {
    // The login is read from storage at the time of the call, so a change made here replaces what
    // `beforeEach` stored.
    prepare();
    const { page, server, global, pay, details } = setUp();
    // The reason is the bare text, not an Error, hence `toBe`.
    await expect(pay.wechatPay(body)).rejects.toBe('没有用户信息');
    expect(page.alerts).toEqual(alerts);
    expect(details()).toEqual([['_wren_WxPay', { type: '_wren_WxPay', success: false, message: '没有用户信息' }]]);
    expect([server.sent, global.__PAYPULLINGFLAG__]).toEqual([[], false]);
  });

  it('drops a call while a payment is in flight, and takes the next one after it', async () => {
    const { page, server, payments, global, pay, details } = setUp();
    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(1000);

    // Undefined marks a dropped call. It differs from a refusal, which returns a rejecting promise
    // and dispatches an event.
    expect(pay.wechatPay(ORDER_BODY)).toBeUndefined();
    // Eleven seconds in, the flag is still held: the page has not resumed and the 180 s limit is
    // far off, so a slow payer keeps the payment.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pay.wechatPay(ORDER_BODY)).toBeUndefined();
    const orders = () => server.sent.map((request) => new URL(request.url).pathname);
    expect([orders(), payments.map((p) => p.params.package), page.events, page.alerts, global.__PAYPULLINGFLAG__]).toEqual([
      ['/payment/wx/jsapi/order'],
      ['prepay_id=wx20231114'],
      [],
      [],
      true,
    ]);

    // A cancel frees the flag like any other outcome, which lets the next call place a second
    // order.
    payments[0].fail({ err_msg: 'get_brand_wcpay_request:cancel' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(details()).toEqual([['_wren_WxPay', { type: '_wren_WxPay', success: false, message: { err_msg: 'get_brand_wcpay_request:cancel' } }]]);

    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(1000);
    expect([orders(), payments.map((p) => p.params.package)]).toEqual([
      ['/payment/wx/jsapi/order', '/payment/wx/jsapi/order'],
      ['prepay_id=wx20231114', 'prepay_id=wx20231114'],
    ]);
  });

  it('an order that never answers fails at the request time limit as a failed order does, and the next call orders again', async () => {
    const { page, server, payments, global, pay, details } = setUp(() => new Promise<Response>(() => undefined));
    const outcome = pay.wechatPay(ORDER_BODY)!.then(
      () => 'resolved',
      (reason: unknown) => reason,
    );
    // One millisecond before the limit nothing has been reported and the flag is still held.
    await vi.advanceTimersByTimeAsync(19_999);
    expect([details(), page.alerts, global.__PAYPULLINGFLAG__]).toEqual([[], [], true]);

    // At 20 000 ms the limit aborts the request and rejects. The order step turns every such error
    // into the one failure text, and the plug-in is not called, so `payments` stays empty.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('请求微信支付失败');
    expect([details(), page.alerts, global.__PAYPULLINGFLAG__, payments]).toEqual([
      [['_wren_WxPay', { type: '_wren_WxPay', success: false, message: '请求微信支付失败' }]],
      ['请求微信支付失败'],
      false,
      [],
    ]);
    expect(pay.wechatPay(ORDER_BODY)).toBeDefined();
    // No waiting is needed: the request goes out synchronously within the call, before its first
    // `await`.
    expect(server.sent).toHaveLength(2);
  });

  it("takes the build's request time limit", async () => {
    // Used for its page and its fetch mock; the payment under test belongs to the SDK built below,
    // whose settings carry the 5000 ms limit.
    const { page } = setUp(() => new Promise<Response>(() => undefined));
    const settings = wrapperSettings({ VITE_API_DOMAIN: 'https://api.school.test', VITE_REQUEST_TIMEOUT_MS: '5000' });
    const sdk = createWxSdk(buildWxGlobal(settings), settings, page.deps);
    void sdk.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.alerts).toEqual(['请求微信支付失败']);
  });

  it('a caller that ignores the promise leaves no unhandled rejection', async () => {
    const { payments, pay } = setUp();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(1000);
    payments[0].fail({ err_msg: 'x' });
    // The wait on the next line needs a real timer, since a simulated one would not fire by
    // itself. Node reports an unhandled rejection after the pending promise callbacks have run, so
    // the test has to let a real turn pass.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the assertion, so a failing expectation doesn't leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('a plug-in that stays silent', () => {
  const paths = (sent: { url: string }[]) => sent.map((request) => new URL(request.url).pathname);

  it('frees the next payment once the page is back 3 s and the school has no purchase, and says so; a late answer still settles it', async () => {
    const { page, server, payments, global, pay, details } = setUp();
    const first = pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(1000);
    // Starts the 3000 ms grace at 1000 ms, so the school is asked at 4000 ms, long before the 180
    // s limit.
    page.resume();
    await vi.advanceTimersByTimeAsync(2999);
    expect([paths(server.sent), global.__PAYPULLINGFLAG__]).toEqual([['/payment/wx/jsapi/order'], true]);
    await vi.advanceTimersByTimeAsync(1);
    // Freed but not finished: the user is alerted, yet there is no event, because the plug-in may
    // still answer.
    expect([paths(server.sent), global.__PAYPULLINGFLAG__, page.alerts, details()]).toEqual([
      ['/payment/wx/jsapi/order', '/kvplus/user-status/7'],
      false,
      [NO_ANSWER_TEXT],
      [],
    ]);
    expect(server.sent[1].headers).toMatchObject({
      'X-iKavro-Json-Api-Token': 'prod-token',
      'X-iKavro-Json-Api-User': '880001',
      'X-iKavro-Json-Api-Session': 'session-1',
    });

    // A second payment takes the flag while the first is still open.
    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(0);
    expect([payments.length, global.__PAYPULLINGFLAG__]).toEqual([2, true]);
    // the first payment's late answer: its event, and the second keeps the flag
    payments[0].fail({ err_msg: 'get_brand_wcpay_request:cancel' });
    // Each payment has its own symbol, and the flag is cleared only by the one that holds it. The
    // first still dispatches its event and rejects, but leaves the second's flag alone; without
    // that check a third call could start alongside the second.
    await expect(first).rejects.toEqual({ err_msg: 'get_brand_wcpay_request:cancel' });
    expect([details().length, global.__PAYPULLINGFLAG__]).toEqual([1, true]);
  });

  it('a status read that never answers ends at the request time limit: the flag is freed and the user told', async () => {
    const { page, server, global, pay, details } = setUp(undefined, () => new Promise<Response>(() => undefined));
    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(0);
    page.resume();
    // The status read has its own full limit, counted from when it starts: 3000 ms of grace, then
    // 20 000 ms. One millisecond earlier the flag is still held.
    await vi.advanceTimersByTimeAsync(3000 + 19_999);
    expect([paths(server.sent), global.__PAYPULLINGFLAG__, page.alerts]).toEqual([['/payment/wx/jsapi/order', '/kvplus/user-status/7'], true, []]);
    // A read that runs out of time counts as not bought, so the outcome matches a null status.
    await vi.advanceTimersByTimeAsync(1);
    expect([global.__PAYPULLINGFLAG__, page.alerts, details()]).toEqual([false, [NO_ANSWER_TEXT], []]);
  });

  it('succeeds when the school has the course bought, without a word to the user', async () => {
    // 'N' is one of the two statuses that count as bought, so the payment settles although the
    // plug-in's promise stays open.
    const { page, server, global, pay, details } = setUp(undefined, () => json({ status: 'N' }));
    const paying = pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(0);
    page.resume();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(paying).resolves.toBeUndefined();
    expect([paths(server.sent), global.__PAYPULLINGFLAG__, page.alerts, details()]).toEqual([
      ['/payment/wx/jsapi/order', '/kvplus/user-status/7'],
      false,
      [],
      [['_wren_WxPay', { type: '_wren_WxPay', success: true }]],
    ]);
  });

  it('asks the school 180 s after the call when the page never went away; the self-paced edition by its own path', async () => {
    // Deal type 112 selects the `no-community` path for the same item id.
    const body = JSON.stringify({ body: '大课', deal: { items: [{ dealType: 112, itemId: 7, price: 199 }] }, openId: 'pay-open-1', sum: 199 });
    const { page, server, global, pay } = setUp();
    void pay.wechatPay(body);
    // The 180 s run from the moment the watch starts, after the order's reply; here the reply
    // takes no simulated time, so that equals the time since the call.
    await vi.advanceTimersByTimeAsync(179_999);
    expect([paths(server.sent), global.__PAYPULLINGFLAG__]).toEqual([['/payment/wx/jsapi/order'], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([paths(server.sent), global.__PAYPULLINGFLAG__, page.alerts]).toEqual([
      ['/payment/wx/jsapi/order', '/kvplus/user-status/no-community/7'],
      false,
      [NO_ANSWER_TEXT],
    ]);
  });

  // Deal type 105 marks a trial course, so item 12 is looked up by its qualification instead of a
  // status.
  const TRIAL_BODY =
    '{"body":"商品成本费","deal":{"items":[{"dealType":105,"itemId":12,"mchantType":11,"misc":"","price":9}]},"openId":"pay-open-1","sum":9}';

  // The last case matters most: status 'N' would mean bought for an ordinary course, but a trial
  // course needs `isQualified` to be exactly true. The flag ends clear in all three cases.
  it.each([
    [
      'qualified',
      { isQualified: true, chapterArray: [1201] },
      { flag: false, alerts: [], details: [['_wren_WxPay', { type: '_wren_WxPay', success: true }]] },
    ],
    ['not qualified', { isQualified: false }, { flag: false, alerts: [NO_ANSWER_TEXT], details: [] }],
    ['a course status in place of the qualification', { status: 'N' }, { flag: false, alerts: [NO_ANSWER_TEXT], details: [] }],
  ])('asks the school about a trial course by its qualification: %s', async (_name, reply, expected) => {
    const { page, server, global, pay, details } = setUp(undefined, () => json(reply));
    void pay.wechatPay(TRIAL_BODY);
    await vi.advanceTimersByTimeAsync(0);
    page.resume();
    await vi.advanceTimersByTimeAsync(3000);
    expect([paths(server.sent), { flag: global.__PAYPULLINGFLAG__, alerts: page.alerts, details: details() }]).toEqual([
      ['/payment/wx/jsapi/order', '/kvplus/tiny-course/qualification/12'],
      expected,
    ]);
  });

  it('asks nothing when the plug-in answers within the grace', async () => {
    const { page, server, payments, pay, details } = setUp();
    void pay.wechatPay(ORDER_BODY);
    await vi.advanceTimersByTimeAsync(0);
    page.resume();
    await vi.advanceTimersByTimeAsync(2000);
    payments[0].settle();
    // Runs past both the 3 s grace and the 180 s limit. The answer at 2000 ms stopped both timers,
    // so no status request follows and the event count stays at one.
    await vi.advanceTimersByTimeAsync(200_000);
    expect([paths(server.sent), page.alerts, details().length]).toEqual([['/payment/wx/jsapi/order'], [], 1]);
  });
});

describe('the payment members', () => {
  it('_getPAYAPIUrl joins the payment host and the path of the key', () => {
    const { pay } = setUp();
    // Host and path are concatenated with nothing between them, so the slash has to come from one
    // of the two settings.
    expect(pay._getPAYAPIUrl('get_order')).toBe('https://api.school.test/payment/wx/jsapi/order');
  });
});
