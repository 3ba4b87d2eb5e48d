// Orders and payment: the coin balance, the payment orders of the WeChat and Alipay plug-ins,
// the payment services' notifications, and the coin deal of the mobile site.
//
// A cash order is recorded as pending and buys nothing by itself. As with the real services, the
// payment service tells the school of a completed payment by a notification (the stand-in of the
// plug-ins plays that part and sends it before it reports success to the app): only the
// notification marks the pending order paid, takes the coins it used and makes the purchase. The
// app learns of it from the purchase status. An order never notified (cancelled, failed, never
// answered) stays pending, and a newer order of the same user for the same course closes it.
// `payments.decline` in the state makes the school refuse every notification.
import type { Hono } from 'hono';
import { badRequest, bodyRecord, userOf, type HostContext, type HostEnv } from '../http';
import { boughtEnrolment, newEnrolment, nowText, today, type DemoCourse, type DemoState, type DemoUser } from '../state';
import type { DemoStore } from '../store';

/** The notification paths, open to the payment services without the school's headers. */
export const WX_NOTIFY = '/payment/wx/notify';
export const ALI_NOTIFY = '/payment/alipay/notify';
export const PAYMENT_NOTIFY_OPEN = [`POST ${WX_NOTIFY}`, `POST ${ALI_NOTIFY}`];

export type OrderChannel = 'wx' | 'ali' | 'coin';
export type OrderState = 'pending' | 'paid' | 'closed' | 'declined';

export interface DemoOrder {
  /** the key a notification names: the prepay id (WeChat) or the trade number (Alipay, coins) */
  tradeNo: string;
  channel: OrderChannel;
  userId: string;
  courseId: number;
  periodId: string | null;
  /** the item price sent */
  price: number;
  /** cash to pay */
  sum: number;
  /** coins the order uses */
  coins: number;
  state: OrderState;
  createdAt: string;
}

/** What this module keeps in the state beside the seed (gone with every reset). */
interface OrderBook {
  orders?: Record<string, DemoOrder>;
  orderCount?: number;
  /** `decline`: every notification is refused, so no cash order is paid */
  payments?: { decline?: boolean };
}

function book(store: DemoStore): DemoState & OrderBook {
  const state = store.state as DemoState & OrderBook;
  state.orders ??= {};
  state.orderCount ??= 0;
  return state;
}

function nextNumber(store: DemoStore): number {
  const state = book(store);
  state.orderCount = (state.orderCount ?? 0) + 1;
  return state.orderCount;
}

// ---- the school's price rules (whole yuan, rounded down) ----

const cardPrice = (price: number) => Math.floor(price * 0.7);
const memberPrice = (price: number) => Math.floor(price * 0.95);

/** What the learner owes before coins: the card rate first, else the member rate. */
function basePrice(user: DemoUser, price: number): number {
  if (user.hasCard) return cardPrice(price);
  return user.vip ? memberPrice(price) : price;
}

/** The discount code of an item: "3:" card, "5:" member, "0" none, followed by the amount off. */
function expectedDiscount(user: DemoUser, price: number, itemPrice: number, channel: OrderChannel): string {
  const off = price - itemPrice;
  if (channel === 'wx') return user.hasCard ? `3:${off}` : '0';
  if (user.vip) return `5:${off}`;
  return off > 0 ? `3:${off}` : '0';
}

// ---- reading an order body ----

interface OrderItem {
  dealType: unknown;
  itemId: unknown;
  mchantType: unknown;
  misc: unknown;
  price: unknown;
  discount: unknown;
}

