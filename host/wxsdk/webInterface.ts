// The page interface that WeChat's own browser offers (`wx`); absent everywhere else.

export interface WxWebConfig {
  appId: string;
  timestamp: number | string;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface WxWebError {
  errMsg?: string;
}

export interface WxWebInterface {
  config(config: WxWebConfig): void;
  ready(callback: () => void): void;
  error(callback: (error: WxWebError) => void): void;
}

declare global {
  interface Window {
    wx?: WxWebInterface;
  }
}

/**
 * The `typeof` test lets this run where no `window` exists, where naming it directly would throw.
 */
export function webInterface(): WxWebInterface | undefined {
  return typeof window === 'undefined' ? undefined : window.wx;
}

/**
 * Prefers WeChat's own `errMsg`, then a plain string as it is, then JSON: `{ code: 1 }` becomes
 * `{"code":1}`.
 */
export function describeWebError(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as WxWebError).errMsg === 'string') {
    return (error as WxWebError).errMsg as string;
  }
  // `JSON.stringify` throws on circular objects, which then fall back to `String`.
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}
