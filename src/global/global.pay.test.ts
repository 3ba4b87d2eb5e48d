/*
 * Drives whole payments through a stubbed order server and fake plug-ins that answer only when a
 * test tells them to. A payment runs from the order request to the plug-in call, then to its
 * promise and the window event, and the tests look at each stage. Both channels share one
 * module-wide slot, the bridge, which outlives a test. A payment left waiting would make the next
 * test's payment fail as busy, so the cleanup answers whatever the call lists still hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY, FAIL, stubServer, type SentRequest } from '../dal/testing/stubServer';
import type { AliPayParams, WxPayParams } from '../platform/bridgeTypes';
import {
  ALI_PAY_EVENT,
  appAliPay,
  appWxPay,
  isPaying,
  NO_ANSWER_MS,
  PayFailure,
  RESUME_GRACE_MS,
  WX_PAY_EVENT,
  type PayResultDetail,
} from './global.pay';
import type { PayOrderBody } from './OrderApp/records';

const ORDER: PayOrderBody = {
  body: '商品成本费',
  deal: { items: [{ dealType: 111, itemId: 10, mchantType: 11, misc: '102', price: 349, discount: '3:150' }], channel: 'h5', cardUsed: true },
  openId: 'pay-1',
  sum: 349,
};

const WX_REPLY = { timeStamp: 1514736000, nonceStr: 'n1', prepayId: 'wx-prepay-1', paySign: 'sign-1' };
const ALI_INFO = { out_trade_no: 'KV1', subject: '股票投资入门', body: '商品成本费', total_fee: '349.00', notify_url: 'https://pay.example/notify' };

/**
 * A plug-in call held open: nothing is answered until a test calls ok or fail, which leaves time
 * to inspect the payment in flight.
 */
interface PendingCall<P> {
  params: P;
  ok: () => void;
  fail: (reason: unknown) => void;
}

let wxCalls: PendingCall<WxPayParams>[];
let aliCalls: PendingCall<AliPayParams>[];
let events: PayResultDetail[];
let alerts: string[];

/**
 * Kept as a named function because removeEventListener needs the same reference that was added.
 */
function recordEvents(event: Event) {
  events.push((event as CustomEvent<PayResultDetail>).detail);
}

function installPlugins(): void {
  Object.assign(window, {
    Wechat: { sendPaymentRequest: (params: WxPayParams, ok: () => void, fail: (r: unknown) => void) => wxCalls.push({ params, ok, fail }) },
    Alipay: { pay: (params: AliPayParams, ok: () => void, fail: (r: unknown) => void) => aliCalls.push({ params, ok, fail }) },
  });
}

/** Lets the order request and the plug-in call go through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a promise's state readable without awaiting it; awaiting a payment whose plug-in stays
 * silent would hang the test. Handling the rejection here also keeps an expected failure from
 * surfacing as an unhandled one.
 */
function outcome<T>(promise: Promise<T>): { value: () => T | PayFailure | 'pending' } {
  let result: T | PayFailure | 'pending' = 'pending';
  promise.then(
    (value) => (result = value),
    (error: PayFailure) => (result = error),
  );
  return { value: () => result };
}

function orders(sent: SentRequest[]): string[] {
  return sent.map((s) => `${s.method} ${s.path}`);
}

beforeEach(() => {
  wxCalls = [];
  aliCalls = [];
  events = [];
  alerts = [];
  installPlugins();
  vi.spyOn(window, 'alert').mockImplementation((text?: string) => void alerts.push(String(text)));
  window.addEventListener(WX_PAY_EVENT, recordEvents);
  window.addEventListener(ALI_PAY_EVENT, recordEvents);
});

afterEach(async () => {
  // Comes first because settle waits on setTimeout, which would not fire by itself on a faked
  // clock.
  vi.useRealTimers();
  // Each test ends the payment it began.
  for (const call of [...wxCalls, ...aliCalls]) call.fail('done');
  // The payment's rejection handler runs after fail has returned; this wait lets it free the
  // bridge before the next test.
  await settle();
  window.removeEventListener(WX_PAY_EVENT, recordEvents);
  window.removeEventListener(ALI_PAY_EVENT, recordEvents);
  delete window.Wechat;
  delete window.Alipay;
});

