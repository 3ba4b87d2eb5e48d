// Where the web view stands in its history: every entry of this document carries its position in
// `history.state`, so a move back to an earlier entry can be told from a new address, and the app's
// own replaces from its pushes (a plain hash change).

/** How the current entry came to show its address. */
export type Arrival = 'load' | 'push' | 'replace' | 'back' | 'forward';

const KEY = 'kavroEntry';

let watching = false;
let index = 0;
let arrival: Arrival = 'load';
/** the address of each entry by position, as far as seen since the document loaded */
const paths: (string | undefined)[] = [];
/** the full address a replace of the app's own is on its way to */
let replacing: string | null = null;
/** a move back whose landing entry is to give its place to `to` */
let rewinding: { index: number; to: string; done: () => void } | null = null;

function hashPath(): string {
  return window.location.hash.replace(/^#/, '').split('?')[0] || '/';
}

function hashUrl(to: string): string {
  return `${window.location.href.split('#')[0]}#${to}`;
}

function taggedIndex(): number | undefined {
  const state: unknown = window.history.state;
  if (state === null || typeof state !== 'object') return undefined;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' ? value : undefined;
}

function tag(at: number): void {
  const state: unknown = window.history.state;
  const kept = state !== null && typeof state === 'object' ? state : {};
  window.history.replaceState({ ...kept, [KEY]: at }, '');
}

function follow(): void {
  const tagged = taggedIndex();
  if (tagged === undefined) {
    // A new entry: a replace of the app's own takes the place of the current one, anything else is pushed.
    if (replacing === window.location.href) {
      arrival = 'replace';
    } else {
      index += 1;
      arrival = 'push';
      paths.length = index;
    }
    replacing = null;
    tag(index);
    paths[index] = hashPath();
  } else if (tagged !== index) {
    arrival = tagged < index ? 'back' : 'forward';
    index = tagged;
    paths[index] = hashPath();
    landed();
  }
}

function landed(): void {
  if (rewinding === null) return;
  const { index: at, to, done } = rewinding;
  rewinding = null;
  if (at === index) replaceEntry(to);
  done();
}

/** Starts following the history; the entry shown now counts as the first. */
export function watchHistory(): void {
  if (watching) return;
  watching = true;
  const tagged = taggedIndex();
  index = tagged ?? 0;
  if (tagged === undefined) tag(index);
  paths[index] = hashPath();
  // A hash change fires both; the first one seen does the work.
  window.addEventListener('popstate', follow);
  window.addEventListener('hashchange', follow);
}

/** Puts the app address `to` in the place of the current entry. */
export function replaceEntry(to: string): void {
  const url = new URL(hashUrl(to)).href;
  if (url !== window.location.href) replacing = url;
  window.location.replace(url);
}

/** The current entry: how it was reached, its position, and the addresses behind it, nearest first, as far as known. */
export interface HistoryEntry {
  arrival: Arrival;
  index: number;
  behind: string[];
}

export function currentEntry(): HistoryEntry {
  const behind: string[] = [];
  for (let at = index - 1; at >= 0; at -= 1) {
    const path = paths[at];
    if (path === undefined) break;
    behind.push(path);
  }
  return { arrival, index, behind };
}

/**
 * Goes back `steps` entries and puts `to` in the place of the entry landed on; resolves once it
 * has. The router may see no change at all when `to` is the address the move started from.
 */
export function rewind(steps: number, to: string): Promise<void> {
  return new Promise((resolve) => {
    rewinding = { index: index - steps, to, done: resolve };
    window.history.go(-steps);
  });
}
