// Adds the CNZZ counter to the page: a created script element from the counter address of the
// settings, HTTPS only, with the site id as its one query parameter.

export const STAT_PATH_MARKER_PREFIX = 'cnzz_stat_icon_';

export interface CounterSettings {
  debug: boolean;
  counterUrl: string | null;
  siteId: string | null;
}

/** The counter script's address; null when the settings give none that may be loaded. */
export function counterAddress(counterUrl: string | null, siteId: string | null): string | null {
  if (!counterUrl || !siteId) return null;
  let url: URL;
  try {
    url = new URL(counterUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  url.search = '';
  url.hash = '';
  url.searchParams.set('id', siteId);
  return url.href;
}

/**
 * Nothing in a debug run. The command queue `_czc` is made before the script is added, so events
 * sent while the script loads wait in it; the counter takes them over when it runs. Returns the
 * script element it added.
 */
export function loadCounter(doc: Document, { debug, counterUrl, siteId }: CounterSettings): HTMLScriptElement | null {
  if (debug) return null;
  const src = counterAddress(counterUrl, siteId);
  if (src === null || siteId === null) {
    console.warn('CNZZ counter not loaded: it needs an https address and a site id');
    return null;
  }
  const win = doc.defaultView;
  if (win && !win._czc) win._czc = [];
  const marker = doc.createElement('span');
  marker.id = `${STAT_PATH_MARKER_PREFIX}${siteId}`;
  marker.style.display = 'none';
  const script = doc.createElement('script');
  script.src = src;
  script.async = true;
  const parent = doc.head ?? doc.documentElement;
  parent.append(marker, script);
  return script;
}
