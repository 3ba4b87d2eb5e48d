/*
 * Runs `loadCounter` against the test document, then looks at what it left in the head and in
 * `window._czc`. One test goes on to `pushCnzz`, the sending side, to show that both work on the
 * same queue. Head and queue are shared by the tests and therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushCnzz } from '../../src/platform/cnzz';
import { counterAddress, loadCounter } from './cnzz';

afterEach(() => {
  document.head.replaceChildren();
  // `loadCounter` keeps a queue it finds, so a leftover one would break the test that expects
  // undefined.
  delete window._czc;
});

const EVENT = { category: '支付页', action: '进入', label: '10', value: '', nodeid: '' };

describe('the CNZZ counter', () => {
  it('adds a hidden marker and a script from the counter address with the site id', () => {
    const script = loadCounter(document, { debug: false, counterUrl: 'https://counter.test/z_stat.php', siteId: '1261234567' });
    expect(script?.src).toBe('https://counter.test/z_stat.php?id=1261234567');
    const marker = document.getElementById('cnzz_stat_icon_1261234567');
    expect(marker?.style.display).toBe('none');
    expect(Array.from(document.head.children).map((e) => e.tagName)).toEqual(['SPAN', 'SCRIPT']);
  });

  it('makes the queue first, so an event sent while the script loads waits in it', () => {
    const script = loadCounter(document, { debug: false, counterUrl: 'https://counter.test/z_stat.php', siteId: '1261234567' });
    // The script is already in the page, so the queue must exist by now to catch the event below.
    expect(script?.isConnected).toBe(true);
    expect(pushCnzz(EVENT)).toBe(true);
    expect(window._czc).toEqual([['_trackEvent', '支付页', '进入', '10', '', '']]);
  });

  it('keeps a queue the page already has', () => {
    // Not an array on purpose: the loader tests for presence alone and must leave this very object
    // in place.
    const queue = { push: vi.fn() };
    window._czc = queue;
    loadCounter(document, { debug: false, counterUrl: 'https://counter.test/z_stat.php', siteId: '1' });
    expect(window._czc).toBe(queue);
  });

  it('adds nothing in a debug run, no queue either', () => {
    expect(loadCounter(document, { debug: true, counterUrl: 'https://counter.test/z_stat.php', siteId: '1' })).toBeNull();
    expect(document.head.innerHTML).toBe('');
    expect(window._czc).toBeUndefined();
  });

  it.each([
    ['an http address', 'http://counter.test/z_stat.php', '1'],
    ['a script address of another kind', 'javascript:alert(1)', '1'],
    ['no address', null, '1'],
    ['no site id', 'https://counter.test/z_stat.php', null],
  ])('adds nothing for %s', (_case, counterUrl, siteId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(loadCounter(document, { debug: false, counterUrl, siteId })).toBeNull();
    expect(document.head.innerHTML).toBe('');
  });

  it('the site id is the only query: one in the setting is replaced, and the id is encoded', () => {
    // Clearing the query drops `id=9` and `web_id=9`; setting `id` then encodes `&`, `=`, `<` and
    // `>`, so the text stays one value.
    expect(counterAddress('https://counter.test/z_stat.php?id=9&web_id=9', '12&x=<1>')).toBe('https://counter.test/z_stat.php?id=12%26x%3D%3C1%3E');
  });
});
