import { Toast } from './kit';

export const LINK_REFUSED_NOTICE = '链接无法打开';

/** True for an absolute http or https address (https only when `httpsOnly`). */
export function isWebAddress(link: unknown, httpsOnly = false): link is string {
  if (typeof link !== 'string' || link === '') return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || (!httpsOnly && protocol === 'http:');
  } catch {
    return false;
  }
}

/**
 * Opens an address the server gave in the web view, in place of the app's pages.
 * Anything but http or https (or anything but https, when `httpsOnly`) is refused with a short notice.
 */
export function openOuterLink(link: unknown, httpsOnly = false): boolean {
  if (!isWebAddress(link, httpsOnly)) {
    Toast.info(LINK_REFUSED_NOTICE, 1);
    return false;
  }
  window.location.href = link;
  return true;
}
