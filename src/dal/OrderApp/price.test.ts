/*
 * Checks what an order costs, how coins and cash share it, and what the two order bodies carry.
 * Amounts to pay are read from a store loaded with stubbed replies, while item prices, discount
 * codes and bodies come from calling the pure functions directly. The two views differ on purpose
 * for members: their rate lowers the sum of a cash order but not its item price.
 */
import { describe, expect, it } from 'vitest';
import { stubServer } from '../testing/stubServer';
import { buildCoinDealBody, buildPayOrderBody, cashItemPrice, coinPayablePrice, discountCode, isMember, type Buyer } from './price';
import { OrderAppState } from './state';

const buyer = (cardStatus: string | null, isVip: unknown): Buyer => ({ cardStatus, isVip });
const CARD = 'true';

/** An order store loaded as the order page loads it: card status and coins first, then the course. */
async function orderOf(price: number, cardStatus: string | null, isVip: unknown, coins = 0): Promise<OrderAppState> {
  stubServer({
    'GET /card/status': { message: cardStatus },
    'GET /deal/coin/current-balance': coins,
    'GET /kvplus/10/application': { title: '股票投资入门', price, community: false, period: [] },
  });
  // Member status and open id are handed to the constructor, whereas card status, coins and price
  // come from the stubbed replies.
  const order = new OrderAppState({ isVip, payOpenId: 'pay-1' });
  await Promise.all([order.fetchUserCardStatus(), order.fetchKavbiCount()]);
  await order.fetchIndexPageState('10', '0');
  return order;
}

describe('the price of an order', () => {
  // price, card status, member status, coins → coins used, cash, road, cash item price, WeChat code, Alipay code, coin price, coin code
  it.each([
    ['no discounts, some coins', 199, null, false, 50, 50, 149, 'cash', 199, '0', '0', 199, '0'],
    ['the card, no coins', 199, CARD, false, 0, 0, 139, 'cash', 139, '3:60', '3:60', 139, '3:60'],
    ['the card on 90: 62, not 63', 90, CARD, false, 0, 0, 62, 'cash', 62, '3:28', '3:28', 62, '3:28'],
    ['the card on 350: 244, one below seventy per cent', 350, CARD, false, 0, 0, 244, 'cash', 244, '3:106', '3:106', 244, '3:106'],
    ['a member with coins for all', 100, null, true, 200, 95, 0, 'coins', 100, '0', '5:0', 95, '5:5'],
    ['a member holding the card: the card rate only', 100, CARD, true, 0, 0, 70, 'cash', 70, '3:30', '5:30', 70, '5:30'],
    ['coins exactly the base price', 199, CARD, false, 139, 139, 0, 'coins', 139, '3:60', '3:60', 139, '3:60'],
    ['one yuan short', 100, null, false, 99, 99, 1, 'cash', 100, '0', '0', 100, '0'],
    ['a member, part in coins', 100, null, { valid: true }, 30, 30, 65, 'cash', 100, '0', '5:0', 95, '5:5'],
    ['the card status "false"', 100, 'false', false, 0, 0, 100, 'cash', 100, '0', '0', 100, '0'],
    ['the card status "TRUE"', 100, 'TRUE', false, 0, 0, 100, 'cash', 100, '0', '0', 100, '0'],
    ['member status 0', 100, null, 0, 0, 0, 100, 'cash', 100, '0', '0', 100, '0'],
    ['member status ""', 100, null, '', 0, 0, 100, 'cash', 100, '0', '0', 100, '0'],
  ])('%s', async (_name, price, card, vip, coins, usedKavbi, sum, road, itemPrice, wxCode, aliCode, coinPrice, coinCode) => {
    // In the row of a member paying part in coins, 100 becomes 95, 30 coins are used and 65
    // remains in cash. The cash item price stays 100, so Alipay's code is '5:0', while a coin
    // payment has item price 95 and code '5:5'.
    const who = buyer(card, vip);
    const order = await orderOf(price, card, vip, coins);
    expect({ usedKavbi: order.usedKavbi, sum: order.sum, payRoad: order.payRoad }).toEqual({ usedKavbi, sum, payRoad: road });
    expect(cashItemPrice(price, who)).toBe(itemPrice);
    // WeChat's code looks at the card alone; the other two roads test membership first. A member
    // holding the card therefore gets '3:30' here and '5:30' there for the same 30 yuan.
    expect(discountCode('微信', price, itemPrice, who)).toBe(wxCode);
    expect(discountCode('支付宝', price, itemPrice, who)).toBe(aliCode);
    expect(coinPayablePrice(price, who)).toBe(coinPrice);
    expect(discountCode('coin', price, coinPrice, who)).toBe(coinCode);
  });

  it.each([
    [100, 30, 5],
    [90, 28, 5],
    [199, 60, 10],
    [350, 106, 18],
  ])('the rows of %i take %i off with the card and %i as a member', async (price, card, member) => {
    // Both rows are filled for a member holding the card, although the charge takes the card rate
    // alone. For 350 the rates give 244 and 332, so the rows show 106 and 18.
    expect(await orderOf(price, CARD, true)).toMatchObject({ cardDiscount: card, memberDiscount: member });
    // A discount that does not apply is null, not 0.
    expect(await orderOf(price, null, false)).toMatchObject({ cardDiscount: null, memberDiscount: null });
  });

  // The floating-point product rounded down: 0.7 falls one yuan below seventy per cent on these prices.
  it.each([
    [90, 62, 85],
    [170, 118, 161],
    [350, 244, 332],
    [700, 489, 665],
    [1300, 909, 1235],
    [2920, 2043, 2774],
    [2930, 2051, 2783],
    [5000, 3500, 4750],
  ])('charges %i as %i with the card and %i to a member', async (price, card, member) => {
    // No coins are held in these cases, so the sum is the whole base price.
    expect((await orderOf(price, CARD, false)).sum).toBe(card);
    expect((await orderOf(price, null, true)).sum).toBe(member);
  });

  it('takes the whole-number part of a price before the rate of an item', () => {
    // Without the card no rate follows that would round the price, so the 100 comes from the
    // truncation alone.
    expect(cashItemPrice(100.9, buyer(null, false))).toBe(100);
    expect(coinPayablePrice(100.9, buyer(null, true))).toBe(95);
  });

  // Any truthy value makes a member, and the content of an object is not looked at. The card is
  // stricter: it needs exactly the text 'true'.
  it.each([
    [{ valid: true }, true],
    [1, true],
    ['true', true],
    [null, false],
    [undefined, false],
    [false, false],
  ])('member status %j counts as %s', (value, member) => {
    expect(isMember(value)).toBe(member);
  });
});

