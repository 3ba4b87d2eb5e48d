// The wrapper's WeChat payment: an in-browser order, then the WeChat plug-in's payment request.
// Every payment that is not dropped ends in exactly one `_wren_WxPay` event and clears the
// in-flight flag; a call while a payment is in flight is dropped, so one order runs at a time.
// A plug-in that stays silent holds the flag only until the school says the course is not bought.
import type { WrapperDeps } from './deps';
import { sendJsapiPayment } from './payPlugin';
import { requestTimeLimitMs } from '../../src/isomorphic/timeLimit';
import { getJson, isRecord, postJson, replyJson, withinTimeLimit, type UserHeaders } from './request';
import { LOGIN_KEY, ORDER_KEY } from './storageKeys';
import {
  WX_PAY_EVENT,
  type ApiKey,
  type H5LoginRecord,
  type PayResultDetail,
  type WxGlobal,
  type WxJsapiPayParams,
  type WxPayOrderReply,
  type WxSdk,
} from './types';

export const NO_USER_TEXT = '没有用户信息';
export const ORDER_FAILED_TEXT = '请求微信支付失败';
export const NO_ANSWER_TEXT = '没有收到支付结果。如已付款，请稍后在课程中查看；如未付款，可以重新支付。';

/** As for the app payment: the plug-in counts as silent 180 s after the call, or 3 s after the page comes back. */
export const NO_ANSWER_MS = 180_000;
export const RESUME_GRACE_MS = 3000;

/** Where the school tells whether the ordered course is bought, and how its reply says so. */
export interface PurchaseCheck {
  path: string;
  bought(record: Record<string, unknown>): boolean;
}

/** A trial course's order: the school tells its purchase by the course's qualification. */
const TRIAL_DEAL_TYPE = 105;

/** The ordered course's purchase check: its edition's status path, or a trial course's qualification; null when the order names no course. */
export function purchaseCheckOf(orderBody: string): PurchaseCheck | null {
  let order: unknown;
  try {
    order = JSON.parse(orderBody);
  } catch {
    return null;
  }
  const deal = isRecord(order) ? order.deal : undefined;
  const item: unknown = isRecord(deal) && Array.isArray(deal.items) ? deal.items[0] : undefined;
  if (!isRecord(item) || (typeof item.itemId !== 'number' && typeof item.itemId !== 'string') || item.itemId === '') return null;
  const id = encodeURIComponent(String(item.itemId));
  if (item.dealType === TRIAL_DEAL_TYPE) return { path: `kvplus/tiny-course/qualification/${id}`, bought: (record) => record.isQualified === true };
  const bought = (record: Record<string, unknown>) => record.status === 'I' || record.status === 'N';
  return { path: item.dealType === 112 ? `kvplus/user-status/no-community/${id}` : `kvplus/user-status/${id}`, bought };
}

export type PayMembers = Pick<WxSdk, 'wechatPay' | '_getOrder' | '_pay' | '_onBridgeReady' | '_getPAYAPIUrl'>;

export interface PayDeps {
  deps: WrapperDeps;
  /** the plug-in's payment request */
  sendPayment?: (params: WxJsapiPayParams) => Promise<void>;
  /** the order request's time limit; the app's request time limit by default */
  orderTimeoutMs?: number;
}

export function orderReplyOf(value: unknown): WxPayOrderReply | null {
  if (!isRecord(value)) return null;
  const { timeStamp, nonceStr, prepayId, paySign } = value;
  const text = (field: unknown) => typeof field === 'string' && field !== '';
  const textOrNumber = (field: unknown) => text(field) || (typeof field === 'number' && Number.isFinite(field));
  if (!textOrNumber(timeStamp) || !text(nonceStr) || !textOrNumber(prepayId) || !text(paySign)) return null;
  return { timeStamp: timeStamp as string | number, nonceStr: nonceStr as string, prepayId: prepayId as string | number, paySign: paySign as string };
}

export function payParams(appId: string, reply: WxPayOrderReply): WxJsapiPayParams {
  return {
    appId,
    timeStamp: String(reply.timeStamp),
    nonceStr: reply.nonceStr,
    package: `prepay_id=${String(reply.prepayId)}`,
    signType: 'MD5',
    paySign: reply.paySign,
  };
}

