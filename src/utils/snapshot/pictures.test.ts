// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestTimeout } from '../fetch';
import { PictureVisit, pictureDataUrl, pictureObjectUrl, pictureType, withTimeStamp } from './pictures';

/**
 * The limit lives in a shared mutable object, so the value it has at import is kept here for the
 * cleanup to put back.
 */
const REQUEST_TIMEOUT_MS = requestTimeout.ms;

// Stubs, spies, fake clocks and a changed time limit would otherwise leak into the next test; a
// clock left fake would stall whatever waits on a real timer.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  requestTimeout.ms = REQUEST_TIMEOUT_MS;
});

describe('picture addresses', () => {
  it.each([
    { address: 'https://a.example/bg.png', stamped: 'https://a.example/bg.png?1517623200000' },
    { address: 'https://a.example/bg.png?v=2', stamped: 'https://a.example/bg.png?v=2&1517623200000' },
  ])('the time stamp joins $address', ({ address, stamped }) => {
    // The time is passed in, so the result doesn't depend on the clock. An address without "?"
    // gets "?1517623200000"; one that already has "?v=2" gets "&1517623200000".
    expect(withTimeStamp(address, 1517623200000)).toBe(stamped);
  });

  it.each([
    ['https://a.example/head.PNG', 'image/png'],
    ['https://a.example/head.jpeg', 'image/jpeg'],
  ])('%s is drawn as %s', (address, type) => {
    expect(pictureType(address)).toBe(type);
  });
});

describe('pictureObjectUrl', () => {
  it('asks cross-origin past the cache and gives an object URL of the body', async () => {
    const fetch = vi.fn(async () => new Response('png', { status: 200, headers: { 'Content-Type': 'image/png' } }));
    vi.stubGlobal('fetch', fetch);
    const createObjectURL = vi.fn((_body: Blob) => 'blob:picture');
    // A plain assignment is not undone by `vi.restoreAllMocks`, so the `finally` puts the old
    // function back even when the expectation fails.
    const kept = URL.createObjectURL;
    URL.createObjectURL = createObjectURL;
    try {
      await expect(pictureObjectUrl('https://a.example/bg.png')).resolves.toBe('blob:picture');
    } finally {
      URL.createObjectURL = kept;
    }
    // Reading the blob back shows that the object URL was made from the reply's own body.
    expect(await createObjectURL.mock.calls[0][0].text()).toBe('png');
    expect(fetch).toHaveBeenCalledWith('https://a.example/bg.png', {
      method: 'GET',
      mode: 'cors',
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  // `fetch` resolves for error statuses too, so the rejection comes from the status check; 400 is
  // its lowest refused value.
  it.each([400, 404, 503])('takes a reply of %i for no picture', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<h1>error</h1>', { status })),
    );
    await expect(pictureObjectUrl('https://a.example/bg.png')).rejects.toThrow(`answered ${status}`);
  });
});

/** A fetch whose server never answers: it ends only when its signal aborts, as fetch does. */
function hangingFetch() {
  return vi.fn((_address: string, init: RequestInit) => {
    const signal = init.signal!;
    const reason = () => signal.reason as Error;
    // An abort event doesn't fire again for a listener added late, so a signal that has already
    // aborted must reject here or the promise would hang for good.
    if (signal.aborted) return Promise.reject(reason());
    return new Promise<Response>((_answer, fail) => signal.addEventListener('abort', () => fail(reason()), { once: true }));
  });
}

/**
 * Handlers are attached before the clock moves, so a rejection during the advance counts as
 * handled. Each call starts again from "pending" and may be given the same promise, with the time
 * adding up over the calls.
 */
async function outcomeAfter(promise: Promise<unknown>, ms: number): Promise<string> {
  let outcome = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    (error: Error) => (outcome = `rejected: ${error.message}`),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a picture that does not arrive', () => {
  it.each([
    { limit: undefined, fails: 3000 },
    { limit: 1500, fails: 1500 },
    { limit: 8000, fails: 3000 },
  ])('fetched with a limit of $limit ms: fails at $fails ms, the shorter of it and the request time limit', async ({ limit, fails }) => {
    // The fake clock and the limit must be in place before the request starts, because its timer
    // is set during the call. With a limit of 1500 the timer gets min(3000, 1500) = 1500: still
    // pending at 1499, rejected 1 ms later.
    vi.useFakeTimers();
    requestTimeout.ms = 3000;
    const fetch = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    const picture = pictureObjectUrl('https://a.example/bg.png', undefined, limit);
    expect(await outcomeAfter(picture, fails - 1)).toBe('pending');
    expect(await outcomeAfter(picture, 1)).toBe('rejected: the picture https://a.example/bg.png did not arrive in time');
  });

  it('loaded into an image: fails at the request time limit and stops loading', async () => {
    vi.useFakeTimers();
    requestTimeout.ms = 3000;
    // jsdom loads no pictures: the image never fires load or error, as under a hanging server.
    const images: HTMLImageElement[] = [];
    // Taken before the stub so that the subclass extends jsdom's own image and only adds a record
    // of each instance.
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          images.push(this);
        }
      },
    );
    const picture = pictureDataUrl('https://a.example/head.png');
    // The image is made and given its address synchronously within the call, so it can be checked
    // without waiting.
    expect(images[0].getAttribute('src')).toBe('https://a.example/head.png');
    expect(await outcomeAfter(picture, 2999)).toBe('pending');
    expect(await outcomeAfter(picture, 1)).toBe('rejected: the picture https://a.example/head.png did not arrive in time');
    expect(images[0].hasAttribute('src')).toBe(false);
  });
});

