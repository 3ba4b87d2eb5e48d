/*
 * Plays WeChat's login, sharing and payment for the app. Each of these is recorded first, then
 * fails if WeChat counts as not installed, and otherwise follows its configured outcome. Login and
 * payment go through decide(), so they may wait for the person at the screen or, for a payment set
 * to "never", call neither callback.
 */
import type { WechatPlugin, WxPayParams } from '../../src/platform/bridgeTypes';
import { decide, type StandinContext } from '../context';
import { notifyWechatPaid } from '../paymentNotice';

const NOT_INSTALLED = '未安装微信';

/** The order an app request names, or an in-browser request's "prepay_id=…" package. */
function prepayIdOf(params: WxPayParams): string {
  // The in-browser form carries the id inside its package text: "prepay_id=abc" gives "abc". A
  // package without that prefix falls through to the app form's own field.
  const { package: pack } = params as Partial<WxPayParams> & { package?: unknown };
  if (typeof pack === 'string' && pack.startsWith('prepay_id=')) return pack.slice('prepay_id='.length);
  return params.prepayid;
}

export function fakeWechat(context: StandinContext): WechatPlugin {
  const { record, later, outcomes } = context;
  return {
    Scene: Object.freeze({ SESSION: 0, TIMELINE: 1 }),
    Type: Object.freeze({ IMAGE: 4 }),

    isInstalled(ok) {
      record('wechat', 'isInstalled', []);
      // Read now rather than in the callback, so the answer reflects the moment of the call.
      const installed = outcomes().wechatInstalled;
      later(() => ok(installed));
    },

    auth(scope, state, ok, fail) {
      record('wechat', 'auth', [scope, state]);
      if (!outcomes().wechatInstalled) return later(() => fail(NOT_INSTALLED));
      void decide(context, outcomes().wechatLogin, {
        kind: 'wechatLogin',
        title: '微信授权登录',
        detail: 'Kavro学堂 申请获得你的公开信息（昵称、头像）',
        choices: [
          { value: 'approve', label: '允许', tone: 'primary' },
          { value: 'refuse', label: '拒绝', tone: 'plain' },
        ],
      }).then((choice) => {
        // The code is read after the choice, so one set while the sheet is open is the one
        // answered; `state` goes back unchanged for the caller to match.
        if (choice === 'approve') ok({ code: outcomes().wechatCode, state, lang: 'zh_CN', country: 'CN' });
        else fail('用户拒绝授权');
      });
    },

    share(request, ok, fail) {
      record('wechat', 'share', [request]);
      const { wechatInstalled, wechatShare } = outcomes();
      if (!wechatInstalled) return later(() => fail(NOT_INSTALLED));
      later(() => (wechatShare === 'success' ? ok() : fail('分享失败')));
    },

    sendPaymentRequest(params, ok, fail) {
      record('wechat', 'sendPaymentRequest', [params]);
      if (!outcomes().wechatInstalled) return later(() => fail(NOT_INSTALLED));
      void decide(context, outcomes().wechatPay, {
        kind: 'wechatPay',
        title: '微信支付',
        detail: '请选择这笔支付的结果',
        choices: [
          { value: 'success', label: '支付成功', tone: 'primary' },
          { value: 'cancel', label: '取消支付', tone: 'plain' },
          { value: 'fail', label: '支付失败', tone: 'danger' },
        ],
      }).then(async (choice) => {
        // The choice becomes the message's ending: "cancel" gives
        // "get_brand_wcpay_request:cancel", and no notification is sent.
        if (choice !== 'success') return fail({ err_msg: `get_brand_wcpay_request:${choice}` });
        // Awaited so that the notification attempt is over before the app hears of success.
        await notifyWechatPaid(context.win, prepayIdOf(params));
        ok();
      });
    },
  };
}