function h5Login(storage: Storage): H5LoginRecord | null {
  try {
    const record: unknown = JSON.parse(storage.getItem(LOGIN_KEY) ?? 'null');
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

class OrderProblem extends Error {
  override readonly name = 'OrderProblem';
}

export function createPayment(
  global: WxGlobal,
  { deps, sendPayment = sendJsapiPayment, orderTimeoutMs = requestTimeLimitMs(undefined) }: PayDeps,
): PayMembers {
  const payUrl = (key: ApiKey) => `${global._PAY_URL_DOMAIN_}${global.__API_URL_GROUP__[key]}`;

  function announce(detail: PayResultDetail): void {
    deps.dispatch(new CustomEvent(WX_PAY_EVENT, { bubbles: true, cancelable: false, detail }));
  }

  /** The payment that holds the flag. */
  let holder: symbol | null = null;

  /**
   * Clears the flag (unless a later payment holds it), then tells the listeners, in the same turn;
   * a second call does nothing. `release` clears the flag alone.
   */
  function finisher(resolve: () => void, reject: (reason: unknown) => void, me: symbol = Symbol('refused')) {
    let done = false;
    const release = () => {
      if (holder !== me) return;
      holder = null;
      global.__PAYPULLINGFLAG__ = false;
    };
    return {
      settled: () => done,
      release,
      settle(): void {
        if (done) return;
        done = true;
        release();
        announce({ type: WX_PAY_EVENT, success: true });
        resolve();
      },
      fail(reason: unknown): void {
        if (done) return;
        done = true;
        release();
        announce({ type: WX_PAY_EVENT, success: false, message: reason });
        reject(reason);
      },
    };
  }

  /** True when the school has the ordered course bought by a new purchase. */
  async function bought(orderBody: string, user: UserHeaders): Promise<boolean> {
    const check = purchaseCheckOf(orderBody);
    if (check === null) return false;
    try {
      return await withinTimeLimit(orderTimeoutMs, async (signal) => {
        const reply = await getJson(`${global.__API_URL_DOMAIN__}${check.path}`, global.__API_TOKEN__, user, signal);
        if (reply.status >= 400) return false;
        const record = await replyJson(reply);
        return isRecord(record) && check.bought(record);
      });
    } catch {
      return false;
    }
  }

  /**
   * After the plug-in is called: when it stays silent, the school is asked. Bought: the payment
   * succeeded. Not bought: the flag is freed and the user told; a late answer still settles it.
   */
  function watchSilence(orderBody: string, user: UserHeaders, payment: ReturnType<typeof finisher>): () => void {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let asked = false;
    const ask = () => {
      if (asked || payment.settled()) return;
      asked = true;
      stop();
      void bought(orderBody, user).then((paid) => {
        if (payment.settled()) return;
        if (paid) return payment.settle();
        payment.release();
        deps.alert(NO_ANSWER_TEXT);
      });
    };
    const stopResume = deps.onResume(() => timers.push(setTimeout(ask, RESUME_GRACE_MS)));
    timers.push(setTimeout(ask, NO_ANSWER_MS));
    function stop() {
      timers.forEach((timer) => clearTimeout(timer));
      stopResume();
    }
    return stop;
  }

  /** The returned promise is marked handled: callers listen to the event and may ignore it. */
  function handled(promise: Promise<void>): Promise<void> {
    promise.catch(() => undefined);
    return promise;
  }

  function refuse(text: string, alert: boolean): Promise<void> {
    if (alert) deps.alert(text);
    return handled(new Promise<void>((resolve, reject) => finisher(resolve, reject).fail(text)));
  }

  const members: PayMembers = {
    wechatPay(orderBody) {
      return members._getOrder(orderBody);
    },

    _getOrder(orderBody) {
      if (global.__PAYPULLINGFLAG__) return undefined;
      if (!orderBody) return refuse(NO_USER_TEXT, true);
      // The phone app never has a WeChat-browser login: its callers learn it from the event alone.
      const login = h5Login(deps.session);
      if (!login || login.userId === undefined || login.userId === null || !login.sessionId) return refuse(NO_USER_TEXT, false);

      const me = Symbol('payment');
      holder = me;
      global.__PAYPULLINGFLAG__ = true;
      const user = { userId: login.userId, sessionId: login.sessionId };
      return handled(
        new Promise<void>((resolve, reject) => {
          const payment = finisher(resolve, reject, me);
          let stopWatching = () => undefined as void;
          const settle = () => {
            stopWatching();
            payment.settle();
          };
          const fail = (reason: unknown) => {
            stopWatching();
            payment.fail(reason);
          };
          // An order that never answers fails as a refused one does, so the next tap can pay.
          withinTimeLimit(orderTimeoutMs, async (signal) => {
            const reply = await postJson(payUrl('get_order'), global.__API_TOKEN__, orderBody, user, signal);
            if (reply.status >= 400) throw new OrderProblem(`order refused with status ${reply.status}`);
            const order = orderReplyOf(await replyJson(reply));
            if (!order) throw new OrderProblem('order reply lacks its payment fields');
            deps.session.setItem(ORDER_KEY, JSON.stringify(order));
          }).then(
            () => {
              stopWatching = watchSilence(orderBody, user, payment);
              members._pay(settle, fail);
            },
            () => {
              deps.alert(ORDER_FAILED_TEXT);
              fail(ORDER_FAILED_TEXT);
            },
          );
        }),
      );
    },

    _pay(settle, fail) {
      let order: WxPayOrderReply | null;
      try {
        order = orderReplyOf(JSON.parse(deps.session.getItem(ORDER_KEY) ?? 'null'));
      } catch {
        order = null;
      }
      if (!order) {
        fail(ORDER_FAILED_TEXT);
        return;
      }
      members._onBridgeReady(order, settle, fail);
    },

    _onBridgeReady(reply, settle, fail) {
      let request: Promise<void>;
      try {
        request = sendPayment(payParams(global.__PAID_APPID__, reply));
      } catch (error) {
        fail(error);
        return;
      }
      request.then(settle, fail);
    },

    _getPAYAPIUrl: payUrl,
  };
  return members;
}
