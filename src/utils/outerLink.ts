import { Toast } from './kit';
import { SETTINGS } from './settings';

export const LINK_REFUSED_NOTICE = '链接无法打开';

/**
 * True for an absolute http or https address. With `httpsOnly`, an http address only on one of
 * `httpOrigins`.
 */
export function isWebAddress(link: unknown, httpsOnly = false, httpOrigins: readonly string[] = []): link is string {
  if (typeof link !== 'string' || link === '') return false;
  try {
    const { protocol, origin } = new URL(link);
    return protocol === 'https:' || (protocol === 'http:' && (!httpsOnly || httpOrigins.includes(origin)));
  } catch {
    return false;
  }
}

/**
 * Opens an address the server gave in the web view, in place of the app's pages.
 * Anything but http or https (or anything but https and the setting's http origins, when `httpsOnly`)
 * is refused with a short notice.
 */
export function openOuterLink(link: unknown, httpsOnly = false): boolean {
  if (!isWebAddress(link, httpsOnly, SETTINGS.httpLinkOrigins)) {
    Toast.info(LINK_REFUSED_NOTICE, 1);
    return false;
  }
  window.location.href = link;
  return true;
}
