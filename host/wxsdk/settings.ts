// The wrapper's settings. The environment and the debug flag are build settings: nothing in the
// page address can switch a build into another environment or into the mock login.
import { requestTimeLimitMs } from '../../src/isomorphic/timeLimit';
import { API_URL_GROUP, JSAPI_LIST, type WxGlobal } from './types';

export type AppEnvironment = 'production' | 'staging' | 'development';

/** The build settings the wrapper reads (`import.meta.env`). */
export interface WrapperEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_DEBUG_RUN?: string;
  readonly VITE_API_DOMAIN?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_WX_OPEN_DOMAIN?: string;
  readonly VITE_WX_MOCK_UNIONID?: string;
  readonly VITE_CNZZ_COUNTER_URL?: string;
  readonly VITE_CNZZ_SITE_ID?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

export interface WrapperSettings {
  environment: AppEnvironment;
  debug: boolean;
  /** without a final "/" */
  apiDomain: string;
  apiToken: string;
  appId: string;
  /** WeChat's web authorisation host, without a final "/" */
  openDomain: string;
  /** development builds only */
  mockUnionId: string | null;
  counterUrl: string | null;
  siteId: string | null;
  /** the app's request time limit, which the wrapper's order request keeps too */
  requestTimeoutMs: number;
}

const ENVIRONMENTS: readonly AppEnvironment[] = ['production', 'staging', 'development'];

function stripSlash(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

function present(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' ? null : text;
}

/** An unknown environment name counts as development, which carries no production values. */
export function wrapperSettings(env: WrapperEnv): WrapperSettings {
  const environment = ENVIRONMENTS.find((name) => name === env.VITE_APP_ENV) ?? 'development';
  return {
    environment,
    debug: env.VITE_DEBUG_RUN === 'true',
    apiDomain: stripSlash(env.VITE_API_DOMAIN),
    apiToken: env.VITE_API_TOKEN ?? '',
    appId: env.VITE_WX_APPID ?? '',
    openDomain: stripSlash(env.VITE_WX_OPEN_DOMAIN),
    mockUnionId: environment === 'development' ? present(env.VITE_WX_MOCK_UNIONID) : null,
    counterUrl: present(env.VITE_CNZZ_COUNTER_URL),
    siteId: present(env.VITE_CNZZ_SITE_ID),
    requestTimeoutMs: requestTimeLimitMs(env.VITE_REQUEST_TIMEOUT_MS),
  };
}

/** `_WXGLOBAL_`, read-only but for `__PAYPULLINGFLAG__`. */
export function buildWxGlobal(settings: WrapperSettings): WxGlobal {
  const development = settings.environment === 'development';
  const fixed = {
    _ENVIRONMENT: settings.environment === 'production',
    __debug__: settings.debug,
    __API_URL_DOMAIN__: `${settings.apiDomain}/`,
    _PAY_URL_DOMAIN_: `${settings.apiDomain}/`,
    __API_TOKEN__: settings.apiToken,
    __APPID__: settings.appId,
    __PAID_APPID__: settings.appId,
    __API_URL_GROUP__: API_URL_GROUP,
    __JSAPILIST__: JSAPI_LIST,
    _MOCK_API_DOMAIN_: development ? settings.apiDomain : null,
    _MOCK_API_TOKEN_: development ? settings.apiToken : null,
    _MOCK_UNIONID_: settings.mockUnionId,
    _MOCK_CHANNEL_: 'OA_KVW' as const,
  };
  const global = {} as WxGlobal;
  for (const [key, value] of Object.entries(fixed)) {
    Object.defineProperty(global, key, { value, enumerable: true, writable: false, configurable: false });
  }
  Object.defineProperty(global, '__PAYPULLINGFLAG__', { value: false, enumerable: true, writable: true, configurable: false });
  return Object.seal(global);
}
