// The records and the shape of the WeChat wrapper.
import type { IsomorphicResponse } from '../../src/isomorphic/fetch';

export type Id = number | string;

export const API_URL_GROUP = Object.freeze({
  wx_sign: 'wx/signature',
  userinfo_authorization: 'wx/h5/info/login/OA_KVW',
  base_login: 'wx/h5/base/login/OA_KVW',
  mock_login: '/wx/h5/authorization/user-info/mock',
  get_order: 'payment/wx/jsapi/order',
} as const);

export type ApiKey = keyof typeof API_URL_GROUP;

export const JSAPI_LIST = Object.freeze(['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'] as const);

/** `_WXGLOBAL_`: fixed at load, but for the payment's in-flight flag. */
export interface WxGlobal {
  readonly _ENVIRONMENT: boolean;
  readonly __debug__: boolean;
  /** ends with "/" */
  readonly __API_URL_DOMAIN__: string;
  readonly _PAY_URL_DOMAIN_: string;
  readonly __API_TOKEN__: string;
  readonly __APPID__: string;
  readonly __PAID_APPID__: string;
  readonly __API_URL_GROUP__: typeof API_URL_GROUP;
  readonly __JSAPILIST__: typeof JSAPI_LIST;
  /** the mock login's values: development builds only, null elsewhere */
  readonly _MOCK_API_DOMAIN_: string | null;
  readonly _MOCK_API_TOKEN_: string | null;
  readonly _MOCK_UNIONID_: string | null;
  readonly _MOCK_CHANNEL_: 'OA_KVW';
  __PAYPULLINGFLAG__: boolean;
}

/** The WeChat-browser login, JSON text under the per-run key `wx-user-info`; fields in this order. */
export interface H5LoginRecord {
  userId?: Id;
  sessionId?: string;
  openId?: string;
  nickName?: string;
  headImage?: string;
  payOpenId?: string;
  subscribe?: boolean | number | string;
}

export const H5_LOGIN_FIELDS = ['userId', 'sessionId', 'openId', 'nickName', 'headImage', 'payOpenId', 'subscribe'] as const;

/** Reply of the base, user-info and mock login paths. */
export type H5LoginReply = H5LoginRecord & Record<string, unknown>;

/** Reply of the signature path. */
export interface SignatureReply {
  timestamp: number | string;
  nonceStr: string;
  signature: string;
}

/** Reply of the in-browser order path. */
export interface WxPayOrderReply {
  timeStamp: number | string;
  nonceStr: string;
  prepayId: string | number;
  paySign: string;
}

/** The payment request of an in-browser order, handed to the WeChat plug-in. */
export interface WxJsapiPayParams {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'MD5';
  paySign: string;
}

export const WX_PAY_EVENT = '_wren_WxPay';
export const FETCH_EVENT = '_wren_FetchEvent';

export interface PayResultDetail {
  type: typeof WX_PAY_EVENT;
  success: boolean;
  /** only on failure: the plug-in's reason, or what went wrong before it */
  message?: unknown;
}

export interface FetchEventDetail {
  type: '_wren_CustomEvent';
  info: 'hahaha';
}

export interface WxSdk {
  /** Does nothing in the app. */
  shareConfig(title?: string, description?: string, picture?: string): void;
  _shareToWXFriend(picture: string): void;
  _shareToWXTIMELINE(picture: string): void;
  /** The outcome comes as the window event `_wren_WxPay`; nothing when the call is dropped. */
  wechatPay(orderBody: string): Promise<void> | undefined;
  /** Screens assign their own; nothing calls it. */
  _onShareSuccess: () => void;
  _onShareFailure(): void;
  _getOrder(orderBody: string): Promise<void> | undefined;
  _pay(settle: () => void, fail: (reason: unknown) => void): void;
  _onBridgeReady(reply: WxPayOrderReply, settle: () => void, fail: (reason: unknown) => void): void;
  _getPAYAPIUrl(key: ApiKey): string;

  /** The WeChat-browser login; the phone app never starts it. Settles when this page's part is done. */
  InitWxApi(): Promise<void>;
  _getUserInfoFromServer(): Promise<IsomorphicResponse>;
  _getUserInfoFromMockServer(): Promise<IsomorphicResponse>;
  _signWxApi(): Promise<IsomorphicResponse>;
  _redirectToBaseInfo(): void;
  _redirectToUserInfo(): void;
  /** URL-encoded as one component */
  _getRedirectUri(isUserInfo: boolean): string;
  _getCurrHtmlUrl(): string;
  _getUrlPara(name: string): string | null;
  _isWeiXin(): boolean;
  _getAppId(): string;
  _getAPIDomain(): string;
  _getAPIUrl(key: ApiKey): string;
}

declare global {
  interface Window {
    _WXGLOBAL_?: WxGlobal;
    WXSDK?: WxSdk;
  }
}
