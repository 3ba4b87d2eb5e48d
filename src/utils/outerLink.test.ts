/*
 * Checks which server values count as web addresses, first with http and https allowed, then with
 * https alone. Values without a scheme, such as "/course/community/7/index", fail to parse because
 * no base address is given.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './outerLink';

describe('links from the server', () => {
  it.each([
    ['https://qm.qq.com/q/kavro8', true],
    ['http://example.com/join', true],
    ['HTTPS://QM.QQ.COM/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mqqapi://card/show_pslcard?uin=1', false],
    ['//evil.example/x', false],
    ['/course/community/7/index', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%s is a web address: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok);
  });

  // The first two rows differ only in their scheme, so the https-only flag alone decides between
  // them.
  it.each([
    ['https://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Kv7Dm01', true],
    ['http://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Kv7Dm01', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is an https address: %s', (link, ok) => {
    expect(isWebAddress(link, true)).toBe(ok);
  });
});
