/*
 * Checks the page-address helpers of the WeChat login as plain functions from an address or user
 * agent to a result. The tables cover reading a parameter, removing what an authorisation added,
 * and building the encoded return address. Hash routes appear throughout, because the route after
 * "#" must survive the rewriting yet stay out of the signed address.
 */
import { describe, expect, it } from 'vitest';
import { getCurrHtmlUrl, getRedirectUri, getUrlPara, isWeiXin, signedUrl } from './urls';

describe('getUrlPara', () => {
  // A parameter counts only in the real query: `xcode` does not match `code`, and a `code` behind
  // "#" belongs to the route. An empty value and an unparsable address both give null.
  it.each([
    ['https://m.school.test/index.html?code=abc&state=s1#/home', 'code', 'abc'],
    ['https://m.school.test/index.html?from=%E5%88%86%E4%BA%AB&code=abc', 'from', '分享'],
    ['https://m.school.test/index.html?xcode=abc', 'code', null],
    ['https://m.school.test/index.html?code=&state=s1', 'code', null],
    ['https://m.school.test/index.html#/home?code=abc', 'code', null],
    ['not an address', 'code', null],
  ])('%s: %s is %j', (href, name, value) => {
    expect(getUrlPara(href, name)).toBe(value);
  });
});

describe('getCurrHtmlUrl', () => {
  // Only `code` and `state` go, each independently of the other. When nothing else is left in the
  // query, its "?" disappears too, as the first row shows.
  it.each([
    [
      'only the code and the state before a route',
      'https://m.school.test/app/index.html?code=C&state=S#/course/7',
      'https://m.school.test/app/index.html#/course/7',
    ],
    [
      'other parameters stay',
      'https://m.school.test/index.html?from=share&code=C&state=S&isuserinfo=1#/home',
      'https://m.school.test/index.html?from=share&isuserinfo=1#/home',
    ],
    ['a stale state without a code goes too', 'https://m.school.test/index.html?state=S#/home', 'https://m.school.test/index.html#/home'],
    [
      'an address without them is unchanged',
      'https://m.school.test/index.html?from=share#/home',
      'https://m.school.test/index.html?from=share#/home',
    ],
  ])('%s', (_case, href, expected) => {
    expect(getCurrHtmlUrl(href)).toBe(expected);
  });
});

describe('getRedirectUri', () => {
  // The expected addresses are written unencoded and encoded in the test body. The flag works both
  // ways: true ensures a single `isuserinfo=1`, false removes one left by an earlier return.
  it.each([
    ['base, code and state removed', 'https://m.school.test/index.html?code=C&state=S#/home', false, 'https://m.school.test/index.html#/home'],
    [
      'user-info joins isuserinfo with "&" before the route',
      'https://m.school.test/index.html?from=share#/course/7',
      true,
      'https://m.school.test/index.html?from=share&isuserinfo=1#/course/7',
    ],
    ['user-info without a query', 'https://m.school.test/index.html#/home', true, 'https://m.school.test/index.html?isuserinfo=1#/home'],
    [
      'user-info does not add a second isuserinfo',
      'https://m.school.test/index.html?isuserinfo=1&code=C&state=S#/home',
      true,
      'https://m.school.test/index.html?isuserinfo=1#/home',
    ],
    ['base leaves isuserinfo out', 'https://m.school.test/index.html?isuserinfo=1#/home', false, 'https://m.school.test/index.html#/home'],
  ])('%s', (_case, href, isUserInfo, expected) => {
    const uri = getRedirectUri(href, isUserInfo);
    expect(uri).toBe(encodeURIComponent(expected));
    // No separator may remain, or the address would break up when placed inside another address's
    // query: "?" must arrive as "%3F" and "#" as "%23".
    expect(uri).not.toMatch(/[?&#/:=]/);
  });
});

describe('isWeiXin and signedUrl', () => {
  it.each([
    ['Mozilla/5.0 Mobile MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 Mobile micromessenger/8.0.40', true],
    ['Mozilla/5.0 Mobile Safari/537.36', false],
  ])('%s is WeChat: %s', (ua, expected) => {
    expect(isWeiXin(ua)).toBe(expected);
  });

  it('signs the address up to its first "#"', () => {
    // The second "#" shows that the cut is at the first one, not the last.
    expect(signedUrl('https://m.school.test/index.html?code=C#/home#x')).toBe('https://m.school.test/index.html?code=C');
    expect(signedUrl('https://m.school.test/index.html')).toBe('https://m.school.test/index.html');
  });
});
