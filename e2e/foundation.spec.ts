/*
 * Checks the built app from the outside: what its host page contains, whether a call from the page
 * reaches the demo school with the right headers, and how the first screen is painted. The host
 * page and header tests read values inside the browser and compare them here, the latter also
 * against the school's own request log. The first-paint tests mostly hold script files back at the
 * network and release them in a chosen order, so they can look at the page before, during and
 * after the app's start. Listeners, routes and clocks are set up before the page opens, because
 * what they observe begins with the first request.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pictureColours } from './pictureColours';
import { APP_URL } from './urls';

/**
 * Only the fields the header test uses. `userId` may be a number or a string, so it is turned into
 * a string before being compared with the log.
 */
interface DemoLogin {
  userId: string | number;
  sessionId: string;
}

test.describe('host page', () => {
  test('loads its scripts before the bundle, offers the four elements and records the ready bridge', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
    // Only plain data can come back from the page, hence `typeof` for the two globals instead of
    // the objects. An element that is missing yields undefined instead of 'BODY' and fails the
    // comparison.
    const shape = await page.evaluate(() => ({
      elements: ['app', 'loading', 'modal', 'indexLoading'].map((id) => document.getElementById(id)?.parentElement?.tagName),
      scripts: Array.from(document.scripts).map((s) => s.getAttribute('src')?.replace(/^\.\//, '') ?? 'inline'),
      wrapper: typeof (window as unknown as { WXSDK?: unknown }).WXSDK,
      tracker: typeof (window as unknown as { sensorsdata?: { track?: unknown } }).sensorsdata?.track,
      title: document.title,
    }));
    expect(shape.elements).toEqual(['BODY', 'BODY', 'BODY', 'BODY']);
    // Only the first five are pinned, in document order. A leading `./` was stripped from each
    // `src`, and a script without one was listed as 'inline'.
    expect(shape.scripts.slice(0, 5)).toEqual(['fetch-polyfill.js', 'bridge-standin.js', 'WXSDK.app.js', 'sensorsdata.js', 'inline']);
    expect(shape.wrapper).toBe('object');
    expect(shape.tracker).toBe('function');
    expect(shape.title).toBe('Kavro学堂');
  });

  test('a reload in the same run finds the bridge already ready', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
    await page.reload();
    expect(await page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
  });

  test('carries the school\'s logo as its icon, and "favicon.ico" is there too', async ({ page, request }) => {
    const missing: string[] = [];
    // Sees only what the page itself requests. The icon fetches below go through the separate
    // `request` client, so their statuses are asserted directly.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await openApp(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
    // The `href` property is the resolved absolute address, whereas the attribute may be relative,
    // which the request client could not place.
    const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const icon = await request.get(href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(await icon.text()).toContain('#58b6da');
    const ico = await request.get(`${APP_URL}/favicon.ico`);
    // The leading bytes are those of an ICO file, so some other content served with status 200
    // under this name would still fail.
    expect([ico.status(), ico.headers()['content-type'], (await ico.body()).subarray(0, 4).toString('hex')]).toEqual([
      200,
      'image/x-icon',
      '00000100',
    ]);
    expect(missing).toEqual([]);
  });
});

test('a table entry called from the page reaches the school with the token, user and session headers', async ({ page, demo }) => {
  await openApp(page);
  // The app publishes its tables only once its bundle has run. The empty-object fallback keeps
  // `in` from throwing while the global is absent.
  await page.waitForFunction(() => 'CourseAppAPI' in ((window as unknown as { __kavro?: object }).__kavro ?? {}));

  const outcome = await page.evaluate(async () => {
    // The test build exposes the app's own tables and header operation.
    const kavro = (window as unknown as { __kavro: Record<string, Record<string, (call?: object) => Promise<unknown>>> }).__kavro;
    const setHeader = kavro.setHeader as unknown as (user: object) => void;
    // Called before any login, so a rejection is expected. Both outcomes become plain values, and
    // an unexpected success shows up as 'resolved' against 401.
    const before = await kavro.CourseAppAPI._fetchIsUserBuy_({ params: { subjectId: 7 } }).then(
      () => 'resolved',
      (problem: { status?: number }) => problem.status,
    );
    const login = (await kavro.UserInfoAPI._postAuthorization_({
      body: { code: 'demo-learner', channel: '225', product: 'Kavro学堂APP', channeldetail: '&' },
    })) as DemoLogin;
    setHeader({ userId: login.userId, sessionId: login.sessionId });
    const status = await kavro.CourseAppAPI._fetchIsUserBuy_({ params: { subjectId: 7 } });
    return { before, userId: String(login.userId), status };
  });

  expect(outcome.before).toBe(401);
  expect(outcome.status).toHaveProperty('status');
  const calls = await demo.log({ path: '/kvplus/user-status/7' });
  // The exact list proves there were two calls, in this order. The token is accepted both times,
  // so what changes between 401 and 200 is the user and session set by `setHeader`.
  expect(calls.map(({ status, tokenOk, userOk, sessionOk, userId }) => ({ status, tokenOk, userOk, sessionOk, userId }))).toEqual([
    { status: 401, tokenOk: true, userOk: false, sessionOk: false, userId: 'userInfo.userId' },
    { status: 200, tokenOk: true, userOk: true, sessionOk: true, userId: outcome.userId },
  ]);
  const [loginCall] = await demo.log({ path: '/wx/app/authorization/user-info' });
  expect(loginCall).toMatchObject({ method: 'POST', tokenOk: true, status: 200 });
});

test.describe('first paint', () => {
  const HEAD_SCRIPTS = ['fetch-polyfill.js', 'bridge-standin.js', 'WXSDK.app.js', 'sensorsdata.js'];
  // Matches the entry's hashed name, such as `index-Ab_12.js`, but neither a plain `index.js` nor
  // a page chunk like `LoginAppPage-Ab12.js`.
  const isEntry = (name: string) => /^index-[\w-]+\.js$/.test(name);

  /**
   * Holds every script file of the page until it is released; the head's scripts and the app's entry each
   * note in `__ran` that they ran.
   */
  async function holdScripts(page: Page) {
    const gates = new Map<string, { open: () => void; opened: Promise<void> }>();
    const gate = (key: string) => {
      // Whichever side asks first creates the gate, the arriving request or the test releasing it.
      // A gate opened early stays open, so a file requested later passes at once.
      if (!gates.has(key)) {
        let open = () => {};
        const opened = new Promise<void>((resolve) => (open = resolve));
        gates.set(key, { open, opened });
      }
      return gates.get(key)!;
    };
    const arrived = new Set<string>();
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      // The four head scripts get a gate each, `index-Ab12.js` shares the key 'entry', and every
      // remaining script file waits at the single gate 'modules'.
      const key = HEAD_SCRIPTS.includes(name) ? name : isEntry(name) ? 'entry' : 'modules';
      const response = await route.fetch();
      const text = await response.text();
      await gate(key).opened;
      // The marker goes in front of the file's own code. For the entry, static imports are
      // evaluated before its first statement, so 'entry' is noted only after they have run.
      await route.fulfill({
        response,
        body: key === 'modules' ? text : `(window.__ran = window.__ran || []).push(${JSON.stringify(key)});\n${text}`,
      });
      arrived.add(key);
    });
    return {
      /** Lets the named scripts ("entry" for the app's entry, "modules" for its other modules) arrive, one after the other. */
      async release(...keys: string[]) {
        for (const key of keys) {
          gate(key).open();
          // Waiting until a file is delivered before opening the next gate is what makes the
          // arrival order certain. 'modules' covers an open number of files, so there is no single
          // arrival to wait for.
          if (key !== 'modules') await expect.poll(() => arrived.has(key)).toBe(true);
        }
      },
    };
  }

  const splash = (page: Page) => page.getByTestId('splash');
  const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);

  test('the host page draws the splash before any script file arrives; the app takes it over as it is', async ({ page }) => {
    const start = new Date('2026-01-05T09:00:00+08:00');
    await page.clock.install({ time: start });
    // With the clock paused, page timers fire only when the test advances it. That keeps the
    // splash still for the pictures and makes its two seconds countable.
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    const scripts = await holdScripts(page);
    // The load event cannot come while scripts are held, so waiting for it, as `goto` does by
    // default, would hang.
    await page.goto(`${APP_URL}/index.html`, { waitUntil: 'commit' });

    // the page is parsed and its splash drawn while every script file is still on its way
    await expect(splash(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('interactive');
    expect(await ran(page)).toEqual([]);
    await expect(page.locator('.kv-splash-logo')).toHaveJSProperty('complete', true);
    const drawn = await page.screenshot();
    // the logo's frame, in the school's colour, across the middle of the screen
    const logo = await pictureColours(page, drawn, [[187, 242]]);
    expect(logo.colours[0].slice(0, 3)).toEqual([0x58, 0xb6, 0xda]);
    const box = await splash(page).boundingBox();
    // A property set on the DOM node itself is lost if the app swaps in a new element, even one
    // that looks identical.
    await splash(page).evaluate((element) => Object.assign(element, { __drawnByPage: true }));

    // the app starts and its router mounts under the splash: the same element, the same box, the same picture
    await scripts.release('modules', 'entry', ...HEAD_SCRIPTS);
    await expect.poll(() => ran(page)).toContain('entry');
    await page.clock.runFor(100);
    await expect(page.getByRole('heading', { name: 'Kavro学堂' })).toBeAttached();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await splash(page).evaluate((element) => (element as unknown as { __drawnByPage?: boolean }).__drawnByPage)).toBe(true);
    expect(await splash(page).boundingBox()).toEqual(box);
    expect((await page.screenshot()).equals(drawn)).toBe(true);

    // and it still goes 2 s after the app started
    await page.clock.runFor(1899);
    await expect(splash(page)).toBeVisible();
    // The clock has advanced 100 + 1899 = 1999 ms since the app started, and the splash is still
    // there. This last millisecond makes 2000.
    await page.clock.runFor(1);
    await expect(splash(page)).toHaveCount(0);
  });

  test('the head scripts hold neither the parser nor the paint, and run before the app in their order', async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto(`${APP_URL}/index.html`, { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('interactive');
    await expect(splash(page)).toBeVisible();

    // they arrive in the reverse order, the entry first: they run in the page's order all the same
    await scripts.release('modules', 'entry', ...[...HEAD_SCRIPTS].reverse());
    await expect(page.getByRole('button', { name: '微信登陆' })).toBeVisible();
    // The release reversed a copy, because `reverse()` changes an array in place and would have
    // turned this expectation round as well. Equality also rules out a script that ran twice.
    expect(await ran(page)).toEqual([...HEAD_SCRIPTS, 'entry']);
  });

  test("the login screen's style sheet is fetched once and its preload is used", async ({ page }) => {
    const fetched: string[] = [];
    const warnings: string[] = [];
    page.on('request', (request) => {
      // The preload and the style sheet link should share one download. A preload the browser
      // could not reuse would show up as a second entry.
      if (/\/LoginAppPage-[\w-]+\.css$/.test(request.url())) fetched.push(request.url());
    });
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: '微信登陆' })).toBeVisible();
    // the browser reports an unused preload 3 s after the load event: past that, it has had its say
    await page.waitForFunction(
      () => {
        // `loadEventEnd` is 0 until the load event has finished, hence the first condition. With a
        // load ending at 800 ms, the wait lasts until the page's clock passes 4300 ms.
        const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return navigation.loadEventEnd > 0 && performance.now() > navigation.loadEventEnd + 3500;
      },
      null,
      { timeout: 15_000 },
    );
    expect(fetched).toHaveLength(1);
    expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
  });
});
