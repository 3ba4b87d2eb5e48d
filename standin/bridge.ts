// The desktop stand-in of the phone bridge. The demo and test host page loads it, built as a
// plain script, in place of the phone's bridge script; tests steer it through window.__bridge.
import { installStandin } from './install';
import { nameWechatInUserAgent, wantsWechatBrowser, wechatBrowserLogin } from './wechatBrowser';
import { installWxWebInterface } from './wxWebInterface';

// As WeChat's browser, the phone is ready for the app once the WeChat-browser login has ended.
const wechatBrowser = wantsWechatBrowser(window);
if (wechatBrowser) nameWechatInUserAgent(window);
installStandin(window, window.__bridgeOutcomes, wechatBrowser ? wechatBrowserLogin(window) : undefined);
installWxWebInterface(window);
