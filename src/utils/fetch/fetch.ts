import { xhrFetch, type IsomorphicResponse } from '../../isomorphic/fetch';
import { isRecord, type Fields } from '../reply';
import { SETTINGS } from '../settings';
import { ApiProblem } from './apiProblem';
import { BadParamError, fillUrl, type ParamValue } from './fillUrl';
import { SESSION_HEADER, TOKEN_HEADER, USER_HEADER, type HeaderRecord } from './headers';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** Read at every call, so tests can shorten it. */
export const requestTimeout = { ms: SETTINGS.requestTimeoutMs };

export interface EndpointDeclaration {
  /** host setting followed by a path; ":name" marks a placeholder */
  url: string;
  /** default headers; for most tables the shared header object itself */
  headers: HeaderRecord;
  /** documents the body's fields; not used when sending */
  body?: Readonly<Record<string, 'number' | 'string'>>;
}

export interface CallRecord<P extends string = string, B = unknown> {
  params?: { readonly [K in P]?: ParamValue };
  /** replaces the endpoint's default headers as a whole */
  headers?: HeaderRecord;
  body?: B;
  mode?: RequestMode;
  /** a time-out of this call shorter than the request time-out */
  timeoutMs?: number;
  /** a time-out of this call longer than the request time-out, for a send the screen waits on longer */
  longerTimeoutMs?: number;
}

/** Resolves with the parsed JSON reply, or null for an empty one; rejects with an ApiProblem. */
export type RequestFunction<R, P extends string = never, B = never> = (call?: CallRecord<P, B>) => Promise<R | null>;

const HIDDEN = '(hidden)';
const SECRET_HEADERS = new Set([TOKEN_HEADER, USER_HEADER, SESSION_HEADER].map((name) => name.toLowerCase()));
// The login code, the session and the buyer's payment open id; and the learner's personal fields
// (QQ number, phone, name, birthday). Compared in lower case, at any depth of the body.
const HIDDEN_BODY_FIELDS = new Set(
  ['code', 'sessionId', 'openId', 'payOpenId', 'qq', 'phone', 'mobile', 'telephone', 'name', 'realName', 'userName', 'nickName', 'birthday'].map(
    (name) => name.toLowerCase(),
  ),
);
/** A longer text (a screenshot's data URL) is cut to its start and its length. */
const LONGEST_SHOWN = 100;
const DEEPEST_SHOWN = 4;

function redactHeaders(headers: HeaderRecord): HeaderRecord {
  const shown: HeaderRecord = {};
  for (const [name, value] of Object.entries(headers)) shown[name] = SECRET_HEADERS.has(name.toLowerCase()) ? HIDDEN : value;
  return shown;
}

/** The body as the console may show it: hidden fields replaced, long texts cut. */
function redactBody(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length > LONGEST_SHOWN ? `${value.slice(0, LONGEST_SHOWN)}…(${value.length} characters)` : value;
  }
  if (!value || typeof value !== 'object') return value;
  if (depth >= DEEPEST_SHOWN) return '(…)';
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  const shown: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) {
    shown[field] = HIDDEN_BODY_FIELDS.has(field.toLowerCase()) ? HIDDEN : redactBody(inner, depth + 1);
  }
  return shown;
}

function logErrorBlock(template: string, sent: Record<string, unknown>, outcome: unknown): void {
  console.error('---------------');
  console.error(template);
  console.error(sent);
  console.error(outcome);
  console.error('---------------');
}

function replySummary(reply: IsomorphicResponse, url: string): Record<string, unknown> {
  return { url, status: reply.status, statusText: reply.statusText };
}

function send(url: string, init: RequestInit): Promise<IsomorphicResponse> {
  const platformFetch: ((url: string, init: RequestInit) => Promise<IsomorphicResponse>) | undefined =
    typeof globalThis.fetch === 'function' ? globalThis.fetch.bind(globalThis) : undefined;
  return platformFetch ? platformFetch(url, init) : xhrFetch(url, init as Parameters<typeof xhrFetch>[1]);
}

export function request<R>(method: HttpMethod, declaration: EndpointDeclaration, call: CallRecord = {}): Promise<R | null> {
  const template = declaration.url;
  let url: string;
  try {
    url = fillUrl(template, call.params);
  } catch (error) {
    const name = error instanceof BadParamError ? error.param : '?';
    return Promise.reject(new ApiProblem('bad-params', template, `refused path value for "${name}"`, undefined, error));
  }
  // Values at the time of the call: the shared object may change later.
  const headers: HeaderRecord = { ...(call.headers ?? declaration.headers) };
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  const mode: RequestMode = call.mode ?? 'cors';
  const shown = { method, mode, headers: redactHeaders(headers), body: redactBody(call.body) };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    Math.min(call.timeoutMs ?? Infinity, Math.max(requestTimeout.ms, call.longerTimeoutMs ?? 0)),
  );

  const failed = (error: unknown): never => {
    logErrorBlock(template, shown, error);
    throw timedOut
      ? new ApiProblem('timeout', url, 'the server did not answer in time', undefined, error)
      : new ApiProblem('cannot-connect', url, 'the connection failed', undefined, error);
  };

  return send(url, { method, mode, headers, body, signal: controller.signal })
    .then(async (reply) => {
      if (reply.status >= 400) {
        logErrorBlock(template, shown, replySummary(reply, url));
        throw new ApiProblem(reply.status >= 500 ? 'server' : 'refused', url, `status ${reply.status}`, reply.status);
      }
      let text: string;
      try {
        text = await reply.text();
      } catch (error) {
        return failed(error);
      }
      if (text === '') return null;
      try {
        return JSON.parse(text) as R;
      } catch (error) {
        logErrorBlock(template, shown, { ...replySummary(reply, url), error: 'reply is not JSON' });
        throw new ApiProblem('bad-data', url, 'the reply is not JSON', reply.status, error);
      }
    }, failed)
    .finally(() => clearTimeout(timer));
}

function declarator(method: HttpMethod) {
  return <R, P extends string = never, B = never>(declaration: EndpointDeclaration): RequestFunction<R, P, B> => {
    const frozen = Object.freeze({ ...declaration });
    const fn = (call?: CallRecord<P, B>) => request<R>(method, frozen, call);
    return Object.assign(fn, { method, declaration: frozen });
  };
}

export const GET = declarator('GET');
export const POST = declarator('POST');
export const PUT = declarator('PUT');

/** What a declared entry carries beside being callable (the tables' own tests read it). */
export interface DeclaredEntry {
  readonly method: HttpMethod;
  readonly declaration: Readonly<EndpointDeclaration>;
}

export function describeEntry(entry: unknown): DeclaredEntry | undefined {
  if (typeof entry !== 'function') return undefined;
  const { method, declaration } = entry as Partial<DeclaredEntry>;
  return method && declaration ? { method, declaration } : undefined;
}

/** A reply the store cannot use (empty, or lacking what it must hold): a bad-data problem of its endpoint. */
export function badReply(entry: unknown, what: string): ApiProblem {
  return new ApiProblem('bad-data', describeEntry(entry)?.declaration.url ?? '', what);
}

/**
 * The reply of `entry` where a record must decide something: an empty reply, or one that is no
 * record, rejects as bad data, as a failed request would.
 */
export function requireRecord(reply: unknown, entry: unknown): Fields {
  if (isRecord(reply)) return reply;
  throw badReply(entry, 'the reply holds no record');
}
