// The WeChat plug-in's payment request with the fields of an in-browser (JSAPI) order.
import type { Reject } from '../../src/platform/bridgeTypes';
import { callPlugin } from '../../src/platform/pluginCall';
import type { WxJsapiPayParams } from './types';

interface JsapiPaymentPlugin {
  sendPaymentRequest(params: WxJsapiPayParams, ok: () => void, fail: Reject): void;
}

/** Resolves when WeChat reports the payment done; rejects with the plug-in's reason, or when it is absent. */
export function sendJsapiPayment(params: WxJsapiPayParams): Promise<void> {
  // The app's adapter types the request of an app order only; the plug-in takes this form as well.
  const plugin = () => window.Wechat as unknown as JsapiPaymentPlugin | undefined;
  return callPlugin<JsapiPaymentPlugin, void>('Wechat', plugin, (wechat, ok, fail) => wechat.sendPaymentRequest(params, () => ok(), fail));
}
