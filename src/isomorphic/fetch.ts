// The platform's request function, or a small XMLHttpRequest fallback with the same calling form.
export interface IsomorphicInit {
  method?: string;
  mode?: RequestMode;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface IsomorphicResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export type IsomorphicFetch = (url: string, init?: IsomorphicInit) => Promise<IsomorphicResponse>;

/**
 * Settles from the request's own events. An HTTP error status still resolves, with `ok` false, as
 * `fetch` does: 204 gives true and 404 gives false. Only network failure, timeout and abort
 * reject.
 */
export function xhrFetch(url: string, init: IsomorphicInit = {}): Promise<IsomorphicResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url, true);
    for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
    const onAbort = () => xhr.abort();
    init.signal?.addEventListener('abort', onAbort, { once: true });
    xhr.onload = () => {
      // The answer is complete, so a later abort of a shared signal no longer reaches this
      // request.
      init.signal?.removeEventListener('abort', onAbort);
      const text = xhr.responseText;
      resolve({
        ok: xhr.status >= 200 && xhr.status < 300,
        status: xhr.status,
        statusText: xhr.statusText,
        text: () => Promise.resolve(text),
        // Parsing inside `then` turns malformed JSON into a rejection instead of a synchronous
        // throw.
        json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    // Reached through `xhr.abort()` in the signal's listener; callers can tell it from a network
    // failure by the name `AbortError`.
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    xhr.send(init.body ?? null);
  });
}

/**
 * The choice is made once, at load, but the arrow looks up `globalThis.fetch` on each call, so a
 * replacement installed later is used.
 */
export const isomorphicFetch: IsomorphicFetch = typeof globalThis.fetch === 'function' ? (url, init) => globalThis.fetch(url, init) : xhrFetch;

export default isomorphicFetch;
