// What every host of the school does before a route answers: CORS, the request log,
// test faults, and the token, user and session checks of a real server.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import type { DemoUser } from './state';
import type { DemoStore, HostName, LogEntry } from './store';

export type HostEnv = {
  Variables: {
    /** the request body: parsed JSON, the raw text when it is no JSON, null when none */
    body: unknown;
    /** the signed-in user of a user call */
    user: DemoUser | null;
  };
};

export type HostContext = Context<HostEnv>;

export const TOKEN_HEADER = 'X-iKavro-Json-Api-Token';
export const USER_HEADER = 'X-iKavro-Json-Api-User';
export const SESSION_HEADER = 'X-iKavro-Json-Api-Session';

const ALLOW_HEADERS = ['Accept', 'Content-Type', TOKEN_HEADER, USER_HEADER, SESSION_HEADER].join(', ');
const ALLOW_METHODS = 'GET,POST,PUT,OPTIONS';

function corsHeaders(origin: string | undefined, path: string): Record<string, string> {
  // Assets answer "*" so that pictures drawn into a canvas do not taint it.
  const allowOrigin = path.startsWith('/file/') || !origin ? '*' : origin;
  return {
    'Access-Control-Allow-Origin': allowOrigin,
    'Access-Control-Allow-Methods': path.startsWith('/__demo/') ? `${ALLOW_METHODS},DELETE` : ALLOW_METHODS,
    'Access-Control-Allow-Headers': ALLOW_HEADERS,
    // as long as browsers keep a preflight (Chromium's ceiling)
    'Access-Control-Max-Age': '7200',
    ...(allowOrigin === '*' ? {} : { Vary: 'Origin' }),
  };
}

/** Every reply carries the CORS headers; a preflight of any path is answered at once. */
export function cors(): MiddlewareHandler<HostEnv> {
  return async (c, next) => {
    const headers = corsHeaders(c.req.header('Origin'), c.req.path);
    if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers });
    await next();
    for (const [k, v] of Object.entries(headers)) c.res.headers.set(k, v);
  };
}

function shortened(value: unknown): unknown {
  if (typeof value === 'string') return value.length > 300 ? `${value.slice(0, 80)}…(${value.length} characters)` : value;
  if (Array.isArray(value)) return value.map(shortened);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v)]));
  }
  return value;
}

async function readBody(c: HostContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const text = await c.req.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

export interface HostRules {
  host: HostName;
  /** requests that need the token but no user or session ("METHOD path" or a path prefix ending in "/") */
  noUser: string[];
  /** path prefixes that need neither token nor user (assets) */
  open: string[];
}

function matches(list: string[], method: string, path: string): boolean {
  return list.some((rule) => (rule.endsWith('/') ? path.startsWith(rule) : rule === `${method} ${path}`));
}

/** Logs the request, applies a fault, checks token, user and session. /__demo/ paths pass untouched. */
export function guard(store: DemoStore, rules: HostRules): MiddlewareHandler<HostEnv> {
  return async (c, next) => {
    const path = c.req.path;
    const method = c.req.method;
    if (path.startsWith('/__demo/')) return next();

    const body = await readBody(c);
    c.set('body', body);
    c.set('user', null);
    const userHeader = c.req.header(USER_HEADER);
    const who = store.identify(userHeader, c.req.header(SESSION_HEADER));
    const tokenOk = c.req.header(TOKEN_HEADER) === store.token;
    const entry: LogEntry = {
      host: rules.host,
      method,
      path,
      query: c.req.query(),
      body: shortened(body),
      tokenOk,
      userOk: who.userOk,
      sessionOk: who.sessionOk,
      userId: userHeader ?? null,
      status: null,
    };
    store.record(entry);

    const taken = store.takeFault(rules.host, method, path);
    if (taken !== null) {
      const fault = taken.status;
      entry.fault = String(fault);
      if (fault === 'hang') {
        await store.hang(c.req.raw.signal);
        return c.body(null, 503);
      }
      const body = 'body' in taken ? taken.body : { error: 'demo fault', status: fault };
      const res =
        fault === 'html'
          ? c.html(HTML_PAGE, 200)
          : fault === 'null'
            ? c.body('null', 200, { 'Content-Type': 'application/json;charset=utf-8' })
            : new Response(fault === 204 || fault === 304 ? null : JSON.stringify(body), {
                status: fault,
                headers: { 'Content-Type': 'application/json;charset=utf-8' },
              });
      entry.status = res.status;
      return res;
    }

    if (!matches(rules.open, method, path)) {
      if (!tokenOk) {
        entry.status = 401;
        return c.json({ error: 'missing or wrong token' }, 401);
      }
      if (!matches(rules.noUser, method, path)) {
        if (!who.user) {
          entry.status = 401;
          return c.json({ error: 'not signed in' }, 401);
        }
        c.set('user', who.user);
      }
    }

    await next();
    entry.status = c.res.status;
    if (entry.userId === null && c.get('user')) entry.userId = String(c.get('user')!.id);
  };
}

/** A host's app: CORS, guard, JSON 404 and 500. */
export function hostApp(store: DemoStore, rules: HostRules): Hono<HostEnv> {
  const app = new Hono<HostEnv>();
  app.use('*', cors());
  app.use('*', compress());
  app.use('*', guard(store, rules));
  app.notFound((c) => c.json({ error: 'not found' }, 404));
  app.onError((err, c) => {
    console.error('demo services:', err);
    return c.json({ error: 'server error' }, 500);
  });
  return app;
}

// ---- helpers for the routes ----

/** The signed-in user (the guard has checked the session). */
export function userOf(c: HostContext): DemoUser {
  const user = c.get('user');
  if (!user) throw new Error('user route without a user');
  return user;
}

/** The body when it is a JSON object, else null. */
export function bodyRecord(c: HostContext): Record<string, unknown> | null {
  const body = c.get('body');
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export function notFound(c: HostContext, what: string) {
  return c.json({ error: `no such ${what}` }, 404);
}

export function badRequest(c: HostContext, why: string) {
  return c.json({ error: why }, 400);
}
