// The achievement card's two pictures, loaded before the card is mounted so the snapshot can draw them.
import shippedAvatar from '../../../assets/images/reward/avatarDefault.svg';
import { assetUrl } from '../../../utils/kit';
import { isWebAddress, pictureDataUrl, pictureObjectUrl, withTimeStamp, type PictureVisit } from '../../../utils/snapshot';
import { PostStatistic } from '../../../utils/statistic';

export const PICTURE_FALLBACK_MS = 5000;
/**
 * How long a request made when the 5000 ms have run out may take: the card shows within
 * 5000 + 4000 ms of its pictures being asked for, whatever they do.
 */
export const FALLBACK_REQUEST_MS = 4000;
export const DEFAULT_AVATAR_PATH = '/file/assets/images/achieve/avatarDefault.png';
export { shippedAvatar };

/**
 * Settles with the first value offered; later offers change nothing. A visit that ends first stops
 * it and rejects it.
 */
function firstValue<T>(visit: PictureVisit, start: (offer: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve, reject) => {
    if (visit.signal.aborted) return reject(visit.left);
    let settled = false;
    let stop = () => {};
    const leave = () => {
      settled = true;
      stop();
      reject(visit.left);
    };
    visit.signal.addEventListener('abort', leave, { once: true });
    stop = start((value) => {
      if (settled) return;
      settled = true;
      stop();
      visit.signal.removeEventListener('abort', leave);
      resolve(value);
    });
  });
}

/**
 * The avatar as a data URL. Not loaded within 5000 ms (a failed address, a refused cross-origin
 * load, no address), it is the default avatar of the asset host, and the one shipped with the app
 * when that cannot be fetched either (failed, or not in within `FALLBACK_REQUEST_MS`).
 */
export function loadHeadImage(address: string | null | undefined, visit: PictureVisit): Promise<string> {
  return firstValue<string>(visit, (offer) => {
    const timer = window.setTimeout(() => {
      PostStatistic('网络异常', '成就卡', '头像加载不出加载不出', '');
      pictureObjectUrl(withTimeStamp(assetUrl(DEFAULT_AVATAR_PATH)), visit, FALLBACK_REQUEST_MS).then(offer, () => offer(shippedAvatar));
    }, PICTURE_FALLBACK_MS);
    if (address) pictureDataUrl(address, visit).then(offer, () => undefined);
    return () => window.clearTimeout(timer);
  });
}

/**
 * The background as an object URL. Not in within 5000 ms (a failed request, or a reply of 400 or
 * more), it is asked for once more with a time stamp; null (a plain background) when that fails or
 * is not in within `FALLBACK_REQUEST_MS` either, or when the record gives no web address.
 */
export function loadBackground(address: unknown, visit: PictureVisit): Promise<string | null> {
  if (!isWebAddress(address)) return Promise.resolve(null);
  return firstValue<string | null>(visit, (offer) => {
    const timer = window.setTimeout(() => {
      PostStatistic('网络异常', '成就卡', '背景图加载不出', '');
      pictureObjectUrl(withTimeStamp(address), visit, FALLBACK_REQUEST_MS).then(offer, () => offer(null));
    }, PICTURE_FALLBACK_MS);
    pictureObjectUrl(address, visit).then(offer, () => undefined);
    return () => window.clearTimeout(timer);
  });
}

export interface CardPictures {
  headImage: string;
  /** null: a plain background */
  rewardCardTopImg: string | null;
}

/** The avatar and the background, asked for at once; each falls back on its own. */
export async function loadCardPictures(avatar: string | null | undefined, background: unknown, visit: PictureVisit): Promise<CardPictures> {
  const [headImage, rewardCardTopImg] = await Promise.all([loadHeadImage(avatar, visit), loadBackground(background, visit)]);
  return { headImage, rewardCardTopImg };
}
