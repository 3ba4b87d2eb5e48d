// The wrapper's WeChat payment: an in-browser order, then the WeChat plug-in's payment request.
// Every payment that is not dropped ends in exactly one `_wren_WxPay` event and clears the
// in-flight flag; a call while a payment is in flight is dropped, so one order runs at a time.
import type { WrapperDeps } from './deps';
import { sendJsapiPayment } from './payPlugin';
import { isRecord, postJson, replyJson } from './request';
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

export type PayMembers = Pick<WxSdk, 'wechatPay' | '_getOrder' | '_pay' | '_onBridgeReady' | '_getPAYAPIUrl'>;

export interface PayDeps {
  deps: WrapperDeps;
  /** the plug-in's payment request */
  sendPayment?: (params: WxJsapiPayParams) => Promise<void>;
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
    return isRecord(record) ? (record as H5LoginRecord) : null;
  } catch {
    return null;
  }
}

class OrderProblem extends Error {
  override readonly name = 'OrderProblem';
}

export function createPayment(global: WxGlobal, { deps, sendPayment = sendJsapiPayment }: PayDeps): PayMembers {
  const payUrl = (key: ApiKey) => `${global._PAY_URL_DOMAIN_}${global.__API_URL_GROUP__[key]}`;

  function announce(detail: PayResultDetail): void {
    deps.dispatch(new CustomEvent(WX_PAY_EVENT, { bubbles: true, cancelable: false, detail }));
  }

  /** Clears the flag, then tells the listeners, in the same turn; a second call does nothing. */
  function finisher(resolve: () => void, reject: (reason: unknown) => void) {
    let done = false;
    return {
      settle(): void {
        if (done) return;
        done = true;
        global.__PAYPULLINGFLAG__ = false;
        announce({ type: WX_PAY_EVENT, success: true });
        resolve();
      },
      fail(reason: unknown): void {
        if (done) return;
        done = true;
        global.__PAYPULLINGFLAG__ = false;
        announce({ type: WX_PAY_EVENT, success: false, message: reason });
        reject(reason);
      },
    };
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

      global.__PAYPULLINGFLAG__ = true;
      const user = { userId: login.userId, sessionId: login.sessionId };
      return handled(
        new Promise<void>((resolve, reject) => {
          const { settle, fail } = finisher(resolve, reject);
          postJson(payUrl('get_order'), global.__API_TOKEN__, orderBody, user)
            .then(async (reply) => {
              if (reply.status >= 400) throw new OrderProblem(`order refused with status ${reply.status}`);
              const order = orderReplyOf(await replyJson(reply));
              if (!order) throw new OrderProblem('order reply lacks its payment fields');
              deps.session.setItem(ORDER_KEY, JSON.stringify(order));
            })
            .then(
              () => members._pay(settle, fail),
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