describe('the order bodies', () => {
  it('sends a cash order with its keys in order', () => {
    // 499 at the card rate is 349.3, rounded down to 349, which leaves 150 for the code. The sum
    // is passed in and copied, not worked out from the price.
    const body = buildPayOrderBody({ subjectId: 10, periodId: '102', price: 499, sum: 349, channel: '微信', payOpenId: 'pay-1' }, buyer(CARD, false));
    // The serialised text is compared because toEqual would not notice a change in key order.
    expect(JSON.stringify(body)).toBe(
      '{"body":"商品成本费","deal":{"items":[{"dealType":111,"itemId":10,"mchantType":11,"misc":"102","price":349,"discount":"3:150"}],"channel":"h5","cardUsed":true},"openId":"pay-1","sum":349}',
    );
  });

  it('sends the no-community edition as 112 without a period, and an absent open id as it is', () => {
    const withNull = buildPayOrderBody(
      { subjectId: 23, periodId: null, price: 129, sum: 122, channel: '支付宝', payOpenId: null },
      buyer(null, true),
    );
    // The item keeps the full 129 and the code '5:0'; the member rate shows just in the sum,
    // 122.55 rounded down. The open id has to stay null, as String(null) would send the word
    // "null".
    expect(withNull).toEqual({
      body: '商品成本费',
      deal: { items: [{ dealType: 112, itemId: 23, mchantType: 11, misc: null, price: 129, discount: '5:0' }], channel: 'h5', cardUsed: false },
      openId: null,
      sum: 122,
    });
    expect(
      buildPayOrderBody({ subjectId: 23, periodId: null, price: 129, sum: 122, channel: '支付宝', payOpenId: '' }, buyer(null, true)).openId,
    ).toBe('');
  });

  it('sends a coin payment with its keys in order and the member rate in its price', () => {
    const body = buildCoinDealBody({ subjectId: 10, periodId: '102', price: 100 }, buyer(null, true));
    // Unlike the cash body, this one has no sum, so the item price itself must carry the member
    // rate: 95, with 5 taken off.
    expect(JSON.stringify(body)).toBe(
      '{"cardUsed":false,"channel":"H5","items":[{"coupon":null,"dealType":111,"integralTicketNo":null,"itemId":10,"mchantType":11,"misc":"102","price":95,"discount":"5:5"}],"pyramidOrder":null,"stpId":null}',
    );
    // 129 at the card rate is 90.3, rounded down to 90. The buyer is no member, so the 39 taken
    // off is coded as a card discount.
    expect(buildCoinDealBody({ subjectId: 23, periodId: null, price: 129 }, buyer(CARD, false)).items[0]).toMatchObject({
      dealType: 112,
      misc: null,
      price: 90,
      discount: '3:39',
    });
  });
});
