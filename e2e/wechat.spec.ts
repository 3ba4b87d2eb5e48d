import { devices, type Page } from '@playwright/test';
import { readEnvFile } from '../scripts/env.mjs';
import { DEMO_JSAPI_TICKET, signPage } from '../demo-services/routes/wechat';
import type { PayOutcome } from '../standin/outcomes';
import { installWxWebInterface, type WxWebFake } from '../standin/wxWebInterface';
import { expect, openApp, test } from './fixtures';
import { APP_URL } from './urls';

const env = readEnvFile('test');
/**
 * `MicroMessenger` is the token by which pages recognise WeChat's browser; the rest is an ordinary
 * Pixel 5 user agent.
 */
const WECHAT_UA = `${devices['Pixel 5'].userAgent} MicroMessenger/8.0.40.2420(0x28002837) WeChat/arm64`;

interface SharedMessage {
  title: string;
  description: string;
  thumb?: string;
  media: { type: number; image: string };
}

/** A small PNG drawn in the page, as the cards' pictures are. */
function drawPicture(page: Page): Promise<string> {
  // The callback runs in the browser, where canvas exists; only the resulting data URL string
  // comes back to the test.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#58b6da';
    context.fillRect(0, 0, 40, 20);
    return canvas.toDataURL('image/png');
  });
}

