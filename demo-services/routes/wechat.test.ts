// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { hostApp } from '../http';
import { DemoStore } from '../store';
import { DEMO_JSAPI_TICKET, signPage, WECHAT_NO_USER, WECHAT_OPEN, wechatRoutes } from './wechat';

const TOKEN = 'test-token';
const APP = 'http://127.0.0.1:4510';
/**
 * Carries both a query and a "#" route, so a test can see that adding code and state to the
 * address loses neither.
 */
const PAGE = `${APP}/index.html?from=share#/home/studying`;

let store: DemoStore;
let app: ReturnType<typeof hostApp>;

// Issued codes are kept per store, so a new store for each test means no code from an earlier test
// is still valid. The two path lists tell the guard which requests need no user or no token.
beforeEach(() => {
  store = new DemoStore(TOKEN, { app: APP, api: 'http://127.0.0.1:4511', msite: 'http://127.0.0.1:4512', stats: 'http://127.0.0.1:4513' });
  app = hostApp(store, { host: 'api', noUser: WECHAT_NO_USER, open: WECHAT_OPEN });
  wechatRoutes(app, store);
});

/**
 * extra is spread last, so a test can add the user and session headers or replace a default one.
 */
const headers = (extra: Record<string, string> = {}) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json;charset=utf-8',
  'X-iKavro-Json-Api-Token': TOKEN,
  ...extra,
});

