import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WxPayParams } from '../../platform/bridgeTypes';
import { EMPTY, FAIL, stubServer } from '../courseApp/testing/stubServer';
import { buildCoinDealBody } from './price';
import { OrderAppState, PaymentNotConfirmed, type OrderBuyer } from './state';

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

function store(user: Partial<OrderBuyer> = {}): OrderAppState {
  return new OrderAppState({ isVip: false, payOpenId: 'pay-1', ...user });
}

async function loaded(routes: Record<string, unknown>, user: Partial<OrderBuyer> = {}, period = '102'): Promise<OrderAppState> {
  stubServer({ 'GET /card/status': { message: 'true' }, 'GET /deal/coin/current-balance': 0, 'GET /kvplus/10/application': application(true), ...routes });
  const s = store(user);
  await Promise.all([s.fetchUserCardStatus(), s.fetchKavbiCount()]);
  await s.fetchIndexPageState('10', period);
  return s;
}

describe('loading an order', () => {
  it('keeps the course, the route\'s period and its start, and prices it from what loaded before', async () => {
    const s = await loaded({ 'GET /deal/coin/current-balance': 40 });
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
    await expect(load(store())).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it.each([
    [{ status: null }, null],
    [{ status: 'E' }, 'E'],
    [{ status: 'X' }, 'N'],
  ])('reads the purchase status %j as %j', async (reply, status) => {
    stubServer({ 'GET /kvplus/user-status/10': reply });
    await expect(store().fetchUserBought('10')).resolves.toEqual({ status });
  });

  it('starts every entry from an empty order', async () => {
    const s = await loaded({ 'GET /deal/coin/current-balance': 40 });
    s.setPricingFailed(true);
    s.reset();
    expect(s).toMatchObject({ subjectId: null, price: null, isUserHasCard: null, kavbiCount: 0, periodId: null, periodDate: null, sum: null, usedKavbi: null, pricingFailed: false, courseTitle: '' });
  });
});

describe('paying', () => {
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
  });

  const WX = { timeStamp: 1, nonceStr: 'n', prepayId: 'wx-prepay-1', paySign: 's' };

  it.each([
    ['confirmed paid', { tradeNo: 'wx-prepay-1', paid: true }, undefined],
    ['not paid by the school', { tradeNo: 'wx-prepay-1', paid: false }, PaymentNotConfirmed],
    ['an empty confirmation', EMPTY, PaymentNotConfirmed],
  ])('counts a plug-in\'s success as paid only when %s', async (_name, confirmation, failure) => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX, 'GET /payment/order/wx-prepay-1': confirmation });
    const s = store({ isVip: true, payOpenId: 'pay-9' });
    const paying = s.fetchPayOrder(10, '102', 499, 444, '微信');
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    expect(s.paying).toBe(true);
    await expect(s.fetchPayOrder(10, '102', 499, 444, '微信')).rejects.toMatchObject({ kind: 'busy' });
    wxCalls[0].ok();
    if (failure) await expect(paying).rejects.toBeInstanceOf(failure);
    else await expect(paying).resolves.toBeUndefined();
    expect(s.paying).toBe(false);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /payment/wx/app/order', 'GET /payment/order/wx-prepay-1']);
    expect(sent[0].body).toMatchObject({ deal: { items: [{ price: 499, discount: '0' }], cardUsed: false }, openId: 'pay-9', sum: 444 });
  });

  it('does not confirm a payment the plug-in refused', async () => {
    const sent = stubServer({ 'POST /payment/wx/app/order': WX });
    const s = store();
    const paying = s.fetchPayOrder(10, '102', 499, 499, '微信');
    await vi.waitFor(() => expect(wxCalls).toHaveLength(1));
    wxCalls[0].fail({ err_msg: 'get_brand_wcpay_request:cancel' });
    await expect(paying).rejects.toMatchObject({ kind: 'refused', reason: { err_msg: 'get_brand_wcpay_request:cancel' } });
    expect(sent).toHaveLength(1);
    expect(s.paying).toBe(false);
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
    expect(s.paying).toBe(true);
    await expect(s.fetchKavbiPay(body)).rejects.toMatchObject({ kind: 'busy' });
    if (reason === null) await expect(paying).resolves.toBeUndefined();
    else await expect(paying).rejects.toEqual(new PaymentNotConfirmed(reason));
    expect(sent).toHaveLength(1);
    expect(s.paying).toBe(false);
  });
});
