// The Alipay plug-in's app payment.
import type { AliPayParams, AlipayPlugin } from './bridgeTypes';
import { callPlugin } from './pluginCall';

export function hasAlipay(): boolean {
  return typeof window !== 'undefined' && window.Alipay !== undefined;
}

/** Resolves with the plug-in's result on a completed payment; rejects with its reason unchanged. */
export function pay(params: AliPayParams): Promise<unknown> {
  return callPlugin<AlipayPlugin, unknown>(
    'Alipay',
    () => window.Alipay,
    (plugin, ok, fail) => plugin.pay(params, ok, fail),
  );
}
