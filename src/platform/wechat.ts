// The WeChat plug-in: installed check, login authorisation, share and app payment.
import type { WechatAuthResponse, WechatPlugin, WxPayParams } from './bridgeTypes';
import { callPlugin } from './pluginCall';

export type ShareScene = 'chat' | 'timeline';

export interface ShareImageMessage {
  title: string;
  description: string;
  /** left out of the request when absent */
  thumb?: string;
  /** picture address or PNG data URL */
  image: string;
}

const wechat = (): WechatPlugin | undefined => window.Wechat;

export function hasWechat(): boolean {
  return typeof window !== 'undefined' && window.Wechat !== undefined;
}

export function isInstalled(): Promise<boolean> {
  return callPlugin<WechatPlugin, boolean>('Wechat', wechat, (plugin, ok, fail) => plugin.isInstalled((installed) => ok(Boolean(installed)), fail));
}

/** Resolves with the authorisation result (its `code` is a secret: never log it); rejects with the plug-in's reason. */
export function auth(scope: string, state: string): Promise<WechatAuthResponse> {
  return callPlugin<WechatPlugin, WechatAuthResponse>('Wechat', wechat, (plugin, ok, fail) => plugin.auth(scope, state, ok, fail));
}

export function share(message: ShareImageMessage, scene: ShareScene): Promise<void> {
  return callPlugin<WechatPlugin, void>('Wechat', wechat, (plugin, ok, fail) => {
    const { image, thumb, title, description } = message;
    plugin.share(
      {
        message: { title, description, ...(thumb ? { thumb } : {}), media: { type: plugin.Type.IMAGE, image } },
        scene: scene === 'timeline' ? plugin.Scene.TIMELINE : plugin.Scene.SESSION,
      },
      () => ok(),
      fail,
    );
  });
}

/** Resolves when WeChat reports the payment done; rejects with the plug-in's reason unchanged. */
export function sendPaymentRequest(params: WxPayParams): Promise<void> {
  return callPlugin<WechatPlugin, void>('Wechat', wechat, (plugin, ok, fail) => plugin.sendPaymentRequest(params, () => ok(), fail));
}
