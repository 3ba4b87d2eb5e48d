// The CNZZ analytics queue `_czc`.

export interface CnzzRecord {
  category: string;
  action: string;
  label: string;
  value: string | number;
  nodeid: string | number;
}

/**
 * Pushes a "_trackEvent" command; false, doing nothing, where the page has no queue.
 * A push that throws passes its error on to the caller.
 */
export function pushCnzz(record: CnzzRecord): boolean {
  const queue = typeof window === 'undefined' ? undefined : window._czc;
  if (!queue || typeof queue.push !== 'function') return false;
  queue.push(['_trackEvent', record.category, record.action, record.label, record.value, record.nodeid]);
  return true;
}