function post(path: string, body: unknown, extra?: Record<string, string>) {
  return app.request(path, { method: 'POST', headers: headers(extra), body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * Sends no token header: the path starts with "/connect/", which WECHAT_OPEN exempts.
 */
function authorise(query: Record<string, string>) {
  return app.request(`/connect/oauth2/authorize?${new URLSearchParams(query)}`);
}

/**
 * Runs the real authorisation step and reads the code out of the redirect. If the step is refused
 * there is no Location header, and new URL throws, so the test stops here instead of going on
 * without a code.
 */
async function codeFor(scope: 'snsapi_base' | 'snsapi_userinfo', redirect = PAGE): Promise<string> {
  const reply = await authorise({ appid: 'wxdemo', redirect_uri: redirect, response_type: 'code', scope, state: 'abc123' });
  return new URL(reply.headers.get('Location')!).searchParams.get('code')!;
}

describe('the authorisation page', () => {
  it('sends the browser back to the page with a code and the state, the route kept', async () => {
    const reply = await authorise({ appid: 'wxdemo', redirect_uri: PAGE, response_type: 'code', scope: 'snsapi_base', state: 'abc123' });
    expect(reply.status).toBe(302);
    const back = new URL(reply.headers.get('Location')!);
    expect([back.origin + back.pathname, back.hash, back.searchParams.get('from'), back.searchParams.get('state')]).toEqual([
      `${APP}/index.html`,
      '#/home/studying',
      'share',
      'abc123',
    ]);
    // The route encodes 18 random bytes as base64url, which gives 24 characters from the set
    // matched here.
    expect(back.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
  });

  // Each patch spoils one field of an otherwise valid query, so the 400 can come only from that
  // field. The null Location shows that the browser is not sent anywhere.
  it.each([
    ['another site', { redirect_uri: 'https://elsewhere.test/index.html' }],
    ['no return address', { redirect_uri: '' }],
    ['another response type', { response_type: 'token' }],
    ['an unknown scope', { scope: 'snsapi_all' }],
    ['a state with other characters', { state: 'a"b<c' }],
    ['no app id', { appid: '' }],
  ])('refuses %s', async (_case, patch) => {
    const reply = await authorise({ appid: 'wxdemo', redirect_uri: PAGE, response_type: 'code', scope: 'snsapi_base', state: 's', ...patch });
    expect([reply.status, reply.headers.get('Location')]).toEqual([400, null]);
  });
});

describe('the logins', () => {
  it('a base code logs the browser account in once', async () => {
    const code = await codeFor('snsapi_base');
    const first = await post('/wx/h5/base/login/OA_KVW', { code });
    const login = (await first.json()) as Record<string, unknown>;
    expect(login).toMatchObject({ userId: 880001, openId: 'demo-openid-880001', subscribe: true });
    expect(Object.keys(login)).toEqual(['userId', 'sessionId', 'openId', 'nickName', 'headImage', 'payOpenId', 'subscribe']);
    expect(store.identify(String(login.userId), String(login.sessionId)).sessionOk).toBe(true);
    // takeCode deletes a code as it reads it, so the second use finds nothing.
    expect((await post('/wx/h5/base/login/OA_KVW', { code })).status).toBe(403);
  });

  // The order of checks matters here. The channel is tested before the code is taken, so the 400
  // for "225" leaves the info code unused and the last request can still log in with it. The base
  // code does reach takeCode and fails on its scope.
  it('the user-info path takes only a user-info code, with channel "256"', async () => {
    const base = await codeFor('snsapi_base');
    expect((await post('/wx/h5/info/login/OA_KVW', { code: base, channel: '256' })).status).toBe(403);
    const info = await codeFor('snsapi_userinfo');
    expect((await post('/wx/h5/info/login/OA_KVW', { code: info, channel: '225' })).status).toBe(400);
    const reply = await post('/wx/h5/info/login/OA_KVW', { code: info, channel: '256' });
    expect(await reply.json()).toMatchObject({ userId: 880001 });
  });

  // A missing code gets the same 403 as an unknown one, because takeCode returns null for both.
  it.each([
    ['an unknown code', { code: 'made-up' }],
    ['no code', {}],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/wx/h5/base/login/OA_KVW', body)).status).toBe(403);
  });

  it('the mock login takes a well-formed union id', async () => {
    // The id has to be "o" followed by 27 more characters; this one is 28 long in all.
    const ok = await post('/wx/h5/authorization/user-info/mock', { channel: 'OA_KVW', unionId: 'oDemoUnion0000000000000mock1' });
    expect(await ok.json()).toMatchObject({ userId: 880001 });
    const bad = await post('/wx/h5/authorization/user-info/mock', { channel: 'OA_KVW', unionId: 'x' });
    expect(bad.status).toBe(403);
  });

  it('needs the token', async () => {
    const code = await codeFor('snsapi_base');
    // Calls app.request directly because post() would add the token. The code is a good one, which
    // leaves the missing token as the only cause of the 401.
    const reply = await app.request('/wx/h5/base/login/OA_KVW', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    expect(reply.status).toBe(401);
  });
});

describe('the signature', () => {
  it('signs the page address with the ticket, a nonce and the time', async () => {
    const url = `${APP}/index.html?code=c&state=s`;
    const reply = (await (await post('/wx/signature', { url })).json()) as { timestamp: number; nonceStr: string; signature: string };
    // The nonce and time differ on each call, so the expected signature is worked out again from
    // the values in the reply.
    expect(reply.signature).toBe(signPage(DEMO_JSAPI_TICKET, reply.nonceStr, reply.timestamp, url));
    expect(Math.abs(reply.timestamp - Date.now() / 1000)).toBeLessThan(5);
  });

  it.each([
    ['an address with its "#" part', `${APP}/index.html#/home`],
    ['no address', 5],
    ['another scheme', 'javascript:1'],
  ])('refuses %s', async (_case, url) => {
    expect((await post('/wx/signature', { url })).status).toBe(400);
  });
});

describe('the in-browser order', () => {
  const ORDER = { body: '小课', deal: { items: [{ dealType: 1, itemId: 3, price: 9 }] }, channel: 'wx', cardUsed: false, openId: 'o', sum: 9 };

  it('answers the payment fields to a signed-in user', async () => {
    // These headers use a session id fixed in the seed, so no login has to come first.
    const reply = await post('/payment/wx/jsapi/order', ORDER, {
      'X-iKavro-Json-Api-User': '880001',
      'X-iKavro-Json-Api-Session': 'demo-session-880001',
    });
    expect(await reply.json()).toEqual({
      timeStamp: expect.any(Number),
      nonceStr: expect.stringMatching(/^[0-9a-f]+$/),
      prepayId: expect.stringMatching(/^wx[0-9a-f]+$/),
      paySign: expect.stringMatching(/^[0-9A-F]{32}$/),
    });
  });

  it('refuses a caller without a session and an order without items', async () => {
    // The order path is not in WECHAT_NO_USER, so the guard stops this call before the route looks
    // at the body. The second request is signed in, so its 400 comes from the empty items list.
    expect((await post('/payment/wx/jsapi/order', ORDER)).status).toBe(401);
    const empty = await post(
      '/payment/wx/jsapi/order',
      { ...ORDER, deal: { items: [] } },
      { 'X-iKavro-Json-Api-User': '880001', 'X-iKavro-Json-Api-Session': 'demo-session-880001' },
    );
    expect(empty.status).toBe(400);
  });
});
