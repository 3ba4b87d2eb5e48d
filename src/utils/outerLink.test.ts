/*
 * Checks which links count as web addresses: with http and https both allowed, with https
 * demanded, and with listed http origins let through as well. The last suite loads the settings
 * afresh under stubbed build variables and expects that list to be filled for development only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress } from './outerLink';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('links from the server', () => {
  // Without a base, new URL throws on relative and "//" texts, which gives false; null and 12 are
  // turned down before any parsing.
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

  it.each([
    ['https://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Kv7Dm01', true],
    ['http://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Kv7Dm01', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is an https address: %s', (link, ok) => {
    expect(isWebAddress(link, true)).toBe(ok);
  });

  // Origins are compared whole, so port 4313 or no port does not match; "4312.evil.example" is no
  // valid port and fails to parse.
  it.each([
    ['http://127.0.0.1:4312/feedback/vipexam', true],
    ['https://feedback.example/vipexam', true],
    ['http://127.0.0.1:4313/feedback/vipexam', false],
    ['http://127.0.0.1/feedback/vipexam', false],
    ['http://127.0.0.1:4312.evil.example/x', false],
    ['http://qm.qq.com/x', false],
  ])('where https is asked, with http taken on http://127.0.0.1:4312: %s is taken: %s', (link, ok) => {
    expect(isWebAddress(link, true, ['http://127.0.0.1:4312'])).toBe(ok);
  });
});

describe('the http origins taken where https is asked', () => {
  it.each([
    ['development', ['http://127.0.0.1:4312', 'http://127.0.0.1:4302']],
    ['staging', []],
    ['production', []],
  ])('a %s build takes %j', async (environment, origins) => {
    vi.stubEnv('VITE_APP_ENV', environment);
    vi.stubEnv('VITE_HTTP_LINK_ORIGINS', 'http://127.0.0.1:4312, http://127.0.0.1:4302');
    // The settings were already loaded through outerLink; without this reset the import would
    // return that cached module, evaluated before the stubs.
    vi.resetModules();
    const { SETTINGS } = await import('./settings');
    expect(SETTINGS.httpLinkOrigins).toEqual(origins);
  });
});
