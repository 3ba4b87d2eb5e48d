// A "pageView" report to the analytics tracker on every hash change.
import { sensors } from '../../platform/sensors';

export const PAGE_VIEW_EVENT = 'pageView';
export const PAGE_TITLE = 'Velmora';
/** How often the hash is compared where the web view has no hash-change notification. */
export const HASH_POLL_MS = 150;

export function hashChangeFire(): void {
  sensors.track(PAGE_VIEW_EVENT, { pageUrl: window.location.hash, pageTitle: PAGE_TITLE, moduleTitle: PAGE_TITLE });
}

export type PageViewHost = Pick<Window, 'location' | 'addEventListener' | 'removeEventListener' | 'setInterval' | 'clearInterval'>;

/**
 * Calls `report` once per hash change. Without a hash-change notification the hash is compared
 * every 150 ms with the last one seen, `since` at first. Returns what stops it.
 */
export function watchHash(host: PageViewHost, report: () => void, since: string = host.location.hash): () => void {
  if ('onhashchange' in host) {
    const listener = () => report();
    host.addEventListener('hashchange', listener);
    return () => host.removeEventListener('hashchange', listener);
  }
  let last = since;
  const timer = host.setInterval(() => {
    const hash = host.location.hash;
    if (hash === last) return;
    last = hash;
    report();
  }, HASH_POLL_MS);
  return () => host.clearInterval(timer);
}
