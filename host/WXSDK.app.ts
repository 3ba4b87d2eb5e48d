// The WeChat wrapper of the host page, loaded before the app bundle: `_WXGLOBAL_`, `WXSDK` and
// the CNZZ counter. It starts nothing else; the WeChat-browser login waits for `InitWxApi`.
import { loadCounter } from './wxsdk/cnzz';
import { browserDeps } from './wxsdk/deps';
import { createWxSdk } from './wxsdk/sdk';
import { buildWxGlobal, wrapperSettings } from './wxsdk/settings';
import { withTestLevers } from './wxsdk/testLevers';

let settings = wrapperSettings({
  VITE_APP_ENV: import.meta.env.VITE_APP_ENV,
  VITE_DEBUG_RUN: import.meta.env.VITE_DEBUG_RUN,
  VITE_API_DOMAIN: import.meta.env.VITE_API_DOMAIN,
  VITE_API_TOKEN: import.meta.env.VITE_API_TOKEN,
  VITE_WX_APPID: import.meta.env.VITE_WX_APPID,
  VITE_WX_OPEN_DOMAIN: import.meta.env.VITE_WX_OPEN_DOMAIN,
  VITE_WX_MOCK_UNIONID: import.meta.env.VITE_WX_MOCK_UNIONID,
  VITE_CNZZ_COUNTER_URL: import.meta.env.VITE_CNZZ_COUNTER_URL,
  VITE_CNZZ_SITE_ID: import.meta.env.VITE_CNZZ_SITE_ID,
  VITE_REQUEST_TIMEOUT_MS: import.meta.env.VITE_REQUEST_TIMEOUT_MS,
});
if (import.meta.env.MODE === 'test') settings = withTestLevers(settings, window.__wxsdkLevers);

const wxGlobal = buildWxGlobal(settings);
Object.defineProperty(window, '_WXGLOBAL_', { value: wxGlobal, enumerable: true, writable: false, configurable: false });
window.WXSDK = createWxSdk(wxGlobal, settings, browserDeps());

loadCounter(document, { debug: wxGlobal.__debug__, counterUrl: settings.counterUrl, siteId: settings.siteId });
