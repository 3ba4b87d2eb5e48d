// The WeChat-browser login: authorisation code → login at the API host → the per-run record →
// WeChat's page interface → `_wren_FetchEvent`. The phone app never starts it.
import type { IsomorphicResponse } from '../../src/isomorphic/fetch';
import type { WrapperDeps } from './deps';
import { createAuthorisation } from './oauth';
import { isRecord, postJson, replyJson } from './request';
import type { WrapperSettings } from './settings';
import { LOGIN_KEY, SHARE_READY_KEY } from './storageKeys';
import {
  FETCH_EVENT,
  H5_LOGIN_FIELDS,
  type ApiKey,
  type FetchEventDetail,
  type H5LoginRecord,
  type SignatureReply,
  type WxGlobal,
  type WxSdk,
} from './types';
import { getCurrHtmlUrl, getRedirectUri, getUrlPara, isWeiXin, signedUrl } from './urls';
import { describeWebError, webInterface } from './webInterface';

export const INFO_LOGIN_CHANNEL = '256';
const NAME_LIMIT = 10;
const NAME_CUT = 6;

export type LoginMembers = Pick<
  WxSdk,
  | 'InitWxApi'
  | '_getUserInfoFromServer'
  | '_getUserInfoFromMockServer'
  | '_signWxApi'
  | '_redirectToBaseInfo'
  | '_redirectToUserInfo'
  | '_getRedirectUri'
  | '_getCurrHtmlUrl'
  | '_getUrlPara'
  | '_isWeiXin'
  | '_getAppId'
  | '_getAPIDomain'
  | '_getAPIUrl'
>;

/** A name longer than ten characters loses its last six. */
export function shortName(name: string): string {
  // Splits by code point, so a character stored as a surrogate pair counts once and isn't cut in
  // half. Eleven characters become five, twelve become six.
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? characters.slice(0, -NAME_CUT).join('') : name;
}

/** The record of a login reply; null when the reply names no user. */
export function loginRecord(reply: unknown): H5LoginRecord | null {
  if (!isRecord(reply)) return null;
  const userId = reply.userId;
  // Only a missing, null or empty id means no user; the number 0 passes.
  if (userId === undefined || userId === null || userId === '') return null;
  const record: Record<string, unknown> = {};
  for (const field of H5_LOGIN_FIELDS) {
    const value = reply[field];
    // A null value is kept; only absent fields are left out.
    if (value === undefined) continue;
    record[field] = field === 'nickName' && typeof value === 'string' ? shortName(value) : value;
  }
  return record;
}

function signatureOf(reply: unknown): SignatureReply | null {
  if (!isRecord(reply)) return null;
  const { timestamp, nonceStr, signature } = reply;
  // The timestamp may be a number or text and is passed on unchanged; one wrong type discards the
  // whole reply.
  if ((typeof timestamp !== 'number' && typeof timestamp !== 'string') || typeof nonceStr !== 'string' || typeof signature !== 'string') {
    return null;
  }
  return { timestamp, nonceStr, signature };
}