interface CheckedItem {
  course: DemoCourse;
  periodId: string | null;
  price: number;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The course and period of an item, or the reason it is refused. */
function checkItem(store: DemoStore, item: OrderItem): CheckedItem | string {
  if (!isWhole(item.itemId) || !Object.hasOwn(store.state.courses, String(item.itemId))) return 'itemId names no course';
  const course = store.state.courses[String(item.itemId)];
  if (item.mchantType !== 11) return 'mchantType must be 11';
  if (!isWhole(item.price) || item.price < 0) return 'price must be a whole number';
  if (course.community) {
    if (item.dealType !== 111) return 'a community course is dealt with dealType 111';
    const period = course.periods.find((p) => String(p.id) === String(item.misc));
    if (typeof item.misc !== 'string' || !period) return 'misc names no period of the course';
    if (period.valid !== 1) return 'the period is not on sale';
    return { course, periodId: item.misc, price: item.price };
  }
  if (item.dealType !== 112) return 'a self-paced course is dealt with dealType 112';
  if (item.misc !== null) return 'misc must be null for a self-paced course';
  return { course, periodId: null, price: item.price };
}

function firstItem(deal: unknown): OrderItem | null {
  if (typeof deal !== 'object' || deal === null) return null;
  const items = (deal as { items?: unknown }).items;
  if (!Array.isArray(items) || items.length !== 1 || typeof items[0] !== 'object' || items[0] === null) return null;
  return items[0] as OrderItem;
}

/** A course the user runs or waits for cannot be bought again; an expired one can. */
function alreadyOwned(user: DemoUser, course: DemoCourse): boolean {
  const status = boughtEnrolment(user, course.id)?.status;
  return status === 'I' || status === 'N';
}

// ---- settling ----

/** The purchase a paid order makes: a cohort that has begun runs at once, anything else waits. */
function makePurchase(user: DemoUser, course: DemoCourse, periodId: string | null): void {
  const day = today();
  const period = periodId === null ? undefined : course.periods.find((p) => String(p.id) === periodId);
  const startDate = period ? period.startTime.split(' ')[0] : day;
  const status = course.community && startDate <= day ? 'N' : 'I';
  user.courses[String(course.id)] = {
    ...newEnrolment(course, status),
    periodId: period ? period.id : null,
    initDate: day,
    startDate,
  };
}

function settle(store: DemoStore, order: DemoOrder): void {
  if (order.state !== 'pending') return;
  const user = store.state.users[order.userId];
  const course = store.state.courses[String(order.courseId)];
  if (!user || !course || book(store).payments?.decline === true) {
    order.state = 'declined';
    return;
  }
  if (user.coins < order.coins || alreadyOwned(user, course)) {
    order.state = 'closed';
    return;
  }
  user.coins -= order.coins;
  order.state = 'paid';
  makePurchase(user, course, order.periodId);
}

/** Checks a cash order and records it pending; the reply or the refusal. */
function placeCashOrder(c: HostContext, store: DemoStore, channel: 'wx' | 'ali'): DemoOrder | Response {
  const body = bodyRecord(c);
  const item = firstItem(body?.deal);
  if (!body || !item) return badRequest(c, 'an order has one item in deal.items');
  const checked = checkItem(store, item);
  if (typeof checked === 'string') return badRequest(c, checked);
  const user = userOf(c);
  const { course } = checked;
  const deal = body.deal as Record<string, unknown>;
  if (body.body !== '商品成本费') return badRequest(c, 'body must be "商品成本费"');
  if (deal.channel !== 'h5') return badRequest(c, 'deal.channel must be "h5"');
  if (deal.cardUsed !== user.hasCard) return badRequest(c, 'cardUsed does not match the card status');
  if (body.openId !== (user.payOpenId || user.openId)) return badRequest(c, "openId is not the user's pay open id");
  const itemPrice = user.hasCard ? cardPrice(course.price) : course.price;
  if (checked.price !== itemPrice) return badRequest(c, `the item price must be ${itemPrice}`);
  const discount = expectedDiscount(user, course.price, itemPrice, channel);
  if (item.discount !== discount) return badRequest(c, `the discount must be "${discount}"`);
  const base = basePrice(user, course.price);
  const sum = body.sum;
  if (!isWhole(sum) || sum < 1 || sum > base) return badRequest(c, `sum must be a whole number from 1 to ${base}`);
  const coins = base - sum;
  if (coins > user.coins) return badRequest(c, `sum ${sum} uses ${coins} coins; the balance is ${user.coins}`);
  if (!course.saleStatus) return c.json({ error: 'the course is not on sale' }, 403);
  if (alreadyOwned(user, course)) return c.json({ error: 'the course is already bought' }, 409);

  const orders = book(store).orders!;
  for (const other of Object.values(orders)) {
    if (other.userId === String(user.id) && other.courseId === course.id && other.state === 'pending') other.state = 'closed';
  }
  const n = nextNumber(store);
  const order: DemoOrder = {
    tradeNo: channel === 'wx' ? `wx-prepay-${n}` : `KV${String(n).padStart(8, '0')}`,
    channel,
    userId: String(user.id),
    courseId: course.id,
    periodId: checked.periodId,
    price: checked.price,
    sum,
    coins,
    state: 'pending',
    createdAt: nowText(),
  };
  orders[order.tradeNo] = order;
  return order;
}

export function orderApiRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/deal/coin/current-balance', (c) => c.json(userOf(c).coins));

