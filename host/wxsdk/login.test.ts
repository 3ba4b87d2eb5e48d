/*
 * Drives the whole login flow with a fake page, a fake server and, where needed, a fake WeChat
 * interface. `setUp` builds a new flow per call, while `sessionStorage` carries the kept state,
 * the failure count and the login record from one flow to the next, as between page loads. Tests
 * begin with an address, run `InitWxApi`, then compare requests, navigations, storage and events.
 * Interface callbacks wait on fake timers, so a test must run the timers before it can see their
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage, fakeServer, json, PLAIN_UA, WECHAT_UA, type Answer } from './fakeDeps';
import { createLoginFlow, shortName } from './login';
import { buildWxGlobal, wrapperSettings, type WrapperEnv } from './settings';
import type { WxWebConfig, WxWebError, WxWebInterface } from './webInterface';

const ENV: WrapperEnv = {
  VITE_APP_ENV: 'development',
  VITE_API_DOMAIN: 'https://api.school.test',
  VITE_API_TOKEN: 'dev-token',
  VITE_WX_APPID: 'wx-dev-app',
  VITE_WX_OPEN_DOMAIN: 'https://open.wechat.test',
  VITE_WX_MOCK_UNIONID: 'o0000000000000000000000mock1',
};

const PAGE = 'https://m.school.test/index.html';
const LOGIN_REPLY = {
  userId: 880001,
  sessionId: 'session-1',
  openId: 'open-1',
  nickName: '小明',
  headImage: 'https://img.school.test/a.png',
  payOpenId: 'pay-open-1',
  subscribe: true,
  extra: 'not kept',
};
const SIGNATURE = { timestamp: 1700000000, nonceStr: 'nonce-1', signature: 'f'.repeat(40) };

/**
 * Installs a `window.wx` that ends in either readiness or the given error, and returns the list of
 * configs it received.
 */
function fakeWx(outcome: 'ready' | WxWebError = 'ready') {
  const configs: WxWebConfig[] = [];
  const ready: (() => void)[] = [];
  const errors: ((error: WxWebError) => void)[] = [];
  const wx: WxWebInterface = {
    config: (config) => {
      configs.push(config);
      // The flow calls `config` before it registers `ready` and `error`. Answering at once would
      // find both lists empty, so the answer waits for a timer.
      setTimeout(() => (outcome === 'ready' ? ready.forEach((run) => run()) : errors.forEach((run) => run(outcome))));
    },
    ready: (run) => void ready.push(run),
    error: (run) => void errors.push(run),
  };
  window.wx = wx;
  return configs;
}

const NO_ANSWERS: Record<string, Answer> = {};

/**
 * The defaults are a WeChat user agent and working replies. `answers` is spread last, so a test
 * replaces just the paths it names.
 */
function setUp(href: string, { env = {}, ua = WECHAT_UA, answers = NO_ANSWERS } = {}) {
  const page = fakePage(href, ua);
  const server = fakeServer({
    '/wx/h5/base/login/OA_KVW': () => json(LOGIN_REPLY),
    '/wx/h5/info/login/OA_KVW': () => json(LOGIN_REPLY),
    '/wx/h5/authorization/user-info/mock': () => json(LOGIN_REPLY),
    '/wx/signature': () => json(SIGNATURE),
    ...answers,
  });
  vi.stubGlobal('fetch', vi.fn(server.fetchMock));
  const settings = wrapperSettings({ ...ENV, ...env });
  const shareConfig = vi.fn();
  const flow = createLoginFlow(buildWxGlobal(settings), settings, page.deps, shareConfig);
  return { page, server, flow, shareConfig };
}

const paths = (sent: { url: string }[]) => sent.map((request) => new URL(request.url).pathname);
const stored = () => JSON.parse(sessionStorage.getItem('wx-user-info') ?? 'null') as unknown;

/**
 * Splits an authorisation address for comparison. The hash of the redirect target is encoded as
 * `%23`, so the first `#` is the one before `wechat_redirect`. `searchParams` decodes its values,
 * so `rawRedirect` takes the undecoded text to show that the target was encoded exactly once.
 */
function authorisation(url: string) {
  const [address, fragment] = url.split('#');
  const parsed = new URL(address);
  return {
    at: parsed.origin + parsed.pathname,
    fragment,
    query: Object.fromEntries(parsed.searchParams),
    rawRedirect: /redirect_uri=([^&]*)/.exec(address)?.[1],
  };
}

/** A return from WeChat with a code and the state the flow kept. */
function returnWith(query: string, state = 'kept-state'): string {
  // Stored while the address is being built, so the state in storage matches the one in the query
  // when the flow compares them.
  sessionStorage.setItem('wx-oauth-state', state);
  return `${PAGE}?${query}&state=${state}#/home/studying`;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Pending interface callbacks run before the storage is cleared; later they could write
  // `wx-share-ready` into the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  sessionStorage.clear();
  delete window.wx;
});