export function createLoginFlow(
  global: WxGlobal,
  settings: Pick<WrapperSettings, 'openDomain'>,
  deps: WrapperDeps,
  shareConfig: () => void,
): LoginMembers {
  const authorisation = createAuthorisation(global, settings, deps);
  // Joined without a separator, so the domain has to bring its trailing slash.
  const apiUrl = (key: ApiKey) => `${global.__API_URL_DOMAIN__}${global.__API_URL_GROUP__[key]}`;
  const body = (value: Record<string, unknown>) => JSON.stringify(value);

  function mockLogin(): Promise<IsomorphicResponse> {
    const { _MOCK_API_DOMAIN_: domain, _MOCK_API_TOKEN_: token, _MOCK_UNIONID_: unionId } = global;
    // Rejects instead of throwing, so `InitWxApi` treats it like any failed login request.
    if (domain === null || token === null || unionId === null) {
      return Promise.reject(new Error('the mock login is not set up in this build'));
    }
    return postJson(`${domain}${global.__API_URL_GROUP__.mock_login}`, token, body({ channel: global._MOCK_CHANNEL_, unionId }));
  }

  function serverLogin(): Promise<IsomorphicResponse> {
    if (global.__debug__) return mockLogin();
    const href = deps.href();
    // `InitWxApi` checks the code first, but `_getUserInfoFromServer` can be called without that
    // check and then sends ''.
    const code = getUrlPara(href, 'code') ?? '';
    if (getUrlPara(href, 'isuserinfo') !== null) {
      return postJson(apiUrl('userinfo_authorization'), global.__API_TOKEN__, body({ code, channel: INFO_LOGIN_CHANNEL }));
    }
    return postJson(apiUrl('base_login'), global.__API_TOKEN__, body({ code }));
  }

  function sign(): Promise<IsomorphicResponse> {
    // Reads the address at the moment of the call, because the signature is valid only for the
    // page address it was made for.
    return postJson(apiUrl('wx_sign'), global.__API_TOKEN__, body({ url: signedUrl(deps.href()) }));
  }

  async function setUpWebInterface(): Promise<void> {
    const wx = webInterface();
    if (!wx) {
      console.warn('WeChat page interface is missing');
      return;
    }
    let signature: SignatureReply | null;
    try {
      // A failed request and an unreadable reply both end as null, so the page stays logged in but
      // unconfigured.
      signature = signatureOf(await replyJson(await sign()));
    } catch {
      signature = null;
    }
    if (!signature) {
      console.warn('WeChat page interface: no signature');
      return;
    }
    wx.config({
      appId: global.__APPID__,
      timestamp: signature.timestamp,
      nonceStr: signature.nonceStr,
      signature: signature.signature,
      jsApiList: [...global.__JSAPILIST__],
    });
    // The order matters: sharing is set up and the flag stored before the event goes out, so a
    // listener finds both done. If `shareConfig` throws, neither follows.
    wx.ready(() => {
      shareConfig();
      deps.session.setItem(SHARE_READY_KEY, 'true');
      const detail: FetchEventDetail = { type: '_wren_CustomEvent', info: 'hahaha' };
      deps.dispatch(new CustomEvent(FETCH_EVENT, { bubbles: true, cancelable: false, detail }));
    });
    wx.error((error) => deps.alert(describeWebError(error)));
  }

  async function InitWxApi(): Promise<void> {
    // A debug run needs no code. Otherwise a missing or refused code ends this run, and the login
    // continues on the page load that follows the authorisation.
    if (!global.__debug__ && !authorisation.hasValidCode()) {
      authorisation.redirectToBaseInfo();
      return;
    }
    let reply: IsomorphicResponse;
    try {
      reply = await serverLogin();
    } catch {
      authorisation.redirectToUserInfo();
      return;
    }
    let record: H5LoginRecord | null;
    try {
      // Unreadable JSON and a reply without a user are treated alike: both lead to the user-info
      // authorisation.
      record = loginRecord(await replyJson(reply));
    } catch {
      record = null;
    }
    if (!record) {
      authorisation.redirectToUserInfo();
      return;
    }
    // Stored before anything concerns the page interface, so a failed signature doesn't cost the
    // login.
    deps.session.setItem(LOGIN_KEY, JSON.stringify(record));
    if (!isWeiXin(deps.userAgent())) return;
    // Resolves once `config` has been called, not when the interface is ready; callers that need
    // readiness wait for the event.
    await setUpWebInterface();
  }

  return {
    InitWxApi,
    _getUserInfoFromServer: serverLogin,
    _getUserInfoFromMockServer: mockLogin,
    _signWxApi: sign,
    _redirectToBaseInfo: () => authorisation.redirectToBaseInfo(),
    _redirectToUserInfo: () => authorisation.redirectToUserInfo(),
    // The address helpers read `deps.href()` on each call, so they follow route changes made after
    // the flow was created.
    _getRedirectUri: (isUserInfo) => getRedirectUri(deps.href(), isUserInfo),
    _getCurrHtmlUrl: () => getCurrHtmlUrl(deps.href()),
    _getUrlPara: (name) => getUrlPara(deps.href(), name),
    _isWeiXin: () => isWeiXin(deps.userAgent()),
    _getAppId: () => global.__APPID__,
    _getAPIDomain: () => global.__API_URL_DOMAIN__,
    _getAPIUrl: apiUrl,
  };
}
