// Test helpers: a page whose address, user agent and navigations a test controls.
import type { WrapperDeps } from './deps';

export const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40';
export const PLAIN_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36';

export interface FakePage {
  deps: WrapperDeps;
  navigations: string[];
  alerts: string[];
  events: CustomEvent[];
  goTo(href: string): void;
  /** the page comes back to the foreground */
  resume(): void;
}

/**
 * `navigate` only records its target; the address changes through `goTo`. The storages are the
 * real ones of the window, so pages made in one test share them.
 */
export function fakePage(href: string, userAgent = WECHAT_UA): FakePage {
  let current = href;
  let states = 0;
  // A set, so the same callback registered twice runs once per `resume`.
  const resumed = new Set<() => void>();
  const page: FakePage = {
    navigations: [],
    alerts: [],
    events: [],
    goTo: (next) => {
      current = next;
    },
    // Loops over a copy, so a callback may unsubscribe itself or add another without disturbing
    // this round.
    resume: () => [...resumed].forEach((callback) => callback()),
    deps: {
      href: () => current,
      userAgent: () => userAgent,
      navigate: (url) => void page.navigations.push(url),
      session: window.sessionStorage,
      local: window.localStorage,
      alert: (text) => void page.alerts.push(text),
      dispatch: (event) => void page.events.push(event as CustomEvent),
      // Counts up per page: the first state is `state-1`, which lets tests name the expected
      // value.
      randomState: () => `state-${++states}`,
      onResume: (callback) => {
        resumed.add(callback);
        return () => resumed.delete(callback);
      },
    },
  };
  return page;
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = (request: SentRequest) => Response | Promise<Response> | 'no-connection';

/** Replaces fetch: answers by path, records every request with its parsed body. */
export function fakeServer(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const fetchMock = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // A missing or non-text body becomes '', which is no JSON and is recorded as ''.
    const text = typeof init?.body === 'string' ? init.body : '';
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text
    }
    const request = { url, headers: { ...(init?.headers as Record<string, string>) }, body };
    sent.push(request);
    // Looked up by path alone, so host and query don't matter, but the address must be absolute. A
    // path without an answer gets a 404.
    const answer = answers[new URL(url).pathname];
    const reply = answer ? await answer(request) : new Response('{"error":"not found"}', { status: 404 });
    // Fails the way `fetch` does without a connection; the request is already in `sent`.
    if (reply === 'no-connection') throw new TypeError('Failed to fetch');
    return reply;
  };
  return { sent, fetchMock };
}

export const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
