// The trial course's requests: its own paths on the API host, with a header set made at the time
// of each call from the signed-in user. A reply of 400 or more, a failed connection or a reply
// that is not JSON rejects with an ApiProblem, as every request of the app does.
import {
  JSON_CONTENT_TYPE,
  SESSION_HEADER,
  TOKEN_HEADER,
  USER_HEADER,
  _API_DOMAIN_,
  _API_TOKEN_,
  type HeaderRecord,
} from '../../global/global.config';
import type { Id } from '../../global/records';
import { ApiProblem, request } from '../../utils/fetch';
import { buildPath, type PathSegment } from '../../utils/path';

/** What the trial course reads of the user store. */
export interface TinyUser {
  readonly userId: Id | null;
  readonly sessionId: string | null;
  readonly payOpenId: string | null;
}

export function tinyHeaders(user: TinyUser): HeaderRecord {
  return {
    Accept: 'application/json',
    [TOKEN_HEADER]: _API_TOKEN_,
    'Content-Type': JSON_CONTENT_TYPE,
    [USER_HEADER]: String(user.userId ?? ''),
    [SESSION_HEADER]: String(user.sessionId ?? ''),
  };
}

/** The API host, the path, and each id as one more segment ("/kvplus/tiny-course/" + "12/1201"). */
export function tinyUrl(path: string, ...ids: PathSegment[]): string {
  const base = `${_API_DOMAIN_}${path}`;
  return ids.length === 0 ? base : `${base.replace(/\/$/, '')}${buildPath(...ids)}`;
}

/** `timeoutMs`: a time limit of this call shorter than the request time-out. */
export function tinyGet(user: TinyUser, url: string, timeoutMs?: number): Promise<unknown> {
  return request<unknown>('GET', { url, headers: tinyHeaders(user) }, { timeoutMs });
}

export function tinyPost(user: TinyUser, url: string, body: unknown): Promise<unknown> {
  return request<unknown>('POST', { url, headers: tinyHeaders(user) }, { body });
}

/** A reply that cannot be what the trial course needs. */
export function badTinyReply(url: string, what: string): ApiProblem {
  return new ApiProblem('bad-data', url, what);
}
