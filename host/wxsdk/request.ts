// Every request of the wrapper: JSON with the token and, for the order and its purchase status, the user's headers.
import { isomorphicFetch, type IsomorphicResponse } from '../../src/isomorphic/fetch';

export const TOKEN_HEADER = 'X-iKavro-Json-Api-Token';
export const USER_HEADER = 'X-iKavro-Json-Api-User';
export const SESSION_HEADER = 'X-iKavro-Json-Api-Session';

export interface UserHeaders {
  userId: string | number;
  sessionId: string;
}

function headersOf(token: string, user?: UserHeaders): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    [TOKEN_HEADER]: token,
    'Content-Type': 'application/json;charset=utf-8',
  };
  if (user) {
    headers[USER_HEADER] = String(user.userId);
    headers[SESSION_HEADER] = user.sessionId;
  }
  return headers;
}

/** `body` is sent as it is: a JSON text. */
export function postJson(url: string, token: string, body: string, user?: UserHeaders, signal?: AbortSignal): Promise<IsomorphicResponse> {
  return isomorphicFetch(url, { method: 'POST', mode: 'cors', headers: headersOf(token, user), body, signal });
}

export class TimeLimitPassed extends Error {
  override readonly name = 'TimeLimitPassed';
}

/**
 * Runs `work` with a signal that aborts its requests `ms` after the start; by then it has settled,
 * or it rejects with a `TimeLimitPassed`, whatever `work` does later.
 */
export function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitPassed(`no answer within ${ms} ms`));
    }, ms);
  });
  return Promise.race([work(controller.signal), limit]).finally(() => clearTimeout(timer));
}

export function getJson(url: string, token: string, user?: UserHeaders, signal?: AbortSignal): Promise<IsomorphicResponse> {
  return isomorphicFetch(url, { method: 'GET', mode: 'cors', headers: headersOf(token, user), signal });
}

/** The reply's JSON, or null when its text is empty or no JSON. */
export async function replyJson(reply: IsomorphicResponse): Promise<unknown> {
  const text = await reply.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
