/*
 * Runs the order store against a stubbed server and a stubbed WeChat plug-in, first the loads and
 * then the payments. The load tests fetch card status, coins and course, then compare the stored
 * fields and the price split computed from them. The payment tests keep the plug-in's callbacks in
 * `wxCalls` and answer them by hand, so the test decides when success, refusal or silence comes.
 * Where the timing of the confirmation matters, the clock is faked and moved to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WxPayParams } from '../../platform/bridgeTypes';
import { EMPTY, FAIL, HANG, stubServer } from '../testing/stubServer';
import { buildCoinDealBody } from './price';
import { OrderAppState, PaymentNotConfirmed, type CashPayOptions, type OrderBuyer } from './state';

/**
 * The period ids are numbers while the route passes text, so finding period '102' depends on the
 * store comparing both as strings.
 */
const application = (community: boolean) => ({
  title: '股票投资入门#从零开始',
  price: 499,
  community,
  period: community
    ? [
        { id: 101, valid: 0, startTime: '2018-01-15 20:00:00' },
        { id: 102, valid: 1, startTime: '2018-01-22 20:00:00' },
      ]
    : [],
});

/**
 * The buyer is handed in, so the tests do not depend on the shared user store. The default buyer
 * is no member and has no card until a card status loads, so the order costs the full 499.
 */
function store(user: Partial<OrderBuyer> = {}): OrderAppState {
  return new OrderAppState({ isVip: false, payOpenId: 'pay-1', ...user });
}

/**
 * The defaults are a card holder with 0 coins and a community course, which makes 349 to pay;
 * `routes` is spread last and so replaces a default of the same key. Card and coins load before
 * the course: `sum` stays null until the price is set, and then comes out with discount and coins
 * already in it.
 */
async function loaded(routes: Record<string, unknown>, user: Partial<OrderBuyer> = {}, period = '102'): Promise<OrderAppState> {
  stubServer({
    'GET /card/status': { message: 'true' },
    'GET /deal/coin/current-balance': 0,
    'GET /kvplus/10/application': application(true),
    ...routes,
  });
  const s = store(user);
  await Promise.all([s.fetchUserCardStatus(), s.fetchKavbiCount()]);
  await s.fetchIndexPageState('10', period);
  return s;
}

