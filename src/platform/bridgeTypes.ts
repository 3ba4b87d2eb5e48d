// The globals of the phone bridge as this app uses them. The phone's web view provides them;
// a desktop browser may lack any of them, so every one is optional.

export type Reject = (reason: unknown) => void;

export interface DeviceInfo {
  readonly uuid: string;
  /** "Android", "iOS", … */
  readonly platform: string;
}

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
  /** `hex` like "#58b6da". */
  backgroundColorByHexString(hex: string): void;
}

/** `navigator.app` */
export interface AppControl {
  exitApp(): void;
}

export interface WechatScenes {
  /** a chat */
  readonly SESSION: number;
  readonly TIMELINE: number;
}

export interface WechatMediaTypes {
  readonly IMAGE: number;
}

export interface WechatShareMessage {
  title: string;
  description: string;
  thumb?: string;
  /** `image` is a picture address or a data URL. */
  media: { type: number; image: string };
}

export interface WechatShareRequest {
  message: WechatShareMessage;
  scene: number;
}

export interface WechatAuthResponse {
  code: string;
  state?: string;
  lang?: string;
  country?: string;
}

/** The payment request of an app order, keys in this order. */
export interface WxPayParams {
  partnerid: string;
  timestamp: string;
  noncestr: string;
  prepayid: string;
  sign: string;
}

export interface WechatPlugin {
  readonly Scene: WechatScenes;
  readonly Type: WechatMediaTypes;
  isInstalled(ok: (installed: boolean) => void, fail: Reject): void;
  auth(scope: string, state: string, ok: (response: WechatAuthResponse) => void, fail: Reject): void;
  share(request: WechatShareRequest, ok: () => void, fail: Reject): void;
  sendPaymentRequest(params: WxPayParams, ok: () => void, fail: Reject): void;
}

/** The pay request of an Alipay app order, keys in this order. */
export interface AliPayParams {
  tradeNo: string;
  subject: string;
  body: string;
  price: string | number;
  notifyUrl: string;
}

export interface AlipayPlugin {
  pay(params: AliPayParams, ok: (result: unknown) => void, fail: Reject): void;
}

export interface JPushAliasRequest {
  sequence: number;
  alias?: string;
}

export interface JPushAliasResult {
  sequence: number;
  alias?: string;
}

export interface JPushError {
  sequence?: number;
  code: number;
}

export interface JPushPlugin {
  init(): void;
  setDebugMode(on: boolean): void;
  /** An empty id means the device is not registered yet. */
  getRegistrationID(callback: (registrationId: string) => void): void;
  setApplicationIconBadgeNumber(badge: number): void;
  setAlias(request: JPushAliasRequest, ok: (result: JPushAliasResult) => void, fail: (error: JPushError) => void): void;
  getAlias(request: JPushAliasRequest, ok: (result: JPushAliasResult) => void, fail: (error: JPushError) => void): void;
}

/** Document events of the push plug-in. */
export const JPUSH_EVENTS = ['jpush.receiveRegistrationId', 'jpush.openNotification', 'jpush.receiveNotification', 'jpush.receiveMessage'] as const;
export type JPushEventName = (typeof JPUSH_EVENTS)[number];

/** What a push event carries on the event object itself; which fields are set depends on the platform. */
export interface JPushPayload {
  registrationId?: string;
  /** notification text on Android */
  alert?: string;
  /** notification text elsewhere */
  aps?: { alert?: string; badge?: number; sound?: string };
  /** custom message text on Android */
  message?: string;
  /** custom message text elsewhere */
  content?: string;
  extras?: Record<string, unknown>;
}

export interface MacAddressPlugin {
  getMacAddress(ok: (mac: string) => void, fail: Reject): void;
}

/** A CNZZ command: its name, then its values. */
export type CnzzCommand = readonly [string, ...unknown[]];

/** `_czc`: an array before the counter script loads, the counter's own queue after. */
export interface CnzzQueue {
  push(command: CnzzCommand): unknown;
}

/** The analytics tracker; the phone app's host page gives a stub whose operations do nothing. */
export type SensorsOperation = 'track' | 'login' | 'logout' | 'register';
export type SensorsTracker = Partial<Record<SensorsOperation, (...args: unknown[]) => unknown>>;

declare global {
  interface Window {
    device?: DeviceInfo;
    StatusBar?: StatusBarPlugin;
    Wechat?: WechatPlugin;
    Alipay?: AlipayPlugin;
    JPush?: JPushPlugin;
    MacAddress?: MacAddressPlugin;
    _czc?: CnzzQueue;
    sensorsdata?: SensorsTracker;
  }
  interface Navigator {
    app?: AppControl;
  }
}
