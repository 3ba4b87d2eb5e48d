// The app's side of the host page's WeChat wrapper `WXSDK`.
import { PluginMissingError } from '../platform/pluginCall';
import { hasWechat } from '../platform/wechat';

interface WxsdkSlots {
  _onShareSuccess?: () => void;
  _shareToWXFriend?: (picture: string) => void;
  _shareToWXTIMELINE?: (picture: string) => void;
  wechatPay?: (orderBody: string) => Promise<void> | undefined;
}

function wxsdk(): WxsdkSlots | undefined {
  return (window as { WXSDK?: WxsdkSlots }).WXSDK;
}

/** Sets what a successful share does; screens without a share of their own set a function that does nothing. */
export function setShareSuccess(handler: () => void): void {
  const sdk = wxsdk();
  if (sdk) sdk._onShareSuccess = handler;
}

/** Shares a picture (a PNG data URL) to a WeChat chat; the wrapper alerts when WeChat is missing. */
export function shareToWXFriend(picture: string): void {
  wxsdk()?._shareToWXFriend?.(picture);
}

/** Shares a picture (a PNG data URL) to the WeChat timeline. */
export function shareToWXTimeline(picture: string): void {
  wxsdk()?._shareToWXTIMELINE?.(picture);
}

/**
 * Hands an order body (JSON text) to the wrapper's in-browser WeChat payment. Its promise settles
 * with the payment's own result, in the same turn as the wrapper dispatches that result as
 * `_wren_WxPay`; undefined when the wrapper dropped the call (a payment is in flight, or no body).
 * Without the wrapper or the WeChat plug-in it throws a `PluginMissingError` and orders nothing.
 */
export function wechatPay(orderBody: string): Promise<void> | undefined {
  const pay = wxsdk()?.wechatPay;
  if (!pay) throw new PluginMissingError('WXSDK');
  if (!hasWechat()) throw new PluginMissingError('Wechat');
  return pay(orderBody);
}