test.describe('sharing through the wrapper', () => {
  test('a picture shared from the page reaches the WeChat plug-in with the saved avatar as thumbnail', async ({ page, demo }) => {
    const avatar = `${env.VITE_ASSET_DOMAIN}/file/avatar/880001.png`;
    // The avatar is handed over as an argument because an init script is serialised and cannot see
    // the test's variables.
    await page.addInitScript((image) => {
      localStorage.setItem(
        'wx-user-info',
        JSON.stringify({ userName: '小明', userId: 880001, openId: 'demo-openid-880001', image, payOpenId: '', sessionId: 'demo-session-880001' }),
      );
    }, avatar);
    await openApp(page, '/home/studying', {});
    await page.waitForFunction(() => window.__bridge?.ready === true);
    const picture = await drawPicture(page);

    // Both shares are called in one turn, friend first, which fixes the order of the recorded
    // calls: scene 0, then scene 1.
    await page.evaluate((image) => {
      window.WXSDK!._shareToWXFriend(image);
      window.WXSDK!._shareToWXTIMELINE(image);
    }, picture);

    const shares = await page.evaluate(() =>
      window.__bridge!.calls.filter((call) => call.plugin === 'wechat' && call.op === 'share').map((call) => call.args[0]),
    );
    const message: SharedMessage = { title: 'Kavro学堂', description: '你财富自由的起点', thumb: avatar, media: { type: 4, image: picture } };
    expect(shares).toEqual([
      { message, scene: 0 },
      { message, scene: 1 },
    ]);
    expect(picture).toMatch(/^data:image\/png;base64,/);
    // Sharing a picture must cause no `/wx/` request, so neither a login nor a page signature.
    expect(await demo.log({ path: /^\/wx\// })).toEqual([]);
  });

  test('without the plug-in the page is told to install WeChat', async ({ page }) => {
    await openApp(page, '/home/studying', { absent: ['wechat'] });
    const dialog = page.waitForEvent('dialog');
    // A dialog blocks the page's script until it is answered. The timer lets `evaluate` return
    // first; a direct call would wait for a dismissal that comes only further down.
    await page.evaluate(() => setTimeout(() => window.WXSDK!._shareToWXFriend('data:image/png;base64,AA==')));
    const shown = await dialog;
    expect(shown.message()).toBe('请安装微信客户端');
    await shown.dismiss();
  });
});

test.describe('paying through the wrapper', () => {
  const ORDER = {
    body: '小课',
    deal: { items: [{ dealType: 1, itemId: 3, mchantType: 1, misc: '', price: 9, discount: 0 }] },
    channel: 'wx',
    cardUsed: false,
    openId: 'demo-openid-880001',
    sum: 9,
  };

  test('an in-browser order reaches the plug-in, a second call meanwhile is dropped, the event ends each payment', async ({ page, demo }) => {
    await page.addInitScript(() => sessionStorage.setItem('wx-user-info', JSON.stringify({ userId: 880001, sessionId: 'demo-session-880001' })));
    await openApp(page, '/home/studying', { wechatPay: 'cancel' });
    await page.waitForFunction(() => window.__bridge?.ready === true);

    // Starts one payment and resolves with the event that ends it. The flag is read inside the
    // listener, so it shows the state at the moment the page is told. `once` keeps the first
    // payment's listener from hearing the second.
    const pay = (outcome: PayOutcome) =>
      page.evaluate(
        ([body, wechatPay]) =>
          new Promise((resolve) => {
            window.__bridge!.set({ wechatPay });
            void window.WXSDK!.wechatPay(body);
            // Made in the same turn as the first call, so it meets a payment that is still open;
            // an undefined return is taken as dropped.
            const second = window.WXSDK!.wechatPay(body);
            // the outcome can only follow the server's reply: a listener added now is early enough
            window.addEventListener(
              '_wren_WxPay',
              (event) =>
                resolve({ detail: (event as CustomEvent).detail, dropped: second === undefined, flag: window._WXGLOBAL_!.__PAYPULLINGFLAG__ }),
              { once: true },
            );
          }),
        [JSON.stringify(ORDER), outcome] as const,
      );

    // The cancelled payment runs first on purpose: were the flag left true after it, the
    // successful order below would be dropped as well.
    expect(await pay('cancel')).toEqual({
      detail: { type: '_wren_WxPay', success: false, message: { err_msg: 'get_brand_wcpay_request:cancel' } },
      dropped: true,
      flag: false,
    });
    expect(await pay('success')).toEqual({ detail: { type: '_wren_WxPay', success: true }, dropped: true, flag: false });

    // `wechatPay` was called four times, twice in each `pay`, yet two orders are logged: the
    // dropped calls never reached the server.
    const orders = await demo.log({ path: '/payment/wx/jsapi/order' });
    expect(orders.map(({ status, tokenOk, sessionOk, body }) => ({ status, tokenOk, sessionOk, body }))).toEqual([
      { status: 200, tokenOk: true, sessionOk: true, body: ORDER },
      { status: 200, tokenOk: true, sessionOk: true, body: ORDER },
    ]);
    const requests = await page.evaluate(() => window.__bridge!.calls.filter((call) => call.op === 'sendPaymentRequest').map((call) => call.args[0]));
    // Values made anew for each order are checked by form only; `paySign` has the 32 uppercase hex
    // digits of an MD5 sum.
    expect(requests).toEqual([
      {
        appId: env.VITE_WX_APPID,
        timeStamp: expect.stringMatching(/^\d+$/),
        nonceStr: expect.any(String),
        package: expect.stringMatching(/^prepay_id=wx[0-9a-f]+$/),
        signType: 'MD5',
        paySign: expect.stringMatching(/^[0-9A-F]{32}$/),
      },
      expect.objectContaining({ signType: 'MD5' }),
    ]);
  });
});

test.describe('the WeChat-browser login', () => {
  test.use({ userAgent: WECHAT_UA });

  /** The page as WeChat's browser shows it: its page interface, and the wrapper in a non-debug run. */
  async function openInWechat(page: Page, query = '?from=share'): Promise<void> {
    // The wrapper reads these levers once, while its script loads, so they have to be on `window`
    // before navigation.
    await page.addInitScript(() => Object.assign(window, { __wxsdkLevers: { debug: false } }));
    // Only the function's source text reaches the page, so `installWxWebInterface` must not use
    // imports or variables from its own module.
    await page.addInitScript({ content: `(${installWxWebInterface.toString()})(window);` });
    await page.addInitScript(() => Object.assign(window, { __bridgeOutcomes: {} }));
    // The query stands before the `#`, which makes it part of `search` and not of the app's route.
    await page.goto(`${APP_URL}/index.html${query}#/home/studying`);
    await page.waitForFunction(() => typeof window.WXSDK?.InitWxApi === 'function');
  }

  /** Starts the flow; it leaves the page, so nothing waits for it in the page. */
  function startFlow(page: Page): Promise<void> {
    // The timer lets `evaluate` finish before the flow navigates away; otherwise the navigation
    // would destroy its context and reject the call.
    return page.evaluate(() => {
      setTimeout(() => void window.WXSDK!.InitWxApi());
    });
  }

  // Tells the return from the authorisation request: that address has `response_type=code`, but
  // this looks for a parameter named `code`. It also matches a page that already came back, so a
  // second round needs a further condition.
  const hasCode = (url: URL) => url.searchParams.has('code');

  test('goes to the authorisation page and back, logs in, signs the page and announces the login', async ({ page, demo }) => {
    await openInWechat(page);
    await startFlow(page);
    await page.waitForURL(hasCode);

    const [authorise] = await demo.log({ path: '/connect/oauth2/authorize' });
    expect(authorise.query).toMatchObject({
      appid: env.VITE_WX_APPID,
      response_type: 'code',
      scope: 'snsapi_base',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // the return address is the page with its route (wherever the app's own gate had taken it), without code or state
    const returnTo = new URL(authorise.query.redirect_uri);
    expect([returnTo.origin, returnTo.pathname, returnTo.search, returnTo.hash]).toEqual([
      APP_URL,
      '/index.html',
      '?from=share',
      expect.stringMatching(/^#\/\w/),
    ]);
    const back = new URL(page.url());
    expect([back.pathname, back.searchParams.get('from'), back.searchParams.get('state')]).toEqual(['/index.html', 'share', authorise.query.state]);

    // The address now carries a code and the kept state, so this run stays on the page and can be
    // awaited there. The listener is added before the flow starts, so the event cannot be missed.
    const detail = await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.addEventListener('_wren_FetchEvent', (event) => resolve((event as CustomEvent).detail), { once: true });
          void window.WXSDK!.InitWxApi();
        }),
    );
    expect(detail).toEqual({ type: '_wren_CustomEvent', info: 'hahaha' });

    const run = await page.evaluate(() => ({
      record: JSON.parse(sessionStorage.getItem('wx-user-info') ?? 'null') as Record<string, unknown> | null,
      shareReady: sessionStorage.getItem('wx-share-ready'),
      web: (window as unknown as { __wxWeb: WxWebFake }).__wxWeb.calls,
      href: window.location.href,
    }));
    expect(run.record).toMatchObject({ userId: 880001, openId: 'demo-openid-880001', subscribe: true, sessionId: expect.any(String) });
    expect(run.shareReady).toBe('true');

    const [config] = run.web.filter((call) => call.op === 'config').map((call) => call.args[0] as Record<string, string | number>);
    expect(config).toMatchObject({
      appId: env.VITE_WX_APPID,
      jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'],
    });
    // WeChat signs the page address without its fragment:
    // `/index.html?from=share&code=…#/home/studying` is signed up to the `#`.
    const signedUrl = run.href.split('#')[0];
    // The signature is computed again from the nonce and timestamp the page really passed to
    // `config`, so it fails if either differs from what was signed.
    expect(config.signature).toBe(signPage(DEMO_JSAPI_TICKET, String(config.nonceStr), Number(config.timestamp), signedUrl));

    // The list is exact and ordered: one redirect, one base login, one signature. An extra
    // authorisation or a user-info login would fail here.
    const school = await demo.log({ path: /^\/(wx|connect)\// });
    expect(school.map(({ method, path, status, tokenOk }) => ({ method, path, status, tokenOk }))).toEqual([
      { method: 'GET', path: '/connect/oauth2/authorize', status: 302, tokenOk: false },
      { method: 'POST', path: '/wx/h5/base/login/OA_KVW', status: 200, tokenOk: true },
      { method: 'POST', path: '/wx/signature', status: 200, tokenOk: true },
    ]);
    expect(school[1].body).toEqual({ code: back.searchParams.get('code') });
  });

  test('a return whose state is not the one kept is refused: no login, a new authorisation', async ({ page, demo }) => {
    await openInWechat(page);
    await startFlow(page);
    await page.waitForURL(hasCode);

    // The code stays as it was issued and only the state changes, so a refusal can rest on nothing
    // but the state.
    const forged = new URL(page.url());
    forged.searchParams.set('state', 'forged0state');
    await page.goto(forged.href);
    await page.waitForFunction(() => typeof window.WXSDK?.InitWxApi === 'function');
    await startFlow(page);
    // The forged address already has a code, so `hasCode` alone would be met at once; the changed
    // state proves a new round trip.
    await page.waitForURL((url) => hasCode(url) && url.searchParams.get('state') !== 'forged0state');

    const authorisations = await demo.log({ path: '/connect/oauth2/authorize' });
    expect(authorisations.map((entry) => entry.query.scope)).toEqual(['snsapi_base', 'snsapi_base']);
    // A fresh state is drawn for the retry, and the empty login log below shows that the code from
    // the forged return was never sent.
    expect(authorisations[1].query.state).not.toBe(authorisations[0].query.state);
    expect(await demo.log({ path: /^\/wx\/h5\// })).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('wx-user-info'))).toBeNull();
  });

  test('a base login without a user goes on to the user-info authorisation and logs in there', async ({ page, demo }) => {
    // The faulted login is still logged with status 200 below, so the flow has to react to the
    // reply's content and not to an HTTP error.
    await demo.fault({ path: '/wx/h5/base/login/OA_KVW', method: 'POST', status: 'null' });
    await openInWechat(page, '');
    await startFlow(page);
    await page.waitForURL(hasCode);
    await startFlow(page);
    // `isuserinfo=1` marks the second return; the page is already on an address with a code from
    // the first.
    await page.waitForURL((url) => url.searchParams.get('isuserinfo') === '1' && hasCode(url));
    expect(await page.evaluate(() => sessionStorage.getItem('userInfoErrCounter'))).toBe('1');

    // The third run uses the code from the user-info return and ends in the login event.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.addEventListener('_wren_FetchEvent', resolve, { once: true });
          void window.WXSDK!.InitWxApi();
        }),
    );
    const logins = await demo.log({ path: /^\/wx\/h5\// });
    // The base login sends no `channel`, while the user-info login sends `'256'`; each is tried
    // exactly once.
    expect(logins.map(({ path, status, body }) => [path, status, (body as { channel?: string }).channel])).toEqual([
      ['/wx/h5/base/login/OA_KVW', 200, undefined],
      ['/wx/h5/info/login/OA_KVW', 200, '256'],
    ]);
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('wx-user-info') ?? 'null'))).toMatchObject({ userId: 880001 });
  });
});