  app.post('/payment/wx/app/order', (c) => {
    const order = placeCashOrder(c, store, 'wx');
    if (order instanceof Response) return order;
    return c.json({
      timeStamp: Math.floor(Date.now() / 1000),
      nonceStr: `nonce${order.tradeNo.replace(/\D/g, '')}`,
      prepayId: order.tradeNo,
      paySign: `demo-sign-${order.tradeNo}`,
    });
  });

  app.post('/payment/alipay/app/order', (c) => {
    const order = placeCashOrder(c, store, 'ali');
    if (order instanceof Response) return order;
    const course = store.state.courses[String(order.courseId)];
    const info = {
      out_trade_no: order.tradeNo,
      subject: course.title.split('#')[0],
      body: '商品成本费',
      total_fee: order.sum.toFixed(2),
      notify_url: `${store.origins.api}${ALI_NOTIFY}`,
    };
    return c.json({ message: JSON.stringify(info) });
  });

  // The payment services' notifications: no token, no user; they name the order only.
  app.post(WX_NOTIFY, (c) => {
    const body = bodyRecord(c);
    const paid = notified(store, 'wx', body?.prepayId);
    return paid === null
      ? c.json({ code: 'FAIL', message: 'no such order' }, 404)
      : c.json(paid ? { code: 'SUCCESS' } : { code: 'FAIL', message: 'the order cannot be paid' }, paid ? 200 : 400);
  });

  app.post(ALI_NOTIFY, (c) => {
    const body = c.get('body');
    const form = new URLSearchParams(typeof body === 'string' ? body : '');
    const paid = form.get('trade_status') === 'TRADE_SUCCESS' ? notified(store, 'ali', form.get('out_trade_no')) : null;
    return c.text(paid ? 'success' : 'fail', paid === null ? 404 : paid ? 200 : 400);
  });
}

/** Settles the order a notification names: whether it is paid now, or null when no such order exists. */
function notified(store: DemoStore, channel: 'wx' | 'ali', tradeNo: unknown): boolean | null {
  const orders = book(store).orders!;
  if (typeof tradeNo !== 'string' || !Object.hasOwn(orders, tradeNo) || orders[tradeNo].channel !== channel) return null;
  const order = orders[tradeNo];
  settle(store, order);
  return order.state === 'paid';
}

export function orderMsiteRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // Pays a whole order with coins; the reply says whether it was paid.
  app.post('/deal/request', (c) => {
    const body = bodyRecord(c);
    const item = firstItem(body);
    if (!body || !item) return badRequest(c, 'a deal has one item in items');
    const checked = checkItem(store, item);
    if (typeof checked === 'string') return badRequest(c, checked);
    const { coupon, integralTicketNo } = item as OrderItem & { coupon?: unknown; integralTicketNo?: unknown };
    if (coupon !== null || integralTicketNo !== null || body.pyramidOrder !== null || body.stpId !== null) {
      return badRequest(c, 'coupon, integralTicketNo, pyramidOrder and stpId must be null');
    }
    const user = userOf(c);
    const { course } = checked;
    if (body.channel !== 'H5') return badRequest(c, 'channel must be "H5"');
    if (body.cardUsed !== user.hasCard) return badRequest(c, 'cardUsed does not match the card status');
    const payable = basePrice(user, course.price);
    if (checked.price !== payable) return badRequest(c, `the price must be ${payable}`);
    const discount = expectedDiscount(user, course.price, payable, 'coin');
    if (item.discount !== discount) return badRequest(c, `the discount must be "${discount}"`);
    if (!course.saleStatus) return c.json({ error: 'the course is not on sale' }, 403);
    if (alreadyOwned(user, course)) return c.json({ error: 'the course is already bought' }, 409);
    if (user.coins < payable) return c.json({ paid: false, message: 'Kav币不足' });

    const n = nextNumber(store);
    const order: DemoOrder = {
      tradeNo: `KB${String(n).padStart(8, '0')}`,
      channel: 'coin',
      userId: String(user.id),
      courseId: course.id,
      periodId: checked.periodId,
      price: payable,
      sum: 0,
      coins: payable,
      state: 'pending',
      createdAt: nowText(),
    };
    book(store).orders![order.tradeNo] = order;
    settle(store, order);
    return c.json(order.state === 'paid' ? { paid: true, dealNo: order.tradeNo } : { paid: false, message: '支付失败' });
  });
}