describe('the base authorisation', () => {
  it('in WeChat without a code: removes the count, keeps a fresh state and leaves for the authorisation page', async () => {
    // Left over from earlier failures: a new base authorisation has to start the count again.
    sessionStorage.setItem('userInfoErrCounter', '2');
    const { page, server, flow } = setUp(`${PAGE}?from=share#/home/studying`);
    await flow.InitWxApi();

    expect(server.sent).toEqual([]);
    expect(sessionStorage.getItem('userInfoErrCounter')).toBeNull();
    expect(page.navigations.map(authorisation)).toEqual([
      {
        at: 'https://open.wechat.test/connect/oauth2/authorize',
        fragment: 'wechat_redirect',
        query: {
          appid: 'wx-dev-app',
          redirect_uri: `${PAGE}?from=share#/home/studying`,
          response_type: 'code',
          scope: 'snsapi_base',
          state: 'state-1',
        },
        rawRedirect: encodeURIComponent(`${PAGE}?from=share#/home/studying`),
      },
    ]);
    expect(sessionStorage.getItem('wx-oauth-state')).toBe('state-1');
  });

  it.each([
    ['a state that is not the kept one', () => (sessionStorage.setItem('wx-oauth-state', 'kept-state'), `${PAGE}?code=C1&state=forged#/home`)],
    ['a code with no state kept', () => `${PAGE}?code=C1&state=guess#/home`],
    ['a code without a state', () => (sessionStorage.setItem('wx-oauth-state', 'kept-state'), `${PAGE}?code=C1#/home`)],
  ])('refuses %s: no login, a new base authorisation', async (_case, href) => {
    // The row's function is called here, inside the test, so the state it stores isn't cleared
    // along with an earlier test.
    const { page, server, flow } = setUp(href());
    await flow.InitWxApi();
    expect(server.sent).toEqual([]);
    expect(page.navigations.map((url) => authorisation(url).query.scope)).toEqual(['snsapi_base']);
    // The refused code and state are gone from the redirect target, so the next return carries
    // just the new pair.
    expect(authorisation(page.navigations[0]).query.redirect_uri).toBe(`${PAGE}#/home`);
    expect(stored()).toBeNull();
  });

  it('outside WeChat and not a debug run, without a code: nothing happens', async () => {
    // The flow still asks for the base authorisation here; with this user agent the request must
    // lead nowhere.
    const { page, server, flow } = setUp(`${PAGE}#/home`, { ua: PLAIN_UA });
    await flow.InitWxApi();
    expect([page.navigations, server.sent, stored()]).toEqual([[], [], null]);
  });

  it('a production build at a "localhost" address is no debug run: no mock login', async () => {
    // The user agent is still WeChat's, so the normal authorisation is expected in place of the
    // mock login.
    const { page, server, flow } = setUp('http://localhost:8080/index.html#/home', { env: { VITE_APP_ENV: 'production' } });
    await flow.InitWxApi();
    expect(server.sent).toEqual([]);
    expect(page.navigations.map((url) => authorisation(url).query.scope)).toEqual(['snsapi_base']);
    // Called directly, the mock login rejects before it sends anything, because a production build
    // leaves it without its settings.
    await expect(flow._getUserInfoFromMockServer()).rejects.toThrow();
    expect(server.sent).toEqual([]);
  });
});

