import { expect, openApp, test } from './fixtures';
import { APP_URL } from './urls';

interface DemoLogin {
  userId: string | number;
  sessionId: string;
}

test.describe('host page', () => {
  test('loads its scripts before the bundle, offers the four elements and records the ready bridge', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
    const shape = await page.evaluate(() => ({
      elements: ['app', 'loading', 'modal', 'indexLoading'].map((id) => document.getElementById(id)?.parentElement?.tagName),
      scripts: Array.from(document.scripts).map((s) => s.getAttribute('src')?.replace(/^\.\//, '') ?? 'inline'),
      wrapper: typeof (window as unknown as { WXSDK?: unknown }).WXSDK,
      tracker: typeof (window as unknown as { sensorsdata?: { track?: unknown } }).sensorsdata?.track,
      title: document.title,
    }));
    expect(shape.elements).toEqual(['BODY', 'BODY', 'BODY', 'BODY']);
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
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await openApp(page);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('deviceready'))).toBe('true');
    const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const icon = await request.get(href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(await icon.text()).toContain('#58b6da');
    const ico = await request.get(`${APP_URL}/favicon.ico`);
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
  await page.waitForFunction(() => 'CourseAppAPI' in ((window as unknown as { __kavro?: object }).__kavro ?? {}));

  const outcome = await page.evaluate(async () => {
    // The test build exposes the app's own tables and header operation.
    const kavro = (window as unknown as { __kavro: Record<string, Record<string, (call?: object) => Promise<unknown>>> }).__kavro;
    const setHeader = kavro.setHeader as unknown as (user: object) => void;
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
  expect(calls.map(({ status, tokenOk, userOk, sessionOk, userId }) => ({ status, tokenOk, userOk, sessionOk, userId }))).toEqual([
    { status: 401, tokenOk: true, userOk: false, sessionOk: false, userId: 'userInfo.userId' },
    { status: 200, tokenOk: true, userOk: true, sessionOk: true, userId: outcome.userId },
  ]);
  const [loginCall] = await demo.log({ path: '/wx/app/authorization/user-info' });
  expect(loginCall).toMatchObject({ method: 'POST', tokenOk: true, status: 200 });
});
