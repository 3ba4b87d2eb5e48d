// The redirects to WeChat's web authorisation: base (silent) and user-info, with a fresh state for
// each and a counter that stops user-info authorisations after four in a row.
import type { WrapperDeps } from './deps';
import type { WrapperSettings } from './settings';
import { OAUTH_STATE_KEY, USER_INFO_COUNTER_KEY } from './storageKeys';
import type { WxGlobal } from './types';
import { getRedirectUri, getUrlPara, isWeiXin } from './urls';

export const AUTHORIZE_PATH = '/connect/oauth2/authorize';
/** User-info authorisations allowed in a row. */
export const MAX_USER_INFO_TRIES = 4;

export type Scope = 'snsapi_base' | 'snsapi_userinfo';

export interface Authorisation {
  redirectToBaseInfo(): void;
  redirectToUserInfo(): void;
  /** Whether the address carries a code whose state is the one kept; a kept state counts once. */
  hasValidCode(): boolean;
}

export function createAuthorisation(global: WxGlobal, settings: Pick<WrapperSettings, 'openDomain'>, deps: WrapperDeps): Authorisation {
  function authorise(scope: Scope, isUserInfo: boolean): void {
    const state = deps.randomState();
    deps.session.setItem(OAUTH_STATE_KEY, state);
    const query = [
      `appid=${encodeURIComponent(global.__APPID__)}`,
      `redirect_uri=${getRedirectUri(deps.href(), isUserInfo)}`,
      'response_type=code',
      `scope=${scope}`,
      `state=${encodeURIComponent(state)}`,
    ].join('&');
    deps.navigate(`${settings.openDomain}${AUTHORIZE_PATH}?${query}#wechat_redirect`);
  }

  return {
    redirectToBaseInfo() {
      if (global.__debug__ || !isWeiXin(deps.userAgent())) return;
      deps.session.removeItem(USER_INFO_COUNTER_KEY);
      authorise('snsapi_base', false);
    },

    redirectToUserInfo() {
      if (!isWeiXin(deps.userAgent())) return;
      const count = Number.parseInt(deps.session.getItem(USER_INFO_COUNTER_KEY) ?? '', 10) || 0;
      if (count >= MAX_USER_INFO_TRIES) {
        deps.session.removeItem(USER_INFO_COUNTER_KEY);
        return;
      }
      deps.session.setItem(USER_INFO_COUNTER_KEY, String(count + 1));
      authorise('snsapi_userinfo', true);
    },

    hasValidCode() {
      const href = deps.href();
      if (getUrlPara(href, 'code') === null) return false;
      const kept = deps.session.getItem(OAUTH_STATE_KEY);
      const given = getUrlPara(href, 'state');
      if (!kept || given !== kept) return false;
      deps.session.removeItem(OAUTH_STATE_KEY);
      return true;
    },
  };
}
