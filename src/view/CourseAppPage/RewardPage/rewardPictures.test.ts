// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Both loaders are replaced here, so these tests see the order of requests, their arguments and
 * the waiting, without any fetch. The helpers that check and stamp addresses stay real, and the
 * expected addresses depend on them.
 */
const pictures = vi.hoisted(() => ({
  pictureDataUrl: vi.fn<(address: string) => Promise<string>>(),
  pictureObjectUrl: vi.fn<(address: string) => Promise<string>>(),
}));
const PostStatistic = vi.hoisted(() => vi.fn());
vi.mock('../../../utils/snapshot', async (original) => ({ ...(await original<object>()), ...pictures }));
vi.mock('../../../utils/statistic', () => ({ PostStatistic }));

import { PictureVisit } from '../../../utils/snapshot';
import { loadBackground, loadHeadImage, shippedAvatar } from './rewardPictures';

/**
 * The clock is pinned because the fallback addresses contain the time in milliseconds.
 */
const NOW = new Date('2018-02-03T10:00:00Z').getTime();
// The time stamp is the time at which the fallback asks: 5000 ms on.
const LATER = NOW + 5000;
/**
 * Stamped with LATER and not NOW: loadHeadImage builds this address inside its timer callback,
 * once the 5000 ms have passed.
 */
const DEFAULT_AVATAR = `http://127.0.0.1:4311/file/assets/images/achieve/avatarDefault.png?${LATER}`;

