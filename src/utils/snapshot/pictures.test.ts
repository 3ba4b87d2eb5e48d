// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureObjectUrl, pictureType, withTimeStamp } from './pictures';

afterEach(() => vi.unstubAllGlobals());

describe('picture addresses', () => {
  it.each([
    { address: 'https://a.example/bg.png', stamped: 'https://a.example/bg.png?1517623200000' },
    { address: 'https://a.example/bg.png?v=2', stamped: 'https://a.example/bg.png?v=2&1517623200000' },
  ])('the time stamp joins $address', ({ address, stamped }) => {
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
    const kept = URL.createObjectURL;
    URL.createObjectURL = createObjectURL;
    try {
      await expect(pictureObjectUrl('https://a.example/bg.png')).resolves.toBe('blob:picture');
    } finally {
      URL.createObjectURL = kept;
    }
    expect(await createObjectURL.mock.calls[0][0].text()).toBe('png');
    expect(fetch).toHaveBeenCalledWith('https://a.example/bg.png', { method: 'GET', mode: 'cors', cache: 'no-store' });
  });

  it.each([400, 404, 503])('takes a reply of %i for no picture', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<h1>error</h1>', { status })),
    );
    await expect(pictureObjectUrl('https://a.example/bg.png')).rejects.toThrow(`answered ${status}`);
  });
});