describe('a WeChat payment', () => {
  it('hands the reply to the plug-in in its key order, the time stamp as text, and settles with the trade number', async () => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    const paying = outcome(appWxPay(ORDER));
    await settle();
    expect(sent[0].body).toEqual(ORDER);
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(wxCalls[0].params)).toBe(
      '{"partnerid":"1900000109","timestamp":"1514736000","noncestr":"n1","prepayid":"wx-prepay-1","sign":"sign-1"}',
    );
    expect(isPaying()).toBe(true);
    wxCalls[0].ok();
    await settle();
    expect(paying.value()).toEqual({ tradeNo: 'wx-prepay-1' });
    expect(events).toEqual([{ type: '_wren_WxPay', success: true }]);
    // toEqual treats a key holding undefined as absent, so the key list is what proves that a
    // success carries no message.
    expect(Object.keys(events[0])).toEqual(['type', 'success']);
    expect(isPaying()).toBe(false);
    // Already answered, so it is taken from the list before the cleanup would call fail on it.
    wxCalls = [];
  });

  it("rejects with the plug-in's reason and says so in its event", async () => {
    stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    const paying = outcome(appWxPay(ORDER));
    await settle();
    const reason = { err_msg: 'get_brand_wcpay_request:cancel' };
    wxCalls[0].fail(reason);
    wxCalls = [];
    await settle();
    expect(paying.value()).toMatchObject({ kind: 'refused', reason });
    expect(events).toEqual([{ type: '_wren_WxPay', success: false, message: reason }]);
    expect(isPaying()).toBe(false);
  });

  // The kind still tells the two cases apart: a failed request leaves nothing placed and gives
  // "order-failed", while a usable reply gives "refused" although the plug-in was not asked.
  it.each([
    ['a failed request', FAIL, 'order-failed'],
    ['a placed order', WX_REPLY, 'refused'],
  ])('once the screen that asked was left, %s shows nothing: no alert, no plug-in, no event', async (_name, reply, kind) => {
    stubServer({ 'POST /payment/wx/app/order': reply });
    const paying = outcome(appWxPay(ORDER, { shown: () => false }));
    await settle();
    expect(paying.value()).toMatchObject({ kind });
    expect(alerts).toEqual([]);
    expect(wxCalls).toEqual([]);
    expect(events).toEqual([]);
    expect(isPaying()).toBe(false);
  });

  it('drops a second call while one is in flight, of either channel, without a request, alert or event', async () => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX_REPLY, 'POST /payment/alipay/app/order': { message: JSON.stringify(ALI_INFO) } });
    // The bridge is taken synchronously inside the first call, before its request is answered, so
    // the next two are turned away in the same tick. The third shows that the slot is shared
    // across channels.
    const first = outcome(appWxPay(ORDER));
    const second = outcome(appWxPay(ORDER));
    const third = outcome(appAliPay(ORDER));
    await settle();
    expect(orders(sent)).toEqual(['POST /payment/wx/app/order']);
    expect(second.value()).toMatchObject({ kind: 'busy' });
    expect(third.value()).toMatchObject({ kind: 'busy' });
    expect(aliCalls).toEqual([]);
    expect(alerts).toEqual([]);
    expect(events).toEqual([]);
    expect(first.value()).toBe('pending');
  });

  // Only the failed request has a reason, the caught error. The other replies arrive but lack a
  // usable field, so placing yields null and the reason stays undefined.
  it.each([
    ['a failed request', FAIL, { kind: 'server', status: 500 }],
    ['an empty reply', EMPTY, undefined],
    ['a reply without timeStamp', { ...WX_REPLY, timeStamp: undefined }, undefined],
    ['a reply without prepayId', { ...WX_REPLY, prepayId: '' }, undefined],
  ])('tells the user after %s, dispatches nothing and takes the next payment at once', async (_name, reply, problem) => {
    stubServer({ 'POST /payment/wx/app/order': reply });
    const paying = outcome(appWxPay(ORDER));
    await settle();
    expect(paying.value()).toMatchObject({ kind: 'order-failed', reason: problem });
    expect(alerts).toEqual(['请求微信支付失败']);
    expect(events).toEqual([]);
    expect(wxCalls).toEqual([]);
    expect(isPaying()).toBe(false);
    stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    // Reaching the plug-in proves the bridge was freed. The wrapper is there to handle the
    // rejection that the cleanup causes.
    outcome(appWxPay(ORDER));
    await settle();
    expect(wxCalls).toHaveLength(1);
  });

  it('asks for the order only when given one', async () => {
    const sent = stubServer({});
    // The order is checked before the bridge is taken, so this path has nothing to release.
    const paying = outcome(appWxPay(null));
    await settle();
    expect(paying.value()).toMatchObject({ kind: 'no-order' });
    expect(alerts).toEqual(['没有用户信息']);
    expect(sent).toEqual([]);
    expect(isPaying()).toBe(false);
  });

  it('without the plug-in places no order and fails at once with the error in its event', async () => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    // Presence is checked before the order request, hence the empty list of sent requests below.
    // The same error object serves as the rejection's reason and the event's message.
    delete window.Wechat;
    const paying = outcome(appWxPay(ORDER));
    await settle();
    expect(sent).toEqual([]);
    expect(paying.value()).toMatchObject({ kind: 'refused', reason: expect.objectContaining({ plugin: 'Wechat' }) });
    expect(events).toEqual([{ type: '_wren_WxPay', success: false, message: expect.objectContaining({ plugin: 'Wechat' }) }]);
    expect(isPaying()).toBe(false);
  });
});

