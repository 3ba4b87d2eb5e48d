// Starts the demo school's hosts on 127.0.0.1: API (also payment and asset host), mobile site,
// statistics, and, when a folder is given, the app's own files.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { readDemoEnv, type DemoMode } from './env';
import { hostApp, type HostEnv } from './http';
import { courseRoutes } from './routes/course';
import { demoRoutes } from './routes/demo';
import { examRoutes } from './routes/exam';
import { fileRoutes } from './routes/files';
import { homeRoutes } from './routes/home';
import { orderApiRoutes, orderMsiteRoutes, PAYMENT_NOTIFY_OPEN } from './routes/order';
import { statsRoutes } from './routes/stats';
import { settingRoutes } from './routes/setting';
import { tinyCourseRoutes } from './routes/tinycourse';
import { surveyRoutes } from './routes/survey';
import { VIP_FEEDBACK_OPEN, vipExamRoutes, vipFeedbackRoutes } from './routes/vipexam';
import { msiteRoutes, userApiRoutes } from './routes/user';
import { WECHAT_NO_USER, WECHAT_OPEN, wechatRoutes } from './routes/wechat';
import { staticApp } from './static';
import { DemoStore, type Origins } from './store';

export const HOST = '127.0.0.1';

export interface DemoServicesOptions {
  mode: DemoMode;
  /** the built app's folder, served on the app port; without it the app port is left free */
  staticDir?: string;
  /** where the env files lie (default: the project folder above demo-services/) */
  root?: string;
  /** ports that replace those of the env file (unit tests); 0 takes a free port */
  ports?: Partial<{ app: number; api: number; msite: number; stats: number }>;
}

export interface DemoServices {
  urls: Origins;
  /** the running state, log and faults (for tests in the same process) */
  store: DemoStore;
  close(): Promise<void>;
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function listen(app: Hono<HostEnv>, port: number): Promise<Server> {
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      ok(server);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

export async function startDemoServices(opts: DemoServicesOptions): Promise<DemoServices> {
  const env = readDemoEnv(opts.mode, opts.root ?? PROJECT_ROOT);
  const ports = {
    app: opts.ports?.app ?? env.appPort,
    api: opts.ports?.api ?? env.apiPort,
    msite: opts.ports?.msite ?? env.msitePort,
    stats: opts.ports?.stats ?? env.statsPort,
  };
  const origin = (port: number) => `http://${HOST}:${port}`;
  // The store reads these at request time; a host that takes a free port gets its address once it listens.
  const urls: Origins = { app: origin(ports.app), api: origin(ports.api), msite: origin(ports.msite), stats: origin(ports.stats) };
  const store = new DemoStore(env.token, urls);

  const api = hostApp(store, {
    host: 'api',
    noUser: ['POST /wx/app/authorization/user-info', 'POST /popularize/new-app/open', ...WECHAT_NO_USER],
    open: ['/file/', ...WECHAT_OPEN, ...PAYMENT_NOTIFY_OPEN],
  });
  demoRoutes(api, store);
  fileRoutes(api, store);
  // Before the course and order routes: it hands on the payments that are not a trial course's.
  tinyCourseRoutes(api, store);
  userApiRoutes(api, store);
  homeRoutes(api, store);
  settingRoutes(api, store);
  courseRoutes(api, store);
  examRoutes(api, store);
  orderApiRoutes(api, store);
  wechatRoutes(api, store);
  surveyRoutes(api, store);
  vipExamRoutes(api, store);

  const msite = hostApp(store, { host: 'msite', noUser: [], open: VIP_FEEDBACK_OPEN });
  msiteRoutes(msite, store);
  orderMsiteRoutes(msite, store);
  vipFeedbackRoutes(msite);

  const stats = hostApp(store, { host: 'stats', noUser: ['POST /statistic/event'], open: [] });
  statsRoutes(stats);

  const apps: Array<[keyof Origins, Hono<HostEnv>]> = [
    ['api', api],
    ['msite', msite],
    ['stats', stats],
  ];
  if (opts.staticDir) apps.push(['app', await staticApp(opts.staticDir)]);

  const servers: Server[] = [];
  try {
    for (const [host, app] of apps) {
      const server = await listen(app, ports[host]);
      servers.push(server);
      urls[host] = origin((server.address() as AddressInfo).port);
    }
  } catch (err) {
    await Promise.all(servers.map(stop));
    throw err;
  }

  let closing: Promise<void> | null = null;
  return {
    urls,
    store,
    close() {
      closing ??= (async () => {
        store.releaseHanging();
        await Promise.all(servers.map(stop));
      })();
      return closing;
    },
  };
}