/** A promise settled from outside. */
function later<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Advances the fake clock and gives the value if the promise has fulfilled by then, otherwise
 * 'pending'. Calling it twice on one promise continues from the time already reached: 4999 and
 * then 1 checks both sides of the 5000 ms limit.
 */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | 'pending'> {
  let outcome: { value: T } | 'pending' = 'pending';
  void promise.then((value) => (outcome = { value }));
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

let visit: PictureVisit;

// Each test gets its own visit, since some tests end theirs and an ended visit makes the loaders
// reject at once.
beforeEach(() => {
  visit = new PictureVisit();
  vi.useFakeTimers();
  // Advancing the fake timers moves Date along with them, so a callback that runs 5000 ms on reads
  // exactly LATER.
  vi.setSystemTime(NOW);
  pictures.pictureDataUrl.mockReset();
  pictures.pictureObjectUrl.mockReset();
  PostStatistic.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('loadHeadImage', () => {
  it('gives the avatar as a data URL when it loads in time, sending no statistic', async () => {
    pictures.pictureDataUrl.mockResolvedValue('data:image/png;base64,AVATAR');
    await expect(settledWithin(loadHeadImage('https://img.example/a.png', visit), 0)).resolves.toEqual({ value: 'data:image/png;base64,AVATAR' });
    // Goes past the 5000 ms mark after the avatar is in. The timer must have been cleared by the
    // first offer, or the statistic would be sent and the default avatar requested although nobody
    // needs it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(PostStatistic).not.toHaveBeenCalled();
    expect(pictures.pictureObjectUrl).not.toHaveBeenCalled();
  });

  // The rejection of the avatar is swallowed and the timer simply runs on, so a 404 at 0 ms and a
  // load that hangs reach the fallback at the same moment.
  it('waits 5000 ms for a failing avatar, then takes the default avatar with a time stamp', async () => {
    pictures.pictureDataUrl.mockRejectedValue(new Error('404'));
    pictures.pictureObjectUrl.mockResolvedValue('blob:default');
    const head = loadHeadImage('https://img.example/a.png', visit);
    expect(await settledWithin(head, 4999)).toBe('pending');
    expect(await settledWithin(head, 1)).toEqual({ value: 'blob:default' });
    // The 4000 is FALLBACK_REQUEST_MS, the limit that keeps the whole wait at 9000 ms or less.
    expect(pictures.pictureObjectUrl).toHaveBeenCalledExactlyOnceWith(DEFAULT_AVATAR, visit, 4000);
    expect(PostStatistic).toHaveBeenCalledExactlyOnceWith('网络异常', '成就卡', '头像加载不出加载不出', '');
  });

  // Both values are falsy, so the avatar's request is skipped, but the timer is started all the
  // same: a learner without an avatar also waits the full 5000 ms.
  it.each([null, ''])('without an address (%j) takes the default avatar at 5000 ms', async (address) => {
    pictures.pictureObjectUrl.mockResolvedValue('blob:default');
    expect(await settledWithin(loadHeadImage(address, visit), 5000)).toEqual({ value: 'blob:default' });
    expect(pictures.pictureDataUrl).not.toHaveBeenCalled();
  });

  it('takes the avatar shipped with the app when the default cannot be fetched either', async () => {
    pictures.pictureDataUrl.mockRejectedValue(new Error('tainted'));
    pictures.pictureObjectUrl.mockRejectedValue(new Error('503'));
    expect(await settledWithin(loadHeadImage('https://img.example/a.png', visit), 5000)).toEqual({ value: shippedAvatar });
    // An imported SVG can reach the code as a file address or inlined as a data URL, depending on
    // how the bundler treats it; either form passes.
    expect(shippedAvatar).toMatch(/avatarDefault\.svg|^data:image\/svg\+xml/);
  });

  // The avatar's request is not cancelled when the fallback wins, so it can still deliver.
  // firstValue drops that second offer, and the promise keeps 'blob:default'.
  it('keeps the first value: an avatar that loads after the default was given changes nothing', async () => {
    const avatar = later<string>();
    pictures.pictureDataUrl.mockReturnValue(avatar.promise);
    pictures.pictureObjectUrl.mockResolvedValue('blob:default');
    const head = loadHeadImage('https://img.example/a.png', visit);
    expect(await settledWithin(head, 5000)).toEqual({ value: 'blob:default' });
    avatar.resolve('data:image/png;base64,LATE');
    await expect(head).resolves.toBe('blob:default');
  });
});

describe('loadBackground', () => {
  it('gives the background as an object URL, with no retry', async () => {
    pictures.pictureObjectUrl.mockResolvedValue('blob:background');
    expect(await settledWithin(loadBackground('https://cdn.example/bg.png', visit), 0)).toEqual({ value: 'blob:background' });
    // With the background in at 0 ms its timer is cleared, so passing the 5000 ms mark adds
    // neither a second request nor a statistic.
    await vi.advanceTimersByTimeAsync(6000);
    expect(pictures.pictureObjectUrl).toHaveBeenCalledTimes(1);
    expect(PostStatistic).not.toHaveBeenCalled();
  });

  // The time stamp joins the address with "?" when it has no query and with "&" when it has one,
  // so "size=2" survives in the retry.
  it.each([
    { address: 'https://cdn.example/bg.png', retry: `https://cdn.example/bg.png?${LATER}` },
    { address: 'https://cdn.example/bg.png?size=2', retry: `https://cdn.example/bg.png?size=2&${LATER}` },
  ])('a request that fails at once is retried only at 5000 ms, as $retry', async ({ address, retry }) => {
    // The two Once values are used in order: the first request fails and the retry succeeds.
    pictures.pictureObjectUrl.mockRejectedValueOnce(new Error('answered 404')).mockResolvedValueOnce('blob:second');
    const background = loadBackground(address, visit);
    expect(await settledWithin(background, 4999)).toBe('pending');
    expect(pictures.pictureObjectUrl).toHaveBeenCalledTimes(1);
    expect(await settledWithin(background, 1)).toEqual({ value: 'blob:second' });
    // The first request passes no limit of its own, as the 5000 ms timer already covers it; the
    // retry passes 4000.
    expect(pictures.pictureObjectUrl.mock.calls).toEqual([
      [address, visit],
      [retry, visit, 4000],
    ]);
    expect(PostStatistic).toHaveBeenCalledExactlyOnceWith('网络异常', '成就卡', '背景图加载不出', '');
  });

  it('gives a plain background (null) when the retry fails too', async () => {
    // This rejects every call, the first request as well as the retry. Null is then a regular
    // result, not an error: the card shows without a picture.
    pictures.pictureObjectUrl.mockRejectedValue(new Error('answered 500'));
    expect(await settledWithin(loadBackground('https://cdn.example/bg.png', visit), 5000)).toEqual({ value: null });
  });

  // The address comes from a record and is checked before any timer starts, so null arrives
  // without the clock being moved. Missing values and other schemes end the same way.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/hosts'])('asks for nothing without a web address (%j)', async (address) => {
    await expect(loadBackground(address, visit)).resolves.toBeNull();
    expect(pictures.pictureObjectUrl).not.toHaveBeenCalled();
  });
});

describe('a card left while its pictures load', () => {
  // The loads are functions because visit is assigned in beforeEach, after this table has been
  // built; calling them here would pass an undefined visit.
  it.each([
    { picture: 'the avatar', load: () => loadHeadImage('https://img.example/a.png', visit), asked: pictures.pictureDataUrl },
    { picture: 'the background', load: () => loadBackground('https://cdn.example/bg.png', visit), asked: pictures.pictureObjectUrl },
  ])('stops waiting for $picture: no fallback and no statistic after the 5000 ms', async ({ load, asked }) => {
    // This promise stays pending for good, so ending the visit is the one thing that can settle
    // the load.
    asked.mockReturnValue(new Promise<string>(() => {}));
    const loading = load();
    const outcome = loading.then(
      () => 'settled',
      (error: unknown) => (error instanceof DOMException ? error.name : 'other'),
    );
    await vi.advanceTimersByTimeAsync(1000);
    visit.end();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toBe('AbortError');
    // The sum covers both loaders, so one check fits both rows: the picture's own request is the
    // 1, and a fallback would make it 2.
    expect(pictures.pictureObjectUrl.mock.calls.length + pictures.pictureDataUrl.mock.calls.length).toBe(1);
    expect(PostStatistic).not.toHaveBeenCalled();
  });

  // With the visit already ended, firstValue rejects before it calls the start function. Neither
  // the timer nor the request comes into being, which is why nothing follows in the next 6000 ms
  // either.
  it('asks for nothing once the card is gone', async () => {
    visit.end();
    await expect(loadHeadImage('https://img.example/a.png', visit)).rejects.toMatchObject({ name: 'AbortError' });
    await vi.advanceTimersByTimeAsync(6000);
    expect(pictures.pictureDataUrl).not.toHaveBeenCalled();
    expect(pictures.pictureObjectUrl).not.toHaveBeenCalled();
    expect(PostStatistic).not.toHaveBeenCalled();
  });
});
