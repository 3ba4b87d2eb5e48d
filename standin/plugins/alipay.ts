/*
 * Plays an Alipay payment: the call is recorded, the outcome is taken from the settings or from
 * the person at the screen, and one of the two callbacks gets a result object, or neither for
 * "never".
 */
import type { AlipayPlugin } from '../../src/platform/bridgeTypes';
import { decide, type StandinContext } from '../context';
import { notifyAlipayPaid } from '../paymentNotice';

export function fakeAlipay(context: StandinContext): AlipayPlugin {
  return {
    pay(params, ok, fail) {
      context.record('alipay', 'pay', [params]);
      void decide(context, context.outcomes().aliPay, {
        kind: 'aliPay',
        title: '支付宝支付',
        detail: `${params.subject} ¥${params.price}`,
        choices: [
          { value: 'success', label: '支付成功', tone: 'primary' },
          { value: 'cancel', label: '取消支付', tone: 'plain' },
          { value: 'fail', label: '支付失败', tone: 'danger' },
        ],
      }).then(async (choice) => {
        if (choice === 'success') {
          // The server is told before the app. A notification that fails is only logged by post(),
          // so `ok` still follows.
          await notifyAlipayPaid(context.win, params.notifyUrl, params.tradeNo);
          ok({ resultStatus: '9000', memo: '' });
        } else if (choice === 'cancel') fail({ resultStatus: '6001', memo: '用户中途取消' });
        else fail({ resultStatus: '4000', memo: '订单支付失败' });
      });
    },
  };
}
