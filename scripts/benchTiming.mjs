// Timings of the bench: the median of three runs on a throttled phone (150 ms RTT, 1.6 Mbps, 4× CPU) in
// Debian's chromium, for the app (its test build against the demo school) and for the minimal app, from the
// first paint of a first load to another chapter of a lesson.
// A measurement, not a test: it prints and never fails on a figure; a step that does not show is reported
// with what the screen showed instead.
/* global window, document -- the page callbacks run in the browser */
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, PHONE } from './chromium.mjs';
import { readEnvFile } from './env.mjs';
import { root } from './run.mjs';

const RUNS = 3;
const THROTTLE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const LOGIN = {
  userName: '小明',
  userId: 880001,
  openId: 'demo-openid-880001',
  image: '',
  payOpenId: 'demo-pay-openid-880001',
  sessionId: 'demo-session-880001',
};
const TYPES = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Serves the minimal app's build compressed, as the demo school serves the app. */
function serveFolder(dir) {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = existsSync(path) && statSync(path).isDirectory() ? join(path, 'index.html') : path;
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(createGzip()).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function startDemoSchool(appDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-services/main.ts', '--mode', 'test', '--static', appDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      if (seen.includes('demo services ready')) ok(child);
    });
    child.once('exit', (code) => fail(new Error(`the demo services exited with ${code}`)));
  });
}

/** The errors each page wrote, for the report of a step that did not show. */
const pageErrors = new WeakMap();

async function throttledPage(browser) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  pageErrors.set(page, errors);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Milliseconds from `start` until `locator` shows; null when it does not show within 120 s, after writing
 * down what the screen showed instead (its address, its text and a screenshot).
 */
async function until(start, locator, step) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: 120_000 });
    return Date.now() - start;
  } catch (error) {
    const page = locator.page();
    const shot = join(tmpdir(), `kavro-bench-${step.replace(/\W+/g, '-')}-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const seen = await page.evaluate(() => ({ address: window.location.href, text: document.body.innerText.slice(0, 300) })).catch(() => null);
    console.error(`\n${step}: not shown within 120 s (${error.message.split('\n')[0]})`);
    console.error(`  the screen showed ${JSON.stringify(seen)}; screenshot ${shot}`);
    for (const line of pageErrors.get(page) ?? []) console.error(`  page error: ${line.slice(0, 1500)}`);
    return null;
  }
}

/** The page's first contentful paint, in milliseconds from the start of its navigation. */
async function firstPaint(page) {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
    timeout: 120_000,
  });
  return Math.round(await handle.jsonValue());
}

async function appRun(browser, appUrl, apiUrl) {
  await fetch(`${apiUrl}/__demo/reset`, { method: 'POST' });
  const times = {};
  {
    // The first load of a run, as a learner opens the app: the page's own splash is its first paint.
    const { context, page } = await throttledPage(browser);
    await page.goto(`${appUrl}/index.html`, { waitUntil: 'commit' });
    times.paint = await firstPaint(page);
    await context.close();
  }
  {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(() => sessionStorage.setItem('isShowLogo', 'true'));
    await page.addInitScript(() => {
      window.addEventListener('hashchange', () => {
        if (window.location.hash === '#/home/studying' && !localStorage.getItem('wx-user-info')) window.location.hash = '#/login';
      });
    });
    const start = Date.now();
    await page.goto(`${appUrl}/index.html`, { waitUntil: 'commit' });
    times.login = await until(start, page.getByText('微信登陆'), 'login screen');
    await context.close();
  }
  const { context, page } = await throttledPage(browser);
  await page.addInitScript((login) => {
    localStorage.setItem('wx-user-info', JSON.stringify(login));
    localStorage.setItem('CollegeNotify301', 'true');
    localStorage.setItem('subjectMission7', String(new Date().getDate()));
    sessionStorage.setItem('isShowLogo', 'true');
  }, LOGIN);
  let start = Date.now();
  await page.goto(`${appUrl}/index.html`, { waitUntil: 'commit' });
  times.studying = await until(start, page.getByText('正在学习'), 'studying tab');
  const screen = page.locator('[data-route-page$="CourseListenPage"]');
  start = Date.now();
  await page.evaluate(() => (window.location.hash = '#/course/community/7/listen/702'));
  times.lesson = await until(start, screen.getByRole('heading', { level: 2, name: '先储蓄后消费' }), 'lesson');
  if (times.lesson !== null) {
    start = Date.now();
    await page.getByRole('navigation', { name: '小节' }).getByRole('button', { name: '上一节' }).tap();
    times.chapter = await until(start, screen.getByRole('heading', { level: 2 }).filter({ hasNotText: '先储蓄后消费' }), 'another chapter');
  } else times.chapter = null;
  await context.close();
  return times;
}

async function minimalRun(browser, url) {
  const { context, page } = await throttledPage(browser);
  const start = Date.now();
  await page.goto(`${url}/index.html`, { waitUntil: 'commit' });
  const login = await until(start, page.getByText('微信登陆'), 'minimal app, login screen');
  const paint = await firstPaint(page);
  await context.close();
  return { login, paint };
}

/** The median of the runs that got there; null when none did. */
const median = (values) => {
  const done = values.filter((value) => value !== null).sort((a, b) => a - b);
  return done.length ? done[Math.floor(done.length / 2)] : null;
};

/** Times the app's test build in `appDir` (built for the test ports in effect) against the minimal app's. */
export async function timingBench(appDir, minimalDir) {
  const env = readEnvFile('test', root);
  const appUrl = `http://127.0.0.1:${env.DEMO_APP_PORT}`;
  const school = await startDemoSchool(appDir);
  const minimal = await serveFolder(resolve(minimalDir));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const app = [];
    const base = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await appRun(browser, appUrl, env.VITE_API_DOMAIN));
      base.push(await minimalRun(browser, `http://127.0.0.1:${minimal.address().port}`));
    }
    const rows = [
      ['first paint', median(app.map((t) => t.paint)), median(base.map((t) => t.paint))],
      ['login screen drawn', median(app.map((t) => t.login)), median(base.map((t) => t.login))],
      ['studying tab, saved login', median(app.map((t) => t.studying)), null],
      ["lesson's first chapter", median(app.map((t) => t.lesson)), null],
      ['another chapter (上一节)', median(app.map((t) => t.chapter)), null],
    ];
    console.log(`\nthrottled, median of ${RUNS} runs (ms)   ${'app'.padStart(7)} ${'minimal'.padStart(8)}`);
    const cell = (ms, width) => (ms === null ? '—' : String(ms)).padStart(width);
    for (const [name, ms, min] of rows) console.log(`${name.padEnd(34)} ${cell(ms, 7)} ${cell(min, 8)}`);
    const missed = app.filter((t) => Object.values(t).includes(null)).length;
    if (missed) console.log(`(${missed} of ${RUNS} app runs missed a step; their figures are left out, see above)`);
  } finally {
    await browser.close();
    minimal.close();
    school.kill('SIGTERM');
  }
}
