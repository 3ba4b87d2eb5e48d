// @vitest-environment node
// Orders and payment of the sample school: checked order bodies, pending orders, the payment services' notifications, coin deals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays, today } from './state';
import { startOn, type TestServices } from './testkit';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are evaluated. Only code that runs inside a test or hook may read it.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
// Orders and their counter live in the state, so a reset starts numbering at 1 again. That is why
// the tests can name wx-prepay-1 or KB00000001 outright, and why coins or a decline set by one
// test don't reach the next.
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

/**
 * A field left out takes the default of a valid order. For period and openId null is a value of
 * its own and is sent as null.
 */
interface OrderOptions {
  course?: number;
  period?: string | null;
  price?: number;
  discount?: string;
  sum?: number;
  cardUsed?: boolean;
  openId?: string | null;
}

/** A cash order of the main learner (card holder, no coins) for course 10, cohort 102 (price 499 → 349). */
function cashOrder(o: OrderOptions = {}) {
  // Compared with undefined instead of using ??, which would turn an explicit null into '102'. A
  // null period makes a self-paced item: dealType 112 with misc null.
  const period = o.period === undefined ? '102' : o.period;
  return {
    body: '商品成本费',
    deal: {
      items: [
        {
          dealType: period === null ? 112 : 111,
          itemId: o.course ?? 10,
          mchantType: 11,
          misc: period,
          price: o.price ?? 349,
          discount: o.discount ?? '3:150',
        },
      ],
      channel: 'h5',
      cardUsed: o.cardUsed ?? true,
    },
    openId: o.openId === undefined ? 'demo-pay-openid-880001' : o.openId,
    sum: o.sum ?? 349,
  };
}

/**
 * Unlike a cash order, the items sit at the top level, the channel is an upper-case 'H5', and
 * price is what the learner owes after the card or member rate. The null fields must be present,
 * as the route refuses undefined there.
 */
function coinDeal(price: number, discount: string, course = 10, period: string | null = '102', cardUsed = true) {
  return {
    cardUsed,
    channel: 'H5',
    items: [
      { coupon: null, dealType: period === null ? 112 : 111, integralTicketNo: null, itemId: course, mchantType: 11, misc: period, price, discount },
    ],
    pyramidOrder: null,
    stpId: null,
  };
}

/**
 * The returned functions read s only when called, so learner and member can be built here before
 * the services have started.
 */
const as = (user: string) => ({
  post: (path: string, body: unknown, host: 'api' | 'msite' = 'api') => s.call(path, { as: user, body, host }),
  get: (path: string) => s.call(path, { as: user }),
});
const learner = as('880001');
const member = as('880002');

/**
 * Gives null for a course never bought, 'I' for one that waits, 'N' for one that runs and 'E' for
 * one that expired.
 */
async function statusOf(user: ReturnType<typeof as>, course: number): Promise<unknown> {
  return ((await user.get(`/kvplus/user-status/${course}`)).json as { status: unknown }).status;
}

/** WeChat's notification of a paid order, as the stand-in sends it: no school headers. */
const wxNotify = (prepayId: unknown) => s.call('/payment/wx/notify', { body: { prepayId }, token: false });