describe('an Alipay payment', () => {
  it('parses the trade from the reply and hands it over in its key order', async () => {
    stubServer({ 'POST /payment/alipay/app/order': { message: JSON.stringify(ALI_INFO) } });
    const paying = outcome(appAliPay(ORDER));
    await settle();
    // out_trade_no is used twice, as the plug-in's tradeNo and as the receipt's number; total_fee
    // becomes price.
    expect(JSON.stringify(aliCalls[0].params)).toBe(
      '{"tradeNo":"KV1","subject":"股票投资入门","body":"商品成本费","price":"349.00","notifyUrl":"https://pay.example/notify"}',
    );
    aliCalls[0].ok();
    aliCalls = [];
    await settle();
    expect(paying.value()).toEqual({ tradeNo: 'KV1' });
    expect(events).toEqual([{ type: '_wren_AliPay', success: true }]);
  });

  // "trade=1" makes JSON.parse throw, "null" and "[1]" parse but yield no trade number, and a
  // missing message is not a string. All end as an unusable reply.
  it.each([
    ['not JSON', { message: 'trade=1' }],
    ['the JSON null', { message: 'null' }],
    ['a list', { message: '[1]' }],
    ['no message', {}],
  ])('refuses a reply whose message is %s', async (_name, reply) => {
    stubServer({ 'POST /payment/alipay/app/order': reply });
    const paying = outcome(appAliPay(ORDER));
    await settle();
    expect(paying.value()).toMatchObject({ kind: 'order-failed' });
    expect(alerts).toEqual(['请求支付宝支付失败']);
    expect(events).toEqual([]);
    expect(aliCalls).toEqual([]);
  });
});

describe('a plug-in that does not answer', () => {
  // The second case waits only 3000 ms after the resume event, far short of the 180000 ms
  // time-out, so only the resume timer can end it.
  it.each([
    ['after the time-out', () => vi.advanceTimersByTime(NO_ANSWER_MS)],
    [
      'soon after the app comes back',
      () => {
        document.dispatchEvent(new Event('resume'));
        vi.advanceTimersByTime(RESUME_GRACE_MS);
      },
    ],
  ])('frees the bridge %s, and a late answer still settles its own payment only', async (_name, wait) => {
    stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    // Faked before the payment starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const noAnswer = vi.fn();
    const first = outcome(appWxPay(ORDER, { onNoAnswer: noAnswer }));
    // settle would stall here, since its own setTimeout is faked too.
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    // Without a resume, 2999 ms must change nothing.
    vi.advanceTimersByTime(RESUME_GRACE_MS - 1);
    expect(noAnswer).not.toHaveBeenCalled();
    wait();
    expect(noAnswer).toHaveBeenCalledTimes(1);
    expect(isPaying()).toBe(false);
    // Giving up frees the bridge but neither resolves nor rejects the promise.
    expect(first.value()).toBe('pending');

    // A different trade number keeps the two receipts distinguishable.
    stubServer({ 'POST /payment/wx/app/order': { ...WX_REPLY, prepayId: 'wx-prepay-2' } });
    const second = outcome(appWxPay(ORDER));
    await vi.waitFor(() => expect(wxCalls).toHaveLength(2));
    // The late answer releases the bridge only if its own payment still holds it. The second
    // payment does by now, so it stays in flight.
    wxCalls[0].ok();
    await vi.waitFor(() => expect(first.value()).toEqual({ tradeNo: 'wx-prepay-1' }));
    expect(second.value()).toBe('pending');
    expect(isPaying()).toBe(true);
    wxCalls[1].fail('cancel');
    await vi.waitFor(() => expect(second.value()).toMatchObject({ kind: 'refused', reason: 'cancel' }));
    expect(noAnswer).toHaveBeenCalledTimes(1);
    wxCalls = [];
  });

  it('is not given up when it answers within the grace after the app comes back', async () => {
    stubServer({ 'POST /payment/wx/app/order': WX_REPLY });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const noAnswer = vi.fn();
    const paying = outcome(appWxPay(ORDER, { onNoAnswer: noAnswer }));
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    document.dispatchEvent(new Event('resume'));
    wxCalls[0].ok();
    wxCalls = [];
    await vi.waitFor(() => expect(paying.value()).toEqual({ tradeNo: 'wx-prepay-1' }));
    // Long enough to fire both the time-out and the resume timer, had the answer not cleared them.
    vi.advanceTimersByTime(NO_ANSWER_MS);
    expect(noAnswer).not.toHaveBeenCalled();
  });
});
