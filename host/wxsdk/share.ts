// Shares a rendered picture to a WeChat chat or the timeline through the WeChat plug-in.
import { hasWechat, share, type ShareScene } from '../../src/platform/wechat';
import type { WrapperDeps } from './deps';
import { isRecord } from './request';
import { LOGIN_KEY } from './storageKeys';

export const SHARE_TITLE = 'Kavro学堂';
export const SHARE_DESCRIPTION = '你财富自由的起点';
export const NO_WECHAT_TEXT = '请安装微信客户端';

/** The avatar of the app's saved login (its `image`), when it is an http(s) address. */
export function savedAvatar(storage: Storage): string | undefined {
  try {
    const record: unknown = JSON.parse(storage.getItem(LOGIN_KEY) ?? 'null');
    const image = isRecord(record) ? record.image : undefined;
    if (typeof image !== 'string') return undefined;
    const { protocol } = new URL(image);
    return protocol === 'https:' || protocol === 'http:' ? image : undefined;
  } catch {
    return undefined;
  }
}

/** What WeChat reports back is ignored: nothing is shown and `_onShareSuccess` is not called. */
export function shareToWechat(deps: WrapperDeps, scene: ShareScene, picture: string): void {
  const thumb = savedAvatar(deps.local);
  if (!hasWechat()) {
    deps.alert(NO_WECHAT_TEXT);
    return;
  }
  share({ title: SHARE_TITLE, description: SHARE_DESCRIPTION, thumb, image: picture }, scene).catch(() => undefined);
}
