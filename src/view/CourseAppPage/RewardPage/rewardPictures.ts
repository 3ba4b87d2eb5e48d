// The achievement card's two pictures, loaded before the card is mounted so the snapshot can draw them.
import shippedAvatar from '../../../assets/images/reward/avatarDefault.svg';
import { assetUrl } from '../../../utils/kit';
import { isWebAddress, pictureDataUrl, pictureObjectUrl, withTimeStamp } from '../../../utils/snapshot';
import { PostStatistic } from '../../../utils/statistic';

export const PICTURE_FALLBACK_MS = 5000;
export const DEFAULT_AVATAR_PATH = '/file/assets/images/achieve/avatarDefault.png';
export { shippedAvatar };

/** Settles with the first value offered; later offers change nothing. */
function firstValue<T>(start: (offer: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    let stop = () => {};
    stop = start((value) => {
      if (settled) return;
      settled = true;
      stop();
      resolve(value);
    });
  });
}

/**
 * The avatar as a data URL. Not loaded within 5000 ms (a failed address, a refused cross-origin
 * load, no address), it is the default avatar of the asset host, and the one shipped with the app
 * when that cannot be fetched either.
 */
export function loadHeadImage(address: string | null | undefined): Promise<string> {
  return firstValue<string>((offer) => {
    const timer = window.setTimeout(() => {
      PostStatistic('网络异常', '成就卡', '头像加载不出加载不出', '');
      pictureObjectUrl(withTimeStamp(assetUrl(DEFAULT_AVATAR_PATH))).then(offer, () => offer(shippedAvatar));
    }, PICTURE_FALLBACK_MS);
    if (address) pictureDataUrl(address).then(offer, () => undefined);
    return () => window.clearTimeout(timer);
  });
}

/**
 * The background as an object URL. Not in within 5000 ms (a failed request, or a reply of 400 or
 * more), it is asked for once more with a time stamp; null (a plain background) when that fails too,
 * or when the record gives no web address.
 */
export function loadBackground(address: unknown): Promise<string | null> {
  if (!isWebAddress(address)) return Promise.resolve(null);
  return firstValue<string | null>((offer) => {
    const timer = window.setTimeout(() => {
      PostStatistic('网络异常', '成就卡', '背景图加载不出', '');
      pictureObjectUrl(withTimeStamp(address)).then(offer, () => offer(null));
    }, PICTURE_FALLBACK_MS);
    pictureObjectUrl(address).then(offer, () => undefined);
    return () => window.clearTimeout(timer);
  });
}