describe('loading an order', () => {
  it("keeps the course, the route's period and its start, and prices it from what loaded before", async () => {
    const s = await loaded({ 'GET /deal/coin/current-balance': 40 });
    // 499 less the card's 150 is 349, and the 40 coins bring it down to 309. The card status stays
    // the text 'true', since the store keeps the reply's message unconverted.
    expect(s).toMatchObject({
      subjectId: '10',
      isCommunity: true,
      courseTitle: '股票投资入门#从零开始',
      price: 499,
      periodId: '102',
      periodDate: '2018-01-22 20:00:00',
      isUserHasCard: 'true',
      kavbiCount: 40,
      usedKavbi: 40,
      sum: 309,
    });
  });

  it('gives the no-community edition no period whatever the route says', async () => {
    // Only a community course must contain the route's period, so the unknown '0' does not reject
    // here and both period fields become null. The member rate gives 499 - 25 = 474.
    const s = await loaded({ 'GET /kvplus/10/application': application(false), 'GET /card/status': { message: 'false' } }, { isVip: true }, '0');
    expect(s).toMatchObject({ isCommunity: false, periodId: null, periodDate: null, usedKavbi: 0, sum: 474 });
  });

  it.each([
    ['a period the course lacks', { 'GET /kvplus/10/application': application(true) }, '999'],
    ['an empty reply', { 'GET /kvplus/10/application': EMPTY }, '102'],
    ['a reply without a price', { 'GET /kvplus/10/application': { ...application(true), price: null } }, '102'],
    ['a failed request', { 'GET /kvplus/10/application': FAIL }, '102'],
  ])('rejects on %s and keeps what it had', async (_name, routes, period) => {
    stubServer({ 'GET /kvplus/10/application': application(true) });
    const s = store();
    // A good load comes first so that there is something to lose. The store writes the course
    // fields in one action after its last check, so a rejected reload leaves the old price and
    // period in place.
    await s.fetchIndexPageState('10', '102');
    stubServer(routes);
    await expect(s.fetchIndexPageState('10', period)).rejects.toBeTruthy();
    expect(s).toMatchObject({ price: 499, periodId: '102', sum: 499 });
  });

  it.each([
    ['card status: an empty reply', { 'GET /card/status': EMPTY }, (s: OrderAppState) => s.fetchUserCardStatus()],
    ['coin balance: an empty reply', { 'GET /deal/coin/current-balance': EMPTY }, (s: OrderAppState) => s.fetchKavbiCount()],
    ['coin balance: not a number', { 'GET /deal/coin/current-balance': 'many' }, (s: OrderAppState) => s.fetchKavbiCount()],
    ['coin balance: below 0', { 'GET /deal/coin/current-balance': -5 }, (s: OrderAppState) => s.fetchKavbiCount()],
    ['purchase status: a record without it', { 'GET /kvplus/user-status/10': {} }, (s: OrderAppState) => s.fetchUserBought('10')],
    ['purchase status: an empty reply', { 'GET /kvplus/user-status/10': EMPTY }, (s: OrderAppState) => s.fetchUserBought('10')],
  ])('rejects %s', async (_name, routes, load) => {
    stubServer(routes);
    // An unreadable balance must not pass for 0 coins, nor an unreadable purchase status for null,
    // which means not bought.
    await expect(load(store())).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it.each([
    [{ status: null }, null],
    [{ status: 'E' }, 'E'],
    [{ status: 'X' }, 'N'],
  ])('reads the purchase status %j as %j', async (reply, status) => {
    // null passes through as not bought, 'E' is a known state and stays, and 'X', outside the
    // known three, is read as 'N'.
    stubServer({ 'GET /kvplus/user-status/10': reply });
    await expect(store().fetchUserBought('10')).resolves.toEqual({ status });
  });

  it('starts every entry from an empty order', async () => {
    const s = await loaded({ 'GET /deal/coin/current-balance': 40 });
    // Raised by hand, so that `reset` has a flag to clear. `sum` and `usedKavbi` are computed, not
    // cleared: they turn null because the price does.
    s.setPricingFailed(true);
    s.reset();
    expect(s).toMatchObject({
      subjectId: null,
      price: null,
      isUserHasCard: null,
      kavbiCount: 0,
      periodId: null,
      periodDate: null,
      sum: null,
      usedKavbi: null,
      pricingFailed: false,
      courseTitle: '',
    });
  });
});

describe('paying', () => {
  // One entry for each plug-in call. The payment stays open until the test calls the entry's `ok`
  // or `fail`.
  let wxCalls: { params: WxPayParams; ok: () => void; fail: (reason: unknown) => void }[];

  beforeEach(() => {
    wxCalls = [];
    Object.assign(window, {
      Wechat: { sendPaymentRequest: (params: WxPayParams, ok: () => void, fail: (r: unknown) => void) => wxCalls.push({ params, ok, fail }) },
    });
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete window.Wechat;
    // Runs after a failed test too, so a faked clock does not carry over into the next one.
    vi.useRealTimers();
  });

  const WX = { timeStamp: 1, nonceStr: 'n', prepayId: 'wx-prepay-1', paySign: 's' };

  /** Waits, without moving a faked clock, until `done` holds. */
  async function until(done: () => boolean): Promise<void> {
    // `setImmediate` is not in the `toFake` lists, so these turns really pass and let promises and
    // stubbed replies settle while the faked time stands still. The limit of 200 turns makes a
    // condition that never holds fail below instead of hanging the test.
    for (let turn = 0; turn < 200 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toBe(true);
  }

  /** Answers the purchase-status reads of course 10 in turn, the last answer for any read after them. */
  function statusReads(path: string, replies: unknown[]) {
    let read = 0;
    // With two replies, the first three reads take indexes 0, 1 and 1. The counter belongs to this
    // call, so each test starts again at the first reply.
    return { [`GET ${path}`]: () => replies[Math.min(read++, replies.length - 1)] };
  }

  const COMMUNITY_STATUS = '/kvplus/user-status/10';

  /** A community order of course 10 loaded and its WeChat payment started; the plug-in has been called. */
  async function startedPayment(routes: Record<string, unknown>, options: CashPayOptions = {}) {
    const s = await loaded({ 'POST /payment/wx/app/order': WX, ...routes });
    // Stubbed anew after loading, so `sent` holds the payment's own requests and none of the
    // loading ones.
    const sent = stubServer({ 'POST /payment/wx/app/order': WX, ...routes });
    let outcome: unknown = 'pending';
    const paying = s.fetchPayOrder(10, '102', 499, 349, '微信', options);
    // Both handlers are given, so a rejection is recorded as the outcome and not reported as
    // unhandled. While the promise is open, `outcome` still reads 'pending'.
    paying.then(
      () => (outcome = 'paid'),
      (error: unknown) => (outcome = error),
    );
    await until(() => wxCalls.length === 1);
    const reads = () => sent.filter((r) => r.path.startsWith('/kvplus/user-status/')).length;
    return { s, sent, paying, reads, outcome: () => outcome };
  }

  /** Moves the faked clock to `ms` after the plug-in's answer, letting replies in on the way. */
  async function at(ms: number, from: number): Promise<void> {
    // Moves by the difference, so `from` must be the time the clock already stands at: `at(10_000,
    // 9999)` moves it by 1 ms.
    await vi.advanceTimersByTimeAsync(ms - from);
  }

  it.each([
    ['the first read shows it waiting', [{ status: 'I' }], 1, 0],
    ['a later read shows it running', [{ status: null }, { status: null }, { status: 'N' }], 3, 4000],
    ['an unknown state after a failed read', [FAIL, { status: 'X' }], 2, 2000],
  ])("counts a plug-in's success as paid when %s", async (_name, replies, count, paidAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { s, reads, outcome } = await startedPayment(statusReads(COMMUNITY_STATUS, replies));
    // The first payment is still open, so a second one is turned away before it places an order.
    await expect(s.fetchPayOrder(10, '102', 499, 349, '微信')).rejects.toMatchObject({ kind: 'busy' });
    wxCalls[0].ok();
    // One millisecond before the deciding read the payment must still be open, which pins that
    // read to its time: for 4000 the clock goes to 3999 and then one step further. With 0 there is
    // no earlier moment to check.
    if (paidAt > 0) {
      await at(paidAt - 1, 0);
      expect([outcome(), s.paying]).toEqual(['pending', true]);
    }
    await at(paidAt, Math.max(paidAt - 1, 0));
    await until(() => outcome() === 'paid');
    expect(reads()).toBe(count);
    expect(s.paying).toBe(false);
  });

  // Reads at 0, 2, 4, 6 and 8 s; the answer at 10 s whatever the reads do.
  it.each([
    ['never bought', { status: null }, 5, undefined],
    ['still the old purchase of an expired course', { status: 'E' }, 5, undefined],
    ['failing to read', FAIL, 5, { kind: 'server' }],
    ['a read that hangs', HANG, 1, { kind: 'timeout' }],
  ])("gives up 10 s after the plug-in's success on %s", async (_name, reply, count, reason) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { s, reads, outcome } = await startedPayment({ [`GET ${COMMUNITY_STATUS}`]: reply });
    wxCalls[0].ok();
    await at(9999, 0);
    // The fifth read is done by 8 s, yet the answer waits for the full bound. A hanging read uses
    // up the whole bound by itself, so no second one starts.
    expect([outcome(), s.paying, reads()]).toEqual(['pending', true, count]);
    await at(10_000, 9999);
    await until(() => outcome() !== 'pending');
    expect(outcome()).toBeInstanceOf(PaymentNotConfirmed);
    // The reason is the failure of the last read. null and 'E' are read without trouble and merely
    // show no new purchase, so they leave no reason.
    if (reason) expect((outcome() as PaymentNotConfirmed).reason).toMatchObject(reason);
    else expect((outcome() as PaymentNotConfirmed).reason).toBeUndefined();
    expect(reads()).toBe(count);
    expect(s.paying).toBe(false);
  });

  describe('a plug-in that gives no answer after the app is back', () => {
    /** The app comes back and the grace passes without a word from the plug-in. */
    async function backWithoutAnswer(): Promise<void> {
      // The callbacks in `wxCalls` stay uncalled; this event and the 3 s alone bring the store to
      // its no-answer path.
      document.dispatchEvent(new Event('resume'));
      await vi.advanceTimersByTimeAsync(3000);
    }

    it('counts as paid, with no new payment, when the school has the course bought', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const onNoAnswer = vi.fn();
      const onConfirming = vi.fn();
      const { s, reads, outcome } = await startedPayment({ [`GET ${COMMUNITY_STATUS}`]: { status: 'N' } }, { onNoAnswer, onConfirming });
      await backWithoutAnswer();
      await until(() => outcome() === 'paid');
      // On the no-answer path the store asks the school once, not for 10 s. 'N' settles the
      // promise at that read, so the caller hears `onConfirming` but not `onNoAnswer`.
      expect([reads(), onConfirming.mock.calls.length, onNoAnswer.mock.calls.length, s.paying]).toEqual([1, 1, 0, false]);
    });

    it.each([
      ['does not have it', { status: null }],
      ['cannot be read', FAIL],
    ])('takes payments again, its promise still open, when the school %s; a late success is confirmed like any other', async (_name, reply) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const onNoAnswer = vi.fn();
      // Looked up at request time, so the school's answer can change between the two reads.
      let status: unknown = reply;
      const { s, reads, outcome } = await startedPayment({ [`GET ${COMMUNITY_STATUS}`]: () => status }, { onNoAnswer });
      expect(s.paying).toBe(true);
      await backWithoutAnswer();
      await until(() => onNoAnswer.mock.calls.length === 1);
      // The lock is released while the promise stays unsettled: a new payment may start although
      // this one may still succeed.
      expect([reads(), s.paying, outcome()]).toEqual([1, false, 'pending']);

      status = { status: 'I' };
      // A late success starts the ordinary confirmation, whose first read shows 'I'. With the
      // single read made during the silence that makes two.
      wxCalls[0].ok();
      await until(() => outcome() === 'paid');
      expect(reads()).toBe(2);
    });
  });

  it("confirms a self-paced order through the no-community status, after the plug-in's success only", async () => {
    stubServer({ 'GET /card/status': { message: 'true' }, 'GET /deal/coin/current-balance': 0, 'GET /kvplus/10/application': application(false) });
    // This buyer is a member and holds the card: the card rate wins, so the price is 349 and not
    // 474. 'pay-9' differs from the helper's default, so the order's `openId` must come from this
    // buyer.
    const s = store({ isVip: true, payOpenId: 'pay-9' });
    await Promise.all([s.fetchUserCardStatus(), s.fetchKavbiCount()]);
    await s.fetchIndexPageState('10', '0');
    const sent = stubServer({ 'POST /payment/wx/app/order': WX, 'GET /kvplus/user-status/no-community/10': { status: 'I' } });
    const onConfirming = vi.fn();
    const paying = s.fetchPayOrder(10, null, 499, 349, '微信', { onConfirming });
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    // Checked before the success is given: opening the plug-in must not start the confirmation.
    expect(onConfirming).not.toHaveBeenCalled();
    wxCalls[0].ok();
    await expect(paying).resolves.toBeUndefined();
    expect(onConfirming).toHaveBeenCalledTimes(1);
    // The exact list also shows that the community status path is not asked, and that 'I' ends the
    // reading after one request.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /payment/wx/app/order', 'GET /kvplus/user-status/no-community/10']);
    expect(sent[0].body).toMatchObject({
      deal: { items: [{ price: 349, discount: '3:150', misc: null }], cardUsed: true },
      openId: 'pay-9',
      sum: 349,
    });
  });

  it('does not confirm a payment the plug-in refused', async () => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX });
    // Nothing is loaded, because `fetchPayOrder` takes course and amounts from its arguments.
    const s = store();
    const paying = s.fetchPayOrder(10, '102', 499, 499, '微信');
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    wxCalls[0].fail({ err_msg: 'get_brand_wcpay_request:cancel' });
    await expect(paying).rejects.toMatchObject({ kind: 'refused', reason: { err_msg: 'get_brand_wcpay_request:cancel' } });
    // The order is the only request: a refusal rejects at once, without asking for the purchase
    // status.
    expect(sent).toHaveLength(1);
    expect(s.paying).toBe(false);
  });

  // The store picks the road from its own price: the channel counts only for cash.
  it.each([
    [
      'a member without the card, 474 coins, Alipay chosen',
      { isVip: true },
      { message: 'false' },
      474,
      '支付宝',
      'POST /deal/request',
      { channel: 'H5', items: [{ price: 474, discount: '5:25', misc: '102', dealType: 111 }] },
    ],
    [
      'the card, coins exactly its price, WeChat chosen',
      {},
      { message: 'true' },
      349,
      '微信',
      'POST /deal/request',
      { cardUsed: true, items: [{ price: 349, discount: '3:150' }] },
    ],
    [
      'one coin short of the card price, WeChat chosen',
      {},
      { message: 'true' },
      348,
      '微信',
      'POST /payment/wx/app/order',
      { deal: { items: [{ price: 349, discount: '3:150' }] }, sum: 1 },
    ],
    [
      'a member without the card, 30 coins, Alipay chosen',
      { isVip: true },
      { message: 'false' },
      30,
      '支付宝',
      'POST /payment/alipay/app/order',
      { deal: { items: [{ price: 499, discount: '5:0' }] }, openId: 'pay-1', sum: 444 },
    ],
  ] as const)('pays %s on the road of its sum', async (_name, user, card, coins, channel, request, body) => {
    // The member's 474 is met by 474 coins, so `sum` is 0, coins pay and the chosen channel is
    // ignored; 349 coins do the same for the card price. 348 coins leave 1 to pay in cash, and 30
    // coins leave the member 499 - 25 - 30 = 444.
    const s = await loaded({ 'GET /card/status': card, 'GET /deal/coin/current-balance': coins }, user);
    // The cash orders fail on purpose: which request goes out, and with what body, is all that is
    // checked, so the rejection is swallowed below.
    const sent = stubServer({ 'POST /deal/request': { paid: true }, 'POST /payment/wx/app/order': FAIL, 'POST /payment/alipay/app/order': FAIL });
    Object.assign(window, { Alipay: { pay: () => undefined } });
    await s.pay(channel).catch(() => undefined);
    // `afterEach` removes only the WeChat plug-in, so this test clears its own.
    delete window.Alipay;
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    expect(sent[0].body).toMatchObject(body);
  });

  it.each([
    ['says it is paid', { paid: true, dealNo: 'KB1' }, null],
    ['says it is not', { paid: false, message: 'Kav币不足' }, 'Kav币不足'],
    ['is empty', EMPTY, undefined],
    ['is a bare true', true, undefined],
  ])('takes a coin payment as paid only when its reply %s', async (_name, reply, reason) => {
    const sent = stubServer({ 'POST /deal/request': reply });
    const s = store();
    const body = buildCoinDealBody({ subjectId: 10, periodId: '102', price: 499 }, { cardStatus: 'true', isVip: false });
    const paying = s.fetchKavbiPay(body);
    // `paying` is set before the first await, so it is already true when the call returns. That is
    // what stops a second tap from sending a second deal.
    expect(s.paying).toBe(true);
    await expect(s.fetchKavbiPay(body)).rejects.toMatchObject({ kind: 'busy' });
    // A null reason stands for a payment that resolves, undefined for a rejection that carries no
    // reason. A bare `true` is not a record, so neither `paid` nor a message can be read from it.
    if (reason === null) await expect(paying).resolves.toBeUndefined();
    else await expect(paying).rejects.toEqual(new PaymentNotConfirmed(reason));
    expect(sent).toHaveLength(1);
    expect(s.paying).toBe(false);
  });
});
