// @vitest-environment jsdom
// When the card can show, whatever its two pictures do: the fetches are the real ones, over a
// fetch that answers, fails or never answers as each row says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the mock they hand out has to exist by then;
 * vi.hoisted lifts its creation along with them.
 */
const pictureDataUrl = vi.hoisted(() => vi.fn<(address: string) => Promise<string>>());
// The avatar's loader alone is replaced. PictureVisit, pictureObjectUrl and the address helpers
// stay real, so the background, its retry and the default avatar go through the stubbed fetch
// below.
vi.mock('../../../utils/snapshot', async (original) => ({ ...(await original<object>()), pictureDataUrl }));
vi.mock('../../../utils/statistic', () => ({ PostStatistic: vi.fn() }));

import { PictureVisit } from '../../../utils/snapshot';
import { loadCardPictures, shippedAvatar, type CardPictures } from './rewardPictures';

const AVATAR = 'https://img.example/a.png';
const BACKGROUND = 'https://cdn.example/bg.png';
const AVATAR_DATA = 'data:image/png;base64,AVATAR';

/** at once, failed at once (404 / a refused load), after some ms, or never */
type Behaviour = 'ok' | 'fail' | 'hang' | number;
/**
 * The three requests that reach fetch. The learner's avatar is absent because pictureDataUrl
 * answers for it.
 */
type Asked = 'default' | 'background' | 'retry';

/**
 * Tells the requests apart by address. The exact match on the background comes from the first
 * request; the retry carries a time stamp, and since BACKGROUND has no query of its own the stamp
 * follows a "?". An address outside these three throws instead of getting some default answer.
 */
function askedFor(address: string): Asked {
  if (address.includes('/file/assets/images/achieve/avatarDefault.png?')) return 'default';
  if (address === BACKGROUND) return 'background';
  if (address.startsWith(`${BACKGROUND}?`)) return 'retry';
  throw new Error(`nothing asks for ${address}`);
}

/**
 * Builds the reply for one behaviour. The value is made when the promise settles, not when it is
 * asked for.
 */
function after<T>(behaviour: Behaviour, value: () => T, signal?: AbortSignal | null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Registered before the return for 'hang', so a request that would otherwise stay pending can
    // still be aborted. For a promise that has already settled the late reject does nothing.
    signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    if (behaviour === 'hang') return;
    const settle = () => (behaviour === 'fail' ? reject(new Error('failed')) : resolve(value()));
    // 'ok' and 'fail' settle without a timer, which the row with 0 ms relies on. A number goes
    // through setTimeout, which is the fake one while a test runs, so 4000 means 4000 ms of
    // advanced time.
    if (behaviour === 'ok' || behaviour === 'fail') settle();
    else setTimeout(settle, behaviour);
  });
}