/** Alipay's notification: a form naming the trade. */
async function aliNotify(tradeNo: string, tradeStatus = 'TRADE_SUCCESS'): Promise<{ status: number; text: string }> {
  // Sent with fetch directly because the route parses a form text, not JSON. The request carries
  // no header beyond the content type.
  const reply = await fetch(`${s.urls.api}/payment/alipay/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no: tradeNo, trade_status: tradeStatus }).toString(),
  });
  return { status: reply.status, text: await reply.text() };
}

async function coins(user: ReturnType<typeof as>): Promise<unknown> {
  return (await user.get('/deal/coin/current-balance')).json;
}

describe('the coin balance', () => {
  it('is a bare number per user, apart from the lesson gold', async () => {
    expect(await coins(learner)).toBe(0);
    expect(await coins(member)).toBe(30);
    // Coins and gold are separate fields of the user: raising coins to 500 must leave goldNum at
    // 120.
    await s.lever('POST', 'state', { users: { '880001': { coins: 500 } } });
    expect(await coins(learner)).toBe(500);
    expect((await learner.get('/kvplus/user/orb-gold')).json).toEqual({ goldNum: 120 });
  });
});

describe('a WeChat order', () => {
  it('answers what the plug-in needs and buys nothing until WeChat notifies the school', async () => {
    const reply = await learner.post('/payment/wx/app/order', cashOrder());
    expect(reply.status).toBe(200);
    // The prepay id is the key under which the order is stored, and the notification has to name
    // exactly this text. The time and the signature vary or carry no rule, so only their types are
    // checked.
    expect(reply.json).toEqual({ timeStamp: expect.any(Number), nonceStr: expect.any(String), prepayId: 'wx-prepay-1', paySign: expect.any(String) });
    // Reading the status changes nothing.
    expect(await statusOf(learner, 10)).toBeNull();
    expect(await statusOf(learner, 10)).toBeNull();

    // This call does the buying: it finds the pending order by its prepay id, marks it paid and
    // creates the enrolment.
    expect(await wxNotify('wx-prepay-1')).toMatchObject({ status: 200, json: { code: 'SUCCESS' } });
    // cohort 102 begins in ten days: bought, waiting
    expect(await statusOf(learner, 10)).toBe('I');
    // A repeated notification is answered alike and buys nothing more.
    expect(await wxNotify('wx-prepay-1')).toMatchObject({ status: 200, json: { code: 'SUCCESS' } });
    expect(await statusOf(learner, 10)).toBe('I');
  });

  it('runs at once when its cohort has begun', async () => {
    // The start is set to yesterday because a cohort purchase gets 'N' when the date part of
    // startTime is not later than today, and 'I' otherwise.
    await s.lever('POST', 'state', { courses: { '10': { periods: [{ id: 104, valid: 1, startTime: `${addDays(today(), -1)} 20:00:00` }] } } });
    await learner.post('/payment/wx/app/order', cashOrder({ period: '104' }));
    await wxNotify('wx-prepay-1');
    expect(await statusOf(learner, 10)).toBe('N');
  });

  // Each row spoils one thing in an otherwise valid order, and the expected text shows which check
  // caught it. The checks run in a fixed order: with price and sum both 350 the item price is
  // reported, not the sum. Course 9 costs 199, and 199 × 0.7 = 139.3 is rounded down to 139. A sum
  // of 300 leaves 349 - 300 = 49 to be paid in coins.
  it.each([
    ['a wrong item price', cashOrder({ price: 350, sum: 350 }), 'the item price must be 349'],
    ['the 0.7 product rounded up', cashOrder({ course: 9, period: '92', price: 140, discount: '3:59', sum: 140 }), 'the item price must be 139'],
    ['a wrong discount code', cashOrder({ discount: '0' }), 'the discount must be "3:150"'],
    ['a sum above the price', cashOrder({ sum: 350 }), 'sum must be a whole number from 1 to 349'],
    ['a sum of 0', cashOrder({ sum: 0 }), 'sum must be a whole number from 1 to 349'],
    ['coins the learner lacks', cashOrder({ sum: 300 }), 'sum 300 uses 49 coins; the balance is 0'],
    ['the card denied', cashOrder({ cardUsed: false }), 'cardUsed does not match the card status'],
    ['no open id', cashOrder({ openId: null }), "openId is not the user's pay open id"],
    ['a closed cohort', cashOrder({ period: '101' }), 'the period is not on sale'],
    ['an unknown cohort', cashOrder({ period: '999' }), 'misc names no period of the course'],
    ['a self-paced deal type for a cohort course', cashOrder({ period: null }), 'a community course is dealt with dealType 111'],
  ])('refuses %s', async (_name, body, error) => {
    const reply = await learner.post('/payment/wx/app/order', body);
    expect(reply).toMatchObject({ status: 400, json: { error } });
  });

  it('refuses a course that runs or waits, and takes one that expired', async () => {
    // Price, discount and sum are all correct here (299 × 0.7 gives 209, 90 off), so the 409 can
    // only come from the course being owned already.
    expect((await learner.post('/payment/wx/app/order', cashOrder({ course: 7, period: '73', price: 209, discount: '3:90', sum: 209 }))).status).toBe(
      409,
    );
    expect((await learner.post('/payment/wx/app/order', cashOrder({ course: 9, period: '92', price: 139, discount: '3:60', sum: 139 }))).status).toBe(
      200,
    );
    // A pending order leaves the old enrolment alone. Only the notification below replaces it with
    // a new one, which waits for its cohort.
    expect(await statusOf(learner, 9)).toBe('E');
    await wxNotify('wx-prepay-1');
    expect(await statusOf(learner, 9)).toBe('I');
  });

  it('is closed by a newer order of the same course, so a cancelled payment never buys', async () => {
    await learner.post('/payment/wx/app/order', cashOrder());
    await learner.post('/payment/wx/app/order', cashOrder());
    // The first order still exists but was closed by the second, so the answer is 400 and not the
    // 404 of an unknown id.
    expect(await wxNotify('wx-prepay-1')).toMatchObject({ status: 400, json: { code: 'FAIL' } });
    expect(await statusOf(learner, 10)).toBeNull();
    expect(await wxNotify('wx-prepay-2')).toMatchObject({ status: 200, json: { code: 'SUCCESS' } });
    expect(await statusOf(learner, 10)).toBe('I');
  });

  // The status tells two refusals apart: 404 when no WeChat order has that key, 400 when the order
  // was found but could not be paid. The Alipay number belongs to a real order, yet the WeChat
  // route must not settle it.
  it.each([
    ['an unknown prepay id', 'wx-prepay-9', false, 404],
    ['no prepay id', undefined, false, 404],
    ['an Alipay trade number', 'KV00000002', false, 404],
    ['any order while the lever declines payments', 'wx-prepay-1', true, 400],
  ])('refuses a notification naming %s, and nothing is bought', async (_name, prepayId, decline, status) => {
    // Both channels share one counter, so these two orders become wx-prepay-1 and KV00000002. The
    // table above depends on this sequence.
    await learner.post('/payment/wx/app/order', cashOrder());
    await learner.post('/payment/alipay/app/order', cashOrder({ course: 9, period: '92', price: 139, discount: '3:60', sum: 139 }));
    // Set after the orders are placed, because the lever is read when a notification is settled
    // and does not stop an order from being recorded.
    if (decline) await s.lever('POST', 'state', { payments: { decline: true } });
    expect(await wxNotify(prepayId)).toMatchObject({ status, json: { code: 'FAIL' } });
    expect([await statusOf(learner, 10), await statusOf(learner, 9)]).toEqual([null, 'E']);
  });
});

describe('an Alipay order', () => {
  it('hands the trade as JSON text, and a member without the card pays through sum with "5:0"', async () => {
    // The cash item price is lowered only by the card, so a member without one sends the full 499
    // and an amount off of 0. The member rate shows up in the sum instead: 474 owed less 30 coins
    // is 444.
    const body = { ...cashOrder({ price: 499, discount: '5:0', sum: 444, cardUsed: false, openId: 'demo-openid-880002' }) };
    const reply = await member.post('/payment/alipay/app/order', body);
    expect(reply.status).toBe(200);
    // The message is itself JSON text inside the JSON reply, so it has to be parsed a second time.
    const info = JSON.parse((reply.json as { message: string }).message) as Record<string, string>;
    expect(info).toEqual({
      out_trade_no: 'KV00000001',
      subject: '股票投资入门',
      body: '商品成本费',
      total_fee: '444.00',
      notify_url: `${s.urls.api}/payment/alipay/notify`,
    });
    // Placing the order only notes how many coins it will use; they leave the balance when it is
    // settled.
    expect(await coins(member)).toBe(30);
    // A notification of a trade that did not succeed is refused.
    expect(await aliNotify('KV00000001', 'WAIT_BUYER_PAY')).toEqual({ status: 404, text: 'fail' });
    expect(await statusOf(member, 10)).toBeNull();
    // 499 × 0.95 = 474; 30 coins pay the rest
    expect(await aliNotify('KV00000001')).toEqual({ status: 200, text: 'success' });
    expect(await coins(member)).toBe(0);
    expect(await statusOf(member, 10)).toBe('I');
  });
});

describe('a coin deal', () => {
  it('pays the whole order from the balance and says so', async () => {
    await s.lever('POST', 'state', { users: { '880001': { coins: 400 } } });
    const reply = await learner.post('/deal/request', coinDeal(349, '3:150'), 'msite');
    // A coin deal is recorded and settled within the one request, so no notification is needed.
    // 400 - 349 leaves the 51 coins checked next.
    expect(reply.json).toEqual({ paid: true, dealNo: 'KB00000001' });
    expect(await coins(learner)).toBe(51);
    expect(await statusOf(learner, 10)).toBe('I');
    // The 51 coins left would not pay for a second deal either, but ownership is checked before
    // the balance, so the reply is 409 and not paid: false.
    expect((await learner.post('/deal/request', coinDeal(349, '3:150'), 'msite')).status).toBe(409);
  });

  // Too few coins is a normal answer with status 200 and paid false, while a wrong price or code
  // is a 400. The learner holds the card but is no member, so the code must begin with "3:".
  it.each([
    ['a balance too small', 340, coinDeal(349, '3:150'), 200, { paid: false, message: 'Kav币不足' }],
    ['the cash item price in place of the payable one', 999, coinDeal(499, '0'), 400, { error: 'the price must be 349' }],
    ['the member code for a non-member', 999, coinDeal(349, '5:150'), 400, { error: 'the discount must be "3:150"' }],
  ])('refuses %s', async (_name, balance, body, status, json) => {
    await s.lever('POST', 'state', { users: { '880001': { coins: balance } } });
    expect(await learner.post('/deal/request', body, 'msite')).toMatchObject({ status, json });
    expect(await statusOf(learner, 10)).toBeNull();
  });

  it('lives on the mobile site only', async () => {
    // Without the third argument the call goes to the API host, where this route is not
    // registered.
    expect((await learner.post('/deal/request', coinDeal(349, '3:150'))).status).toBe(404);
  });
});
