// The app's own payment road: a cash order is placed on the payment host and handed to the WeChat
// or Alipay plug-in. Each payment settles its own promise; its outcome also goes out as the window
// event `_wren_WxPay` or `_wren_AliPay` for anyone else who listens.
import type { AliPayParams, WxPayParams } from '../platform/bridgeTypes';
import { hasAlipay, pay as alipayPay } from '../platform/alipay';
import { onResume } from '../platform/device';
import { PluginMissingError } from '../platform/pluginCall';
import { hasWechat, sendPaymentRequest } from '../platform/wechat';
import { webAlert } from '../utils/kit/webAlert';
import { isRecord } from '../utils/reply';
import { PayAPI } from './global.fetch.interface';
import { _FETCH_HEADER_ } from './global.config';
import type { AliPayOrderInfo, AliPayOrderReply, PayOrderBody, WxPayOrderReply } from './OrderApp/records';
import { SETTINGS } from './settings';

export const WX_PAY_EVENT = '_wren_WxPay';
export const ALI_PAY_EVENT = '_wren_AliPay';
export type PayEventName = typeof WX_PAY_EVENT | typeof ALI_PAY_EVENT;

export interface PayResultDetail {
  type: PayEventName;
  success: boolean;
  /** failures only: the plug-in's reason as it gave it, or the error of the call */
  message?: unknown;
}

/**
 * - busy: another payment is in flight; nothing was sent, shown or dispatched
 * - no-order: no order given (alert shown)
 * - order-failed: the order could not be placed (alert shown; `reason` is the request's problem, if it failed)
 * - refused: the plug-in reported failure or cancellation, or is absent (`reason` says which)
 */
export type PayFailureKind = 'busy' | 'no-order' | 'order-failed' | 'refused';

export class PayFailure extends Error {
  constructor(
    readonly kind: PayFailureKind,
    readonly reason?: unknown,
  ) {
    super(`payment ${kind}`);
    this.name = 'PayFailure';
  }
}

export function isPayFailure(error: unknown): error is PayFailure {
  return error instanceof PayFailure;
}

/** What a plug-in's success hands back: the trade number of the order it paid. */
export interface PayReceipt {
  tradeNo: string;
}

export interface PayOptions {
  /** The order request has settled, placed or not: the plug-in is asked next, or the failure is told. */
  onOrderSettled?: () => void;
  /**
   * The plug-in has not answered for `NO_ANSWER_MS`, or for `RESUME_GRACE_MS` after the app came
   * back to the foreground: the bridge takes new payments again. This payment's promise stays
   * open and still settles if the plug-in answers after all.
   */
  onNoAnswer?: () => void;
  /**
   * Whether the screen that asked is still shown. Once it has been left, a late order reply shows
   * nothing: no failure alert, and the plug-in is not asked; the payment rejects.
   */
  shown?: () => boolean;
}

export const NO_ANSWER_MS = 180_000;
export const RESUME_GRACE_MS = 3000;

const WX_ORDER_FAILED = '请求微信支付失败';
const ALI_ORDER_FAILED = '请求支付宝支付失败';
const NO_USER = '没有用户信息';

/** The payment holding the bridge; null when it is free. */
let holder: symbol | null = null;

export function isPaying(): boolean {
  return holder !== null;
}

