// The wrapper object `WXSDK`.
import type { WrapperDeps } from './deps';
import { createLoginFlow } from './login';
import { createPayment, type PayDeps } from './pay';
import type { WrapperSettings } from './settings';
import { shareToWechat } from './share';
import type { WxGlobal, WxJsapiPayParams, WxSdk } from './types';

export const SHARE_FAILURE_TEXT = '分享失败';

export interface SdkOptions {
  sendPayment?: (params: WxJsapiPayParams) => Promise<void>;
}

/**
 * The login part gets a closure over `sdk`, so it runs whichever `shareConfig` the object holds at
 * call time. That closure may run only after this function has assigned `sdk`; called during
 * `createLoginFlow` itself it would throw.
 */
export function createWxSdk(global: WxGlobal, settings: WrapperSettings, deps: WrapperDeps, options: SdkOptions = {}): WxSdk {
  const payDeps: PayDeps = { deps, sendPayment: options.sendPayment, orderTimeoutMs: settings.requestTimeoutMs };
  // The payment and login members are spread last, so one sharing a name with a member above
  // replaces it.
  const sdk: WxSdk = {
    shareConfig() {},
    _shareToWXFriend: (picture) => shareToWechat(deps, 'chat', picture),
    _shareToWXTIMELINE: (picture) => shareToWechat(deps, 'timeline', picture),
    _onShareSuccess: () => undefined,
    _onShareFailure: () => deps.alert(SHARE_FAILURE_TEXT),
    ...createPayment(global, payDeps),
    ...createLoginFlow(global, settings, deps, () => sdk.shareConfig()),
  };
  return sdk;
}
