// Shared by the demo services' unit tests: start the services on free ports and call them.
import { createServer, type AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDemoEnv } from './env';
import { startDemoServices, type DemoServices } from './server';
import type { Origins } from './store';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const TOKEN = readDemoEnv('test', ROOT).token;

export interface CallOptions {
  host?: 'api' | 'msite' | 'stats' | 'app';
  method?: string;
  body?: unknown;
  /** a seeded user id (signed in with its seeded session), or explicit user and session headers */
  as?: string | { user?: string; session?: string };
  /** false: no token header; a text: that token */
  token?: false | string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** the parsed JSON, or undefined when the text is no JSON */
  json: unknown;
}

export interface TestServices extends DemoServices {
  call(path: string, options?: CallOptions): Promise<Reply>;
  /** a /__demo/ lever */
  lever(method: string, path: string, body?: unknown): Promise<Reply>;
}

export type Ports = Record<keyof Origins, number>;

/** The port of each host of a running set of services (the app's is 0 when it serves no folder). */
export function portsOf(services: DemoServices): Ports {
  const port = (origin: string) => Number(new URL(origin).port);
  const { app, api, msite, stats } = services.urls;
  return { app: port(app), api: port(api), msite: port(msite), stats: port(stats) };
}

/** Ports that are free at this moment: held open together so they differ, then let go. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((ok, fail) => {
          const server = createServer();
          server.once('error', fail);
          server.listen(0, '127.0.0.1', () => ok(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

/** Starts the services on free ports, or on the given ones. */
export async function startOn(options: { staticDir?: string; ports?: Ports } = {}): Promise<TestServices> {
  const services = await startDemoServices({
    mode: 'test',
    staticDir: options.staticDir,
    ports: options.ports ?? { app: 0, api: 0, msite: 0, stats: 0 },
  });
  const call = async (path: string, options: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json;charset=utf-8' };
    if (options.token !== false) headers['X-iKavro-Json-Api-Token'] = options.token ?? TOKEN;
    const as = typeof options.as === 'string' ? { user: options.as, session: `demo-session-${options.as}` } : options.as;
    if (as?.user !== undefined) headers['X-iKavro-Json-Api-User'] = as.user;
    if (as?.session !== undefined) headers['X-iKavro-Json-Api-Session'] = as.session;
    const reply = await fetch(services.urls[options.host ?? 'api'] + path, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...options.headers },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    });
    const text = await reply.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: reply.status, headers: reply.headers, text, json };
  };
  const lever = (method: string, path: string, body?: unknown) => call(`/__demo/${path}`, { method, body, token: false });
  return { ...services, call, lever };
}