function announce(type: PayEventName, success: boolean, message?: unknown): void {
  const detail: PayResultDetail = success ? { type, success } : { type, success, message };
  window.dispatchEvent(new CustomEvent<PayResultDetail>(type, { detail, bubbles: true, cancelable: false }));
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

interface Channel<Params> {
  event: PayEventName;
  orderFailed: string;
  present: () => boolean;
  plugin: string;
  /** The plug-in's parameters and the trade number, or null when the order reply is unusable. */
  place: (order: PayOrderBody) => Promise<{ params: Params; tradeNo: string } | null>;
  call: (params: Params) => Promise<unknown>;
}

const wechatChannel: Channel<WxPayParams> = {
  event: WX_PAY_EVENT,
  orderFailed: WX_ORDER_FAILED,
  present: hasWechat,
  plugin: 'Wechat',
  async place(order) {
    const reply = await PayAPI._postAppWxOrder_({ body: order, headers: _FETCH_HEADER_ });
    if (!isRecord(reply)) return null;
    // The server may leave any field out.
    const { timeStamp, prepayId, nonceStr, paySign } = reply as Partial<WxPayOrderReply>;
    if (timeStamp === undefined || timeStamp === null || timeStamp === '' || !nonEmptyText(prepayId)) return null;
    const params: WxPayParams = {
      partnerid: SETTINGS.wxPartnerId,
      timestamp: String(timeStamp),
      noncestr: nonceStr ?? '',
      prepayid: prepayId,
      sign: paySign ?? '',
    };
    return { params, tradeNo: prepayId };
  },
  call: sendPaymentRequest,
};

function parseAliInfo(message: unknown): AliPayOrderInfo | null {
  if (typeof message !== 'string') return null;
  let info: unknown;
  try {
    info = JSON.parse(message);
  } catch {
    return null;
  }
  return isRecord(info) ? (info as Partial<AliPayOrderInfo> as AliPayOrderInfo) : null;
}

const alipayChannel: Channel<AliPayParams> = {
  event: ALI_PAY_EVENT,
  orderFailed: ALI_ORDER_FAILED,
  present: hasAlipay,
  plugin: 'Alipay',
  async place(order) {
    const reply = await PayAPI._postAppAliOrder_({ body: order, headers: _FETCH_HEADER_ });
    const info = isRecord(reply) ? parseAliInfo((reply as Partial<AliPayOrderReply>).message) : null;
    if (!info || !nonEmptyText(info.out_trade_no)) return null;
    const params: AliPayParams = {
      tradeNo: info.out_trade_no,
      subject: info.subject,
      body: info.body,
      price: info.total_fee,
      notifyUrl: info.notify_url,
    };
    return { params, tradeNo: info.out_trade_no };
  },
  call: alipayPay,
};

function start<Params>(channel: Channel<Params>, order: PayOrderBody | null | undefined, options: PayOptions): Promise<PayReceipt> {
  if (holder !== null) return Promise.reject(new PayFailure('busy'));
  if (!order) {
    webAlert(NO_USER);
    return Promise.reject(new PayFailure('no-order'));
  }
  const me = Symbol('payment');
  holder = me;
  const release = () => {
    if (holder === me) holder = null;
  };

  // Without the plug-in no order is placed: it could never be paid.
  if (!channel.present()) {
    const error = new PluginMissingError(channel.plugin);
    console.error(error);
    release();
    announce(channel.event, false, error);
    return Promise.reject(new PayFailure('refused', error));
  }

  return new Promise<PayReceipt>((resolve, reject) => {
    let answered = false;
    let gaveUp = false;
    const timers: number[] = [];
    let stopResume: () => void = () => undefined;
    const stopWatching = () => {
      timers.forEach((timer) => window.clearTimeout(timer));
      stopResume();
    };
    const giveUp = () => {
      if (answered || gaveUp) return;
      gaveUp = true;
      stopWatching();
      console.error(`${channel.plugin} payment: no answer from the plug-in`);
      release();
      options.onNoAnswer?.();
    };

    let orderProblem: unknown;
    void channel
      .place(order)
      .catch((error: unknown) => {
        console.error(error);
        orderProblem = error;
        return null;
      })
      .then((placed) => {
        options.onOrderSettled?.();
        if (options.shown?.() === false) {
          release();
          reject(new PayFailure(placed ? 'refused' : 'order-failed', orderProblem));
          return;
        }
        if (!placed) {
          release();
          webAlert(channel.orderFailed);
          reject(new PayFailure('order-failed', orderProblem));
          return;
        }
        timers.push(window.setTimeout(giveUp, NO_ANSWER_MS));
        stopResume = onResume(() => timers.push(window.setTimeout(giveUp, RESUME_GRACE_MS)));
        channel.call(placed.params).then(
          () => {
            answered = true;
            stopWatching();
            release();
            announce(channel.event, true);
            resolve({ tradeNo: placed.tradeNo });
          },
          (reason: unknown) => {
            answered = true;
            stopWatching();
            console.error(reason);
            release();
            announce(channel.event, false, reason);
            reject(new PayFailure('refused', reason));
          },
        );
      });
  });
}

/** Pays one cash order through the WeChat plug-in. */
export function appWxPay(order: PayOrderBody | null | undefined, options: PayOptions = {}): Promise<PayReceipt> {
  return start(wechatChannel, order, options);
}

/** Pays one cash order through the Alipay plug-in. */
export function appAliPay(order: PayOrderBody | null | undefined, options: PayOptions = {}): Promise<PayReceipt> {
  return start(alipayChannel, order, options);
}
