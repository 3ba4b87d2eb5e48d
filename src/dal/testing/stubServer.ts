// Unit tests: answers the request layer's fetch from a table of paths.
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** A reply body, or `fail` for a status 500, or a function of the request (which may return a promise of one). */
export type StubReply = unknown;
export const FAIL = Symbol('fail');
export const EMPTY = Symbol('empty');
/** A request that is never answered; it ends only when the caller aborts it. */
export const HANG = Symbol('hang');

export function stubServer(routes: Record<string, StubReply>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const method = init.method ?? 'GET';
    const path = new URL(url).pathname;
    const request: SentRequest = { method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : null };
    sent.push(request);
    const key = `${method} ${path}`;
    if (!(key in routes)) return new Response('{"error":"no route"}', { status: 404 });
    const route = routes[key];
    // A function may answer with a promise, to hold its reply back.
    const reply: unknown = await (typeof route === 'function' ? (route as (s: SentRequest) => StubReply)(request) : route);
    if (reply === HANG) {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    if (reply === FAIL) return new Response('{}', { status: 500 });
    if (reply === EMPTY) return new Response('');
    return new Response(JSON.stringify(reply));
  });
  return sent;
}