describe('a return with the code', () => {
  it('logs in, stores the record, signs the page and announces the login once the interface is ready', async () => {
    // Needed before the flow runs, since the flow looks for the interface as soon as the record is
    // stored.
    const configs = fakeWx();
    const { page, server, flow, shareConfig } = setUp(returnWith('code=C1'));
    await flow.InitWxApi();

    expect(server.sent.map(({ url, headers, body }) => ({ url, headers, body }))).toEqual([
      {
        url: 'https://api.school.test/wx/h5/base/login/OA_KVW',
        headers: { Accept: 'application/json', 'X-iKavro-Json-Api-Token': 'dev-token', 'Content-Type': 'application/json;charset=utf-8' },
        body: { code: 'C1' },
      },
      {
        url: 'https://api.school.test/wx/signature',
        headers: { Accept: 'application/json', 'X-iKavro-Json-Api-Token': 'dev-token', 'Content-Type': 'application/json;charset=utf-8' },
        body: { url: `${PAGE}?code=C1&state=kept-state` },
      },
    ]);
    // Compared as text, so the field order and the numeric `userId` count too; `extra` from the
    // reply must not appear.
    expect(sessionStorage.getItem('wx-user-info')).toBe(
      '{"userId":880001,"sessionId":"session-1","openId":"open-1","nickName":"小明","headImage":"https://img.school.test/a.png","payOpenId":"pay-open-1","subscribe":true}',
    );
    expect(configs).toEqual([
      { appId: 'wx-dev-app', ...SIGNATURE, jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'] },
    ]);
    // `InitWxApi` has finished, but the interface hasn't answered yet: the login is announced by
    // the ready callback and not by the promise.
    expect(page.events).toEqual([]);

    await vi.runAllTimersAsync();
    expect(shareConfig).toHaveBeenCalled();
    expect(sessionStorage.getItem('wx-share-ready')).toBe('true');
    expect(page.events.map((e) => [e.type, e.bubbles, e.cancelable, e.detail])).toEqual([
      ['_wren_FetchEvent', true, false, { type: '_wren_CustomEvent', info: 'hahaha' }],
    ]);
    expect(page.navigations).toEqual([]);
  });

  it('uses a kept state once', async () => {
    // The plain user agent ends the flow after the login, which is enough here. Once the state is
    // gone, loading the same address again is refused as a code with no state kept.
    const { flow } = setUp(returnWith('code=C1'), { ua: PLAIN_UA });
    await flow.InitWxApi();
    expect(sessionStorage.getItem('wx-oauth-state')).toBeNull();
  });

  it('after the user-info authorisation, logs in on the user-info path with channel "256"', async () => {
    // The presence of `isuserinfo` selects the path; the code is sent along with the channel.
    const { server, flow } = setUp(returnWith('isuserinfo=1&code=C2'), { ua: PLAIN_UA });
    await flow.InitWxApi();
    expect(server.sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/wx/h5/info/login/OA_KVW', { code: 'C2', channel: '256' }]]);
  });

  it('leaves out what the reply lacks and shortens a long name', async () => {
    // The name has eleven characters, one over the limit, so six are cut and five remain. Fields
    // the reply lacks must stay out of the record.
    const reply = { userId: 'u-9', sessionId: 's-9', nickName: '一二三四五六七八九十十' };
    const { flow } = setUp(returnWith('code=C1'), { ua: PLAIN_UA, answers: { '/wx/h5/base/login/OA_KVW': () => json(reply) } });
    await flow.InitWxApi();
    expect(stored()).toEqual({ userId: 'u-9', sessionId: 's-9', nickName: '一二三四五' });
  });

  it('outside WeChat stores the record and stops: no signature, no event', async () => {
    // The interface is present, so the missing signature request can only come from the user-agent
    // check.
    fakeWx();
    const { page, server, flow } = setUp(returnWith('code=C1'), { ua: PLAIN_UA });
    await flow.InitWxApi();
    await vi.runAllTimersAsync();
    expect(paths(server.sent)).toEqual(['/wx/h5/base/login/OA_KVW']);
    expect(stored()).toMatchObject({ userId: 880001 });
    expect(page.events).toEqual([]);
  });

  it.each([
    ['refused', () => json({ error: 'no such code' }, 403)],
    ['without a user id', () => json({ sessionId: 's' })],
    ['empty', () => new Response('')],
    ['the JSON null', () => new Response('null')],
    ['no JSON', () => new Response('<html>502</html>', { status: 502 })],
    ['not connecting', () => 'no-connection' as const],
  ])('a login reply %s leads to the user-info authorisation, counted', async (_case, answer) => {
    // The rows fail at different points: some replies can't be read, others are read but name no
    // user. All of them must end in the same redirect. In its target `from=share` survives, the
    // old code and state are dropped and `isuserinfo=1` is added.
    const { page, flow } = setUp(returnWith('from=share&code=C1'), { answers: { '/wx/h5/base/login/OA_KVW': answer } });
    await flow.InitWxApi();
    expect(stored()).toBeNull();
    expect(sessionStorage.getItem('userInfoErrCounter')).toBe('1');
    expect(page.navigations.map((url) => authorisation(url).query)).toEqual([
      {
        appid: 'wx-dev-app',
        redirect_uri: `${PAGE}?from=share&isuserinfo=1#/home/studying`,
        response_type: 'code',
        scope: 'snsapi_userinfo',
        state: 'state-1',
      },
    ]);
    expect(sessionStorage.getItem('wx-oauth-state')).toBe('state-1');
  });

  it('stops after four user-info authorisations in a row and removes the count', async () => {
    const noLogin = { '/wx/h5/info/login/OA_KVW': () => json({}) };
    const attempts: { count: string | null; scopes: string[] }[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Each round stands for one return from WeChat. The count stays in `sessionStorage`, but the
      // state has to be stored again, because the round before used it up.
      const { page, flow } = setUp(returnWith('isuserinfo=1&code=C'), { answers: noLogin });
      await flow.InitWxApi();
      attempts.push({ count: sessionStorage.getItem('userInfoErrCounter'), scopes: page.navigations.map((url) => authorisation(url).query.scope) });
    }
    const userInfo = ['snsapi_userinfo'];
    // Rounds one to four raise the count to 4 and leave the page. Round five finds 4, removes the
    // count and stays, so a later failure would start at 1 again.
    expect(attempts).toEqual([
      { count: '1', scopes: userInfo },
      { count: '2', scopes: userInfo },
      { count: '3', scopes: userInfo },
      { count: '4', scopes: userInfo },
      { count: null, scopes: [] },
    ]);
  });

  it('a successful login leaves the count alone', async () => {
    // Unlike a base authorisation, a login that works must not touch this number.
    sessionStorage.setItem('userInfoErrCounter', '2');
    const { flow } = setUp(returnWith('isuserinfo=1&code=C'), { ua: PLAIN_UA });
    await flow.InitWxApi();
    expect(sessionStorage.getItem('userInfoErrCounter')).toBe('2');
  });

  it('shows an error of the page interface in a blocking alert and announces nothing', async () => {
    // The error arrives through the timer, after the record was stored and the page signed; only
    // the ready steps are skipped.
    fakeWx({ errMsg: 'config:invalid signature' });
    const { page, flow } = setUp(returnWith('code=C1'));
    await flow.InitWxApi();
    await vi.runAllTimersAsync();
    expect(page.alerts).toEqual(['config:invalid signature']);
    expect(page.events).toEqual([]);
    expect(sessionStorage.getItem('wx-share-ready')).toBeNull();
  });

  it('a failed signature keeps the record but configures nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the interface installed, an empty config list shows that the failed signature stopped
    // the flow.
    const configs = fakeWx();
    const { page, flow } = setUp(returnWith('code=C1'), { answers: { '/wx/signature': () => json({ error: 'x' }, 500) } });
    await flow.InitWxApi();
    await vi.runAllTimersAsync();
    expect([configs, page.events, page.alerts]).toEqual([[], [], []]);
    expect(stored()).toMatchObject({ userId: 880001 });
  });
});

describe('a debug run', () => {
  it('sends the mock login whatever the address holds, and no authorisation', async () => {
    // The address has no code and the user agent isn't WeChat's, which would end a normal run at
    // once. The debug run skips the code check, logs in, stores the record and stops before
    // signing.
    const { page, server, flow } = setUp(`${PAGE}#/home`, { env: { VITE_DEBUG_RUN: 'true' }, ua: PLAIN_UA });
    await flow.InitWxApi();
    expect(server.sent.map((r) => [r.url, r.headers['X-iKavro-Json-Api-Token'], r.body])).toEqual([
      ['https://api.school.test/wx/h5/authorization/user-info/mock', 'dev-token', { channel: 'OA_KVW', unionId: 'o0000000000000000000000mock1' }],
    ]);
    expect(page.navigations).toEqual([]);
    expect(stored()).toMatchObject({ userId: 880001 });
  });

  it('a mock reply without a user id still leads to the user-info authorisation in WeChat', async () => {
    // The debug run skips the code check but not the check of the reply, so a missing `userId`
    // takes the usual failure path.
    const { page, flow } = setUp(`${PAGE}#/home`, {
      env: { VITE_DEBUG_RUN: 'true' },
      answers: { '/wx/h5/authorization/user-info/mock': () => json({}) },
    });
    await flow.InitWxApi();
    expect(page.navigations.map((url) => authorisation(url).query.scope)).toEqual(['snsapi_userinfo']);
  });
});

describe('the helpers the flow exposes', () => {
  it('read the page address and the settings', () => {
    // `S` was never kept as a state, yet `code` is readable: `_getUrlPara` only reads the address
    // and doesn't validate it. The domain comes back with a trailing slash, which the joined
    // signature address relies on.
    const { flow } = setUp(`${PAGE}?code=C1&state=S#/home`);
    expect({
      code: flow._getUrlPara('code'),
      current: flow._getCurrHtmlUrl(),
      redirect: decodeURIComponent(flow._getRedirectUri(true)),
      weixin: flow._isWeiXin(),
      appId: flow._getAppId(),
      domain: flow._getAPIDomain(),
      sign: flow._getAPIUrl('wx_sign'),
    }).toEqual({
      code: 'C1',
      current: `${PAGE}#/home`,
      redirect: `${PAGE}?isuserinfo=1#/home`,
      weixin: true,
      appId: 'wx-dev-app',
      domain: 'https://api.school.test/',
      sign: 'https://api.school.test/wx/signature',
    });
  });

  // Ten characters are still allowed and stay whole; the eleventh triggers the cut, from 11 to 5.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十十', '一二三四五'],
    ['Kavro', 'Kavro'],
  ])('shortName(%s) is %s', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});
