// The test levers under "/__demo/" on the API port (test and demo modes). They need no token.
import type { Hono } from 'hono';
import type { HostContext, HostEnv } from '../http';
import { SEED_SESSIONS } from '../seed';
import type { DemoStore, Fault } from '../store';

/**
 * Gives null for a body that is missing, is not valid JSON, or is not a plain object. Arrays are
 * ruled out by name because typeof calls them objects too.
 */
async function jsonBody(c: HostContext): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Returns the finished fault or, as a text, the reason it was refused; the caller tells them apart
 * by typeof.
 */
function faultFrom(body: Record<string, unknown>): Fault | string {
  const { path, method, host, status, times } = body;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (host !== undefined && host !== 'api' && host !== 'msite' && host !== 'stats') return 'host must be "api", "msite" or "stats"';
  const okStatus =
    status === 'hang' ||
    status === 'html' ||
    status === 'null' ||
    (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599);
  if (!okStatus) return 'status must be an HTTP status, "hang", "html" or "null"';
  // Tests for the key and not the value, so a body of null counts as given. 204 and 304 responses
  // cannot carry a body.
  if ('body' in body && (typeof status !== 'number' || status === 204 || status === 304)) return 'a body goes with an HTTP status that has one';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 0)) {
    return 'times must be a whole number (0: every time)';
  }
  // The body key is copied only when it was sent, which keeps "no body" distinct from a null one.
  // The method is upper-cased, and times defaults to 1.
  return {
    path,
    method: method?.toUpperCase(),
    host,
    status,
    ...('body' in body ? { body: body.body } : {}),
    times: times ?? 1,
  };
}

export function demoRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.post('/__demo/reset', (c) => {
    store.reset();
    return c.json({ ok: true });
  });

  // Issued session ids are secrets: they are shown masked ("issued-1", …); seeded ones as they are.
  app.get('/__demo/state', (c) => {
    let n = 0;
    // The counter follows the order of the entries, so a mask such as "issued-2" is only a label
    // within this reply.
    const sessions = Object.fromEntries(Object.entries(store.state.sessions).map(([id, user]) => [id in SEED_SESSIONS ? id : `issued-${++n}`, user]));
    // The spread builds a new object, so the masked ids replace the real ones in the reply and not
    // in the store.
    return c.json({ ...store.state, sessions });
  });

  app.post('/__demo/state', async (c) => {
    const patch = await jsonBody(c);
    if (!patch) return c.json({ error: 'the body must be a JSON object (a partial state)' }, 400);
    store.mergeState(patch);
    return c.json({ ok: true });
  });

  app.get('/__demo/log', (c) => c.json(store.log));

  app.delete('/__demo/log', (c) => {
    store.log = [];
    return c.json({ ok: true });
  });

  app.post('/__demo/fault', async (c) => {
    const body = await jsonBody(c);
    // A refused body and a refused fault both end up as a text, so the one test below answers
    // either with 400 and nothing is added.
    const fault = body ? faultFrom(body) : 'the body must be a JSON object';
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    store.addFault(fault);
    return c.json({ ok: true });
  });

  app.delete('/__demo/fault', (c) => {
    // Drops every fault at once, including those set with times 0, which would otherwise keep
    // applying.
    store.faults = [];
    return c.json({ ok: true });
  });
}
