// WeChat's side of the WeChat-browser login, and the school's paths that the wrapper script calls:
// the authorisation page, the base, user-info and mock logins, the page signature and the
// in-browser payment order.
import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { badRequest, bodyRecord, userOf, type HostContext, type HostEnv } from '../http';
import type { DemoUser } from '../state';
import type { DemoStore } from '../store';

export const AUTHORIZE_PATH = '/connect/oauth2/authorize';
export const BASE_LOGIN_PATH = '/wx/h5/base/login/OA_KVW';
export const INFO_LOGIN_PATH = '/wx/h5/info/login/OA_KVW';
export const MOCK_LOGIN_PATH = '/wx/h5/authorization/user-info/mock';
export const SIGNATURE_PATH = '/wx/signature';
export const JSAPI_ORDER_PATH = '/payment/wx/jsapi/order';

/** For the API host's guard: the logins and the signature need the token but no user. */
export const WECHAT_NO_USER = [BASE_LOGIN_PATH, INFO_LOGIN_PATH, MOCK_LOGIN_PATH, SIGNATURE_PATH].map((path) => `POST ${path}`);
/** For the API host's guard: WeChat's own page takes no token. */
export const WECHAT_OPEN = ['/connect/'];

/** The ticket the demo signs pages with, as WeChat's would. */
export const DEMO_JSAPI_TICKET = 'demo-jsapi-ticket-kavro';
/** The WeChat account signed in to the demo's "WeChat browser". */
export const BROWSER_ACCOUNT_CODE = 'demo-learner';
export const CODE_LIFETIME_MS = 5 * 60_000;

type Scope = 'snsapi_base' | 'snsapi_userinfo';

interface IssuedCode {
  userId: string;
  scope: Scope;
  expires: number;
}

const issuedCodes = new WeakMap<DemoStore, Map<string, IssuedCode>>();

function codesOf(store: DemoStore): Map<string, IssuedCode> {
  let codes = issuedCodes.get(store);
  if (!codes) {
    codes = new Map();
    issuedCodes.set(store, codes);
  }
  return codes;
}

function browserAccount(store: DemoStore): DemoUser | undefined {
  const users = Object.values(store.state.users);
  return users.find((user) => user.loginCode === BROWSER_ACCOUNT_CODE) ?? users[0];
}

/** A code counts once, before it expires. */
function takeCode(store: DemoStore, code: unknown): IssuedCode | null {
  if (typeof code !== 'string' || code === '') return null;
  const codes = codesOf(store);
  const issued = codes.get(code);
  codes.delete(code);
  return issued && issued.expires > Date.now() ? issued : null;
}

export function signPage(ticket: string, nonceStr: string, timestamp: number, url: string): string {
  return createHash('sha1').update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex');
}

function loginReply(c: HostContext, store: DemoStore, user: DemoUser) {
  c.set('user', user);
  return c.json({
    userId: user.id,
    sessionId: store.issueSession(user),
    openId: user.openId,
    nickName: user.name,
    headImage: store.url(user.avatar),
    payOpenId: user.payOpenId || user.openId,
    subscribe: true,
  });
}

function refused(c: HostContext, why: string) {
  return c.json({ error: why }, 403);
}

/** The return address must be a page of the app itself: the page sends nobody elsewhere. */
function returnAddress(store: DemoStore, value: string | undefined): URL | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.origin === new URL(store.origins.app).origin ? url : null;
  } catch {
    return null;
  }
}

const seconds = () => Math.floor(Date.now() / 1000);
const nonce = () => randomBytes(12).toString('hex');

export function wechatRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // WeChat's web authorisation: the signed-in account agrees at once, and WeChat sends the
  // browser back with a one-time code and the page's state.
  app.get(AUTHORIZE_PATH, (c) => {
    const { appid, redirect_uri: redirectUri, response_type: responseType, scope, state } = c.req.query();
    if (!appid) return badRequest(c, 'appid is missing');
    if (responseType !== 'code') return badRequest(c, 'response_type must be "code"');
    if (scope !== 'snsapi_base' && scope !== 'snsapi_userinfo') return badRequest(c, 'unknown scope');
    if (state !== undefined && !/^[A-Za-z0-9]{0,128}$/.test(state)) return badRequest(c, 'state must be letters and digits');
    const target = returnAddress(store, redirectUri);
    if (!target) return badRequest(c, 'redirect_uri is not a page of the app');
    const user = browserAccount(store);
    if (!user) return refused(c, 'no WeChat account');
    const code = randomBytes(18).toString('base64url');
    codesOf(store).set(code, { userId: String(user.id), scope, expires: Date.now() + CODE_LIFETIME_MS });
    target.searchParams.append('code', code);
    target.searchParams.append('state', state ?? '');
    return c.redirect(target.href, 302);
  });

  app.post(BASE_LOGIN_PATH, (c) => {
    const issued = takeCode(store, bodyRecord(c)?.code);
    const user = issued ? store.state.users[issued.userId] : undefined;
    return user ? loginReply(c, store, user) : refused(c, 'code refused');
  });

  app.post(INFO_LOGIN_PATH, (c) => {
    const body = bodyRecord(c);
    if (body?.channel !== '256') return badRequest(c, 'channel must be "256"');
    const issued = takeCode(store, body.code);
    const user = issued?.scope === 'snsapi_userinfo' ? store.state.users[issued.userId] : undefined;
    return user ? loginReply(c, store, user) : refused(c, 'code refused');
  });

  app.post(MOCK_LOGIN_PATH, (c) => {
    const body = bodyRecord(c);
    const unionId = body?.unionId;
    if (body?.channel !== 'OA_KVW' || typeof unionId !== 'string' || !/^o[\w-]{27}$/.test(unionId)) {
      return refused(c, 'no such union id');
    }
    const user = browserAccount(store);
    return user ? loginReply(c, store, user) : refused(c, 'no such union id');
  });

  app.post(SIGNATURE_PATH, (c) => {
    const url = bodyRecord(c)?.url;
    if (typeof url !== 'string' || url.includes('#') || !/^https?:\/\//.test(url)) {
      return badRequest(c, 'url must be the page address without its "#" part');
    }
    const timestamp = seconds();
    const nonceStr = nonce();
    return c.json({ timestamp, nonceStr, signature: signPage(DEMO_JSAPI_TICKET, nonceStr, timestamp, url) });
  });

  // The in-browser order of a school course (a trial course's is the trial routes'); WeChat's
  // payment notice names no order kept here, so it records no purchase.
  app.post(JSAPI_ORDER_PATH, (c) => {
    const user = userOf(c);
    const body = bodyRecord(c);
    const deal = body?.deal as { items?: unknown } | undefined;
    if (!body || !Array.isArray(deal?.items) || deal.items.length === 0 || typeof body.sum !== 'number') {
      return badRequest(c, 'an order needs deal.items and sum');
    }
    const timeStamp = seconds();
    const nonceStr = nonce();
    const prepayId = `wx${randomBytes(14).toString('hex')}`;
    const paySign = createHash('md5').update(`${user.id}&${prepayId}&${nonceStr}&${timeStamp}`).digest('hex').toUpperCase();
    return c.json({ timeStamp, nonceStr, prepayId, paySign });
  });
}