describe('PictureVisit', () => {
  function objectUrls() {
    let made = 0;
    // Numbered URLs let the tests tell which picture was released, and in what order.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return { create, revoke };
  }

  it('releases the object URLs made for it when it ends, once', async () => {
    const { revoke } = objectUrls();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('png', { status: 200 })),
    );
    const visit = new PictureVisit();
    await expect(pictureObjectUrl('https://a.example/bg.png', visit)).resolves.toBe('blob:picture-1');
    await expect(pictureObjectUrl('https://a.example/head.png', visit)).resolves.toBe('blob:picture-2');
    expect(revoke).not.toHaveBeenCalled();
    visit.end();
    // The second call returns early because the signal has already aborted, so each URL is still
    // revoked once, in the order it was made.
    visit.end();
    expect(revoke.mock.calls).toEqual([['blob:picture-1'], ['blob:picture-2']]);
  });

  it('ends the requests still running, which then make no object URL', async () => {
    const { create } = objectUrls();
    vi.stubGlobal('fetch', hangingFetch());
    const visit = new PictureVisit();
    const picture = pictureObjectUrl('https://a.example/bg.png', visit);
    // The request is already waiting on its signal here; ending the visit aborts it with the
    // visit's `left` error, hence the name AbortError.
    visit.end();
    await expect(picture).rejects.toMatchObject({ name: 'AbortError' });
    // A visit that has ended aborts the new request's signal before `fetch` is called, which takes
    // the early branch of `hangingFetch`.
    await expect(pictureObjectUrl('https://a.example/bg.png', visit)).rejects.toMatchObject({ name: 'AbortError' });
    expect(create).not.toHaveBeenCalled();
  });

  it('releases at once a picture whose body comes in after the end', async () => {
    const { revoke } = objectUrls();
    const visit = new PictureVisit();
    // A body read past the abort, as a cached reply may be.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const reply = new Response('png', { status: 200 });
        // Bound to its reply and taken before the override below, which would otherwise call
        // itself.
        const read = reply.blob.bind(reply);
        reply.blob = async () => {
          // The visit ends after the status check but before the object URL exists, so `end` finds
          // nothing to release and `keep` must revoke the URL and throw.
          visit.end();
          return read();
        };
        return reply;
      }),
    );
    await expect(pictureObjectUrl('https://a.example/bg.png', visit)).rejects.toMatchObject({ name: 'AbortError' });
    expect(revoke.mock.calls).toEqual([['blob:picture-1']]);
  });
});
