// The WeChat wrapper of the host page.
interface WxSdk {
  shareConfig(): void;
  _onShareSuccess: () => void;
}

const WXSDK: WxSdk = {
  shareConfig() {},
  _onShareSuccess() {},
};

(window as unknown as { WXSDK: WxSdk }).WXSDK = WXSDK;
