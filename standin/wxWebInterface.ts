// WeChat's in-browser page interface (`wx`), played on a page whose user agent names WeChat.
// The function is self-contained, so a browser test may also hand it to `addInitScript`.
import type { WxWebConfig, WxWebError, WxWebInterface } from '../host/wxsdk/webInterface';

export interface WxWebCall {
  op: string;
  /** the arguments without callbacks */
  args: unknown[];
}

export interface WxWebFake {
  calls: WxWebCall[];
  /** "idle" until configured */
  readonly state: 'idle' | 'ready' | 'error';
}

declare global {
  interface Window {
    __wxWeb?: WxWebFake;
  }
}

export function installWxWebInterface(win: Window = window): WxWebFake | null {
  // Without WeChat in the user agent the window is left untouched.
  if (!/micromessenger/i.test(win.navigator.userAgent)) return null;
  // A second install returns the first fake, so its state, log and waiting callbacks are kept.
  if (win.__wxWeb) return win.__wxWeb;

  let state: WxWebFake['state'] = 'idle';
  let failure: WxWebError = {};
  const onReady: (() => void)[] = [];
  const onError: ((error: WxWebError) => void)[] = [];
  const calls: WxWebCall[] = [];
  const fake: WxWebFake = {
    calls,
    // A getter, so that a holder of the fake sees the current state and not the one at install.
    get state() {
      return state;
    },
  };

  function record(op: string, args: unknown[]): void {
    const data = args.filter((arg) => typeof arg !== 'function');
    // The JSON round trip stores a copy that later changes by the caller cannot alter. It also
    // drops callbacks nested in option objects, which the filter above does not reach.
    try {
      calls.push({ op, args: JSON.parse(JSON.stringify(data)) as unknown[] });
    } catch {
      // Data that cannot be serialised, such as a cyclic object, is logged by reference.
      calls.push({ op, args: data });
    }
  }

  // The time stamp may be a number or a string of digits: 1700000000 passes, "soon" does not. The
  // signature must be 40 lower-case hex digits.
  function validConfig(config: WxWebConfig): boolean {
    const text = (value: unknown) => typeof value === 'string' && value !== '';
    return (
      text(config?.appId) &&
      text(config?.nonceStr) &&
      typeof config?.signature === 'string' &&
      /^[0-9a-f]{40}$/.test(config.signature) &&
      /^\d+$/.test(String(config?.timestamp)) &&
      Array.isArray(config?.jsApiList)
    );
  }

  const shareMenu = (op: string) => (options: unknown) => record(op, [options]);

  const wx: WxWebInterface & Record<string, unknown> = {
    config(config) {
      record('config', [config]);
      const ok = validConfig(config);
      // The answer comes in a later task, so callbacks registered right after `config` are still
      // in time.
      win.setTimeout(() => {
        if (ok) {
          state = 'ready';
          // `splice(0)` empties the queue, so a second config does not run these again. Error
          // callbacks stay and run on each failure.
          for (const run of onReady.splice(0)) run();
        } else {
          state = 'error';
          failure = { errMsg: 'config:invalid signature' };
          for (const run of onError) run(failure);
        }
      }, 0);
    },
    ready(callback) {
      record('ready', []);
      if (state === 'ready') win.setTimeout(callback, 0);
      else onReady.push(callback);
    },
    error(callback) {
      record('error', []);
      onError.push(callback);
      // A callback added after the failure still gets the stored error, again in a later task.
      if (state === 'error') win.setTimeout(() => callback(failure), 0);
    },
    onMenuShareTimeline: shareMenu('onMenuShareTimeline'),
    onMenuShareAppMessage: shareMenu('onMenuShareAppMessage'),
    onMenuShareQQ: shareMenu('onMenuShareQQ'),
    onMenuShareWeibo: shareMenu('onMenuShareWeibo'),
  };

  win.wx = wx;
  win.__wxWeb = fake;
  return fake;
}
