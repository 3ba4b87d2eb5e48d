// The page-address helpers of the WeChat-browser login. Query parameters are read with the URL
// parser, so a name matches only a whole parameter of the query.

function parse(href: string): URL | null {
  try {
    return new URL(href);
  } catch {
    return null;
  }
}

/** The parameter's value; null when absent or empty. */
export function getUrlPara(href: string, name: string): string | null {
  const value = parse(href)?.searchParams.get(name);
  return value ? value : null;
}

/** The page address without the authorisation's `code` and `state`; the route stays. */
export function getCurrHtmlUrl(href: string): string {
  const url = parse(href);
  if (!url) return href;
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  return url.href;
}

/**
 * The return address of an authorisation, URL-encoded as one component. `isuserinfo=1` marks a
 * return from the user-info authorisation and is left out of a base one.
 */
export function getRedirectUri(href: string, isUserInfo: boolean): string {
  const plain = getCurrHtmlUrl(href);
  const url = parse(plain);
  if (!url) return encodeURIComponent(plain);
  if (isUserInfo) {
    if (url.searchParams.get('isuserinfo') !== '1') url.searchParams.set('isuserinfo', '1');
  } else {
    url.searchParams.delete('isuserinfo');
  }
  return encodeURIComponent(url.href);
}

export function isWeiXin(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent);
}

/** The page address up to its first "#": what the signature covers. */
export function signedUrl(href: string): string {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
}
