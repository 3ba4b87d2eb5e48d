// The demo's way into WeChat's own browser, where the trial course is bought: the app's address
// with "?wechat" makes the stand-in play that browser for the rest of the tab's run. The user
// agent names WeChat, so the wrapper and the page interface take the page for WeChat's, and the
// wrapper's WeChat-browser login runs before the app starts, as the maker's web site would have it.
import type { WxSdk } from '../host/wxsdk/types';

export const WECHAT_BROWSER_LEVER = 'wechat';
const KEPT_KEY = 'standin-wechat-browser';
const LOGIN_KEY = 'wx-user-info';
const AGENT_MARK = ' MicroMessenger/8.0.40 (bridge stand-in)';

function storage(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/** Whether this run plays WeChat's browser: the address asks for it, or an earlier page of the run did. */
export function wantsWechatBrowser(win: Window): boolean {
  const session = storage(win);
  if (new URLSearchParams(win.location.search).has(WECHAT_BROWSER_LEVER)) {
    session?.setItem(KEPT_KEY, 'true');
    return true;
  }
  return session?.getItem(KEPT_KEY) === 'true';
}

/** Makes the user agent name WeChat; one that does already is left as it is. */
export function nameWechatInUserAgent(win: Window): void {
  const agent = win.navigator.userAgent;
  if (/micromessenger/i.test(agent)) return;
  Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => `${agent}${AGENT_MARK}` });
}

/**
 * Runs the wrapper's WeChat-browser login once the page's scripts have run, unless the run has a
 * login already. Settles, never rejects, when the login has ended either way.
 */
export function wechatBrowserLogin(win: Window): Promise<void> {
  return new Promise<void>((resolve) => {
    const start = () => {
      if (storage(win)?.getItem(LOGIN_KEY)) return resolve();
      const sdk = (win as { WXSDK?: Pick<WxSdk, 'InitWxApi'> }).WXSDK;
      if (!sdk) {
        console.error('bridge stand-in: no WeChat wrapper to log in with');
        return resolve();
      }
      sdk.InitWxApi().then(
        () => resolve(),
        (error: unknown) => {
          console.error('bridge stand-in: the WeChat-browser login failed', error);
          resolve();
        },
      );
    };
    // The page's scripts are deferred, so they may still be running while the page is "interactive":
    // the wrapper is there once DOMContentLoaded has fired (the load event, should that have passed).
    if (win.document.readyState === 'complete') return start();
    let started = false;
    const startOnce = () => {
      if (started) return;
      started = true;
      start();
    };
    win.document.addEventListener('DOMContentLoaded', startOnce, { once: true });
    win.addEventListener('load', startOnce, { once: true });
  });
}
