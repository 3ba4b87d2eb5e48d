// The app's side of the host page's WeChat wrapper `WXSDK`.
interface WxsdkSlots {
  _onShareSuccess?: () => void;
  _shareToWXFriend?: (picture: string) => void;
  _shareToWXTIMELINE?: (picture: string) => void;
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
