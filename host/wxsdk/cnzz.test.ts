import { afterEach, describe, expect, it, vi } from 'vitest';
import { counterAddress, loadCounter } from './cnzz';

afterEach(() => {
  document.head.replaceChildren();
});

describe('the CNZZ counter', () => {
  it('adds a hidden marker and a script from the counter address with the site id', () => {
    const script = loadCounter(document, { debug: false, counterUrl: 'https://counter.test/z_stat.php', siteId: '1261234567' });
    expect(script?.src).toBe('https://counter.test/z_stat.php?id=1261234567');
    const marker = document.getElementById('cnzz_stat_icon_1261234567');
    expect(marker?.style.display).toBe('none');
    expect(Array.from(document.head.children).map((e) => e.tagName)).toEqual(['SPAN', 'SCRIPT']);
  });

  it('adds nothing in a debug run', () => {
    expect(loadCounter(document, { debug: true, counterUrl: 'https://counter.test/z_stat.php', siteId: '1' })).toBeNull();
    expect(document.head.innerHTML).toBe('');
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
    expect(counterAddress('https://counter.test/z_stat.php?id=9&web_id=9', '12&x=<1>')).toBe('https://counter.test/z_stat.php?id=12%26x%3D%3C1%3E');
  });
});
