// The app's side of the host page's WeChat wrapper `WXSDK`.
interface WxsdkShareSlot {
  _onShareSuccess?: () => void;
}

function wxsdk(): WxsdkShareSlot | undefined {
  return (window as { WXSDK?: WxsdkShareSlot }).WXSDK;
}

/** Sets what a successful share does; screens without a share of their own set a function that does nothing. */
export function setShareSuccess(handler: () => void): void {
  const sdk = wxsdk();
  if (sdk) sdk._onShareSuccess = handler;
}