/** A fetch answering each address as the row says; each body makes an object URL named after what was asked. */
function fetchAs(behaviours: Record<Asked, Behaviour>) {
  // Remembers what each body was fetched for, so that an object URL reads "blob:background" or
  // "blob:retry" and a row can say which request supplied the picture.
  const bodies = new Map<Blob, Asked>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((body) => `blob:${bodies.get(body as Blob)}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const fetch = vi.fn((address: string, init: RequestInit) => {
    const asked = askedFor(address);
    const behaviour = behaviours[asked];
    // fetch resolves on an error status and rejects on a broken load. A row's 'fail' is the first
    // kind here: the promise resolves at once, with a 404 reply.
    return after(
      behaviour === 'fail' ? 'ok' : behaviour,
      () => {
        if (behaviour === 'fail') return new Response('', { status: 404 });
        const body = new Blob(['png'], { type: 'image/png' });
        bodies.set(body, asked);
        const reply = new Response('png', { status: 200 });
        // A Response builds a fresh Blob on reading, which the map would not know, and the URL
        // would come out as "blob:undefined". Handing back the registered object keeps the lookup
        // working.
        reply.blob = async () => body;
        return reply;
      },
      init.signal,
    );
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Moves the fake clock by ms and reports whether the promise fulfilled by then. The async form of
 * the advance lets promise callbacks run between timers, which chains such as timer, fetch, blob
 * and offer need. It handles no rejection, so it suits promises expected to fulfil.
 */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | 'pending'> {
  let outcome: { value: T } | 'pending' = 'pending';
  void promise.then((value) => (outcome = { value }));
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  pictureDataUrl.mockReset();
});
// The fetch stub and the URL spies are set per test by fetchAs, and both are undone here: the stub
// by unstubAllGlobals, the spies by restoreAllMocks.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the card pictures', () => {
  // In each row ms is the first moment at which both pictures are in. Two 4000 ms loads give 4000
  // and not 8000, since they run side by side. A failure does not bring the fallback forward, so
  // failing at once still gives 5000. A hanging picture with a hanging fallback gives 5000 + 4000
  // = 9000, and one such picture is enough to hold back the whole card.
  const rows: { name: string; avatar: Behaviour; default: Behaviour; background: Behaviour; retry: Behaviour; ms: number; pictures: CardPictures }[] =
    [
      {
        name: 'both answer at once',
        ...{ avatar: 'ok', default: 'ok', background: 'ok', retry: 'ok' },
        ms: 0,
        pictures: { headImage: AVATAR_DATA, rewardCardTopImg: 'blob:background' },
      },
      {
        name: 'both answer after 4000 ms: asked at once, they are in together',
        ...{ avatar: 4000, default: 'ok', background: 4000, retry: 'ok' },
        ms: 4000,
        pictures: { headImage: AVATAR_DATA, rewardCardTopImg: 'blob:background' },
      },
      {
        name: 'both hang, the default avatar answers',
        ...{ avatar: 'hang', default: 'ok', background: 'hang', retry: 'hang' },
        ms: 9000,
        pictures: { headImage: 'blob:default', rewardCardTopImg: null },
      },
      {
        name: 'everything hangs, the fallbacks too',
        ...{ avatar: 'hang', default: 'hang', background: 'hang', retry: 'hang' },
        ms: 9000,
        pictures: { headImage: shippedAvatar, rewardCardTopImg: null },
      },
      {
        name: 'the avatar answers, the background hangs',
        ...{ avatar: 'ok', default: 'ok', background: 'hang', retry: 'hang' },
        ms: 9000,
        pictures: { headImage: AVATAR_DATA, rewardCardTopImg: null },
      },
      {
        name: 'the background answers, the avatar and the default avatar hang',
        ...{ avatar: 'hang', default: 'hang', background: 'ok', retry: 'ok' },
        ms: 9000,
        pictures: { headImage: shippedAvatar, rewardCardTopImg: 'blob:background' },
      },
      {
        name: 'everything fails at once: the fallbacks are asked for at 5000 ms',
        ...{ avatar: 'fail', default: 'fail', background: 'fail', retry: 'fail' },
        ms: 5000,
        pictures: { headImage: shippedAvatar, rewardCardTopImg: null },
      },
      {
        name: 'both fail at once, their fallbacks answer',
        ...{ avatar: 'fail', default: 'ok', background: 'fail', retry: 'ok' },
        ms: 5000,
        pictures: { headImage: 'blob:default', rewardCardTopImg: 'blob:retry' },
      },
    ];

  // The avatar's behaviour is split off because it drives pictureDataUrl; the remaining ones drive
  // fetch.
  it.each(rows)('$name: in after $ms ms', async ({ avatar, ms, pictures, ...behaviours }) => {
    const fetch = fetchAs(behaviours);
    pictureDataUrl.mockImplementation(() => after(avatar, () => AVATAR_DATA));
    const loading = loadCardPictures(AVATAR, BACKGROUND, new PictureVisit());
    // Both pictures are asked for before either has answered.
    expect(pictureDataUrl).toHaveBeenCalledWith(AVATAR, expect.any(PictureVisit));
    expect(fetch).toHaveBeenCalledWith(BACKGROUND, expect.anything());
    // Awaiting directly while the fake clock stands still proves that no timer is involved: if one
    // were, this await would not finish.
    if (ms === 0) {
      // in without any timer running
      expect(await loading).toEqual(pictures);
    } else {
      // The two calls add up on the same clock. For a 9000 ms row the card is still pending at
      // 8999 and in at 9000, so loading too early fails the test as well as loading too late.
      expect(await settledWithin(loading, ms - 1)).toBe('pending');
      expect(await settledWithin(loading, 1)).toEqual({ value: pictures });
    }
  });

  it('a card left while its pictures hang stops both, asking for no fallback', async () => {
    // The default avatar and the retry would answer if asked, so a fallback that slipped through
    // would show in the list of calls at the end.
    const fetch = fetchAs({ default: 'ok', background: 'hang', retry: 'ok' });
    // This pending promise gets no signal, so the avatar's wait can end only through the visit's
    // own abort handling in loadHeadImage.
    pictureDataUrl.mockImplementation(() => after('hang', () => AVATAR_DATA));
    const visit = new PictureVisit();
    const loading = loadCardPictures(AVATAR, BACKGROUND, visit);
    // The rejection handler is attached before the visit ends. Attached afterwards, the rejection
    // would count as unhandled while the clock is being advanced.
    const outcome = loading.then(
      () => 'settled',
      (error: unknown) => (error instanceof DOMException ? error.name : 'other'),
    );
    await vi.advanceTimersByTimeAsync(1000);
    visit.end();
    // Runs past the 5000 ms at which the fallbacks would be asked for and the 4000 ms they would
    // have, so a timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toBe('AbortError');
    // The list holds the first background request alone: no time-stamped retry and no default
    // avatar.
    expect(fetch.mock.calls.map(([address]) => address)).toEqual([BACKGROUND]);
  });
});
