/*
 * Exercises the app's shell: start-up, login, what route pages do when a load fails or nobody is
 * logged in, the back button, and unknown addresses. Most tests plant a saved login and open the
 * app past its splash, then change the hash and compare what shows with the demo's request log.
 * Storage, clock and start-up watching are prepared before the page load they are meant for, since
 * the app acts on them as it starts. Init scripts run again on every load, which matters wherever
 * a test reloads.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BridgeOutcomes } from './fixtures';

/**
 * A login the demo school accepts, in the form the app keeps under `wx-user-info`. The refusal
 * test changes nothing but the session id.
 */
const SAVED_LOGIN = {
  userName: '小明',
  userId: 880001,
  openId: 'demo-open-880001',
  image: '',
  payOpenId: 'demo-pay-880001',
  sessionId: 'demo-session-880001',
};

/**
 * Lives on the page's `window`. The two flags only go from false to true, so something that showed
 * for a moment still counts.
 */
interface Watch {
  splashShown: boolean;
  loginShown: boolean;
  hashes: string[];
}

/** Records, from before any script of the page runs, what start-up shows and where it goes. */
async function watchStartUp(page: Page): Promise<void> {
  // The script stays registered for the page, so a reload begins with a fresh record.
  await page.addInitScript(() => {
    // The first address is stored by hand, because `hashchange` does not fire for the address a
    // page opens with.
    const watch: Watch = { splashShown: false, loginShown: false, hashes: [location.hash] };
    Object.assign(window, { __watch: watch });
    window.addEventListener('hashchange', () => watch.hashes.push(location.hash));
    // The whole document is observed because the script runs before the body exists. Each change
    // to the tree triggers both lookups, so a splash removed long before the test asks is still
    // noted.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) watch.splashShown = true;
      if (document.querySelector('button[aria-label="微信登陆"]')) watch.loginShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * `evaluate` returns a copy, so the result is a snapshot and does not follow later changes.
 */
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** A saved login in local storage before the app loads (kept when the app rewrites it). */
async function saveLogin(page: Page, record: object): Promise<void> {
  await page.addInitScript((text) => {
    // The script also runs on a reload, where `sessionStorage` still holds the marker. Without
    // this guard each load would put the planted record back over whatever the app had written or
    // removed since.
    if (!sessionStorage.getItem('saved-once')) {
      localStorage.setItem('wx-user-info', text);
      sessionStorage.setItem('saved-once', 'true');
    }
  }, JSON.stringify(record));
}

/** Opens the app as a later start of a run that already showed its splash. */
async function start(page: Page, outcomes: BridgeOutcomes = {}): Promise<void> {
  // The flag has to exist before the app's scripts run, as it is what makes them skip the splash.
  await page.addInitScript(() => sessionStorage.setItem('isShowLogo', 'true'));
  await openApp(page, '', outcomes);
  await expect(navTitle(page)).toBeAttached();
}

/** Waits until no loading overlay is left on the page. */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('#ikv_loading')).toHaveCount(0);
}

/** Waits until the dialog has finished coming in, for a screenshot. */
async function dialogShown(page: Page): Promise<void> {
  // The dialog fades in on its first child, so the computed opacity there is polled until it
  // reaches 1. Being visible is not enough, since a half-transparent dialog already counts as
  // visible.
  await expect.poll(() => dialog(page).evaluate((wrap) => getComputedStyle(wrap.firstElementChild ?? wrap).opacity)).toBe('1');
}

/**
 * Checked from both sides: after 1999 ms the splash must still show, and one more millisecond must
 * remove it.
 */
const SPLASH_MS = 2000;

/** The page's timers move only when the test moves them. */
async function stopClock(page: Page): Promise<void> {
  // The clock runs on after it is installed, so it is paused at a point one second ahead that it
  // has not yet passed. The app opens afterwards, and its splash timer starts on a clock that
  // stands still.
  const start = new Date('2026-01-05T09:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

const navTitle = (page: Page) => page.getByRole('heading', { name: 'Kavro学堂' });
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' });
const loginButton = (page: Page) => page.getByRole('button', { name: '微信登陆' });
const homePage = (page: Page) => page.locator('[data-route-page="HomeAppPage"]');
const toasts = (page: Page) => page.locator('.adm-toast-main');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Hands back the bridge's own result. If the bridge is absent the result is undefined, so a test
 * expecting true fails.
 */
const pressBack = (page: Page) => page.evaluate(() => window.__bridge?.backButton());
const exited = (page: Page) => page.evaluate(() => window.__bridge?.exited);

test.describe('start-up and login', () => {
  test('first start of a run: splash for 2 s, login screen, WeChat login to the studying tab with the headers', async ({ page, demo }, testInfo) => {
    await stopClock(page);
    // The app is opened directly and not through `start`, which would mark the splash as already
    // shown.
    await openApp(page, '', {});
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
    await page.clock.runFor(SPLASH_MS - 1);
    await expect(splash).toBeVisible();
    await page.clock.runFor(1);
    await expect(splash).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('isShowLogo'))).toBe('true');
    // From here the app's timers have to run by themselves again, or the login flow could wait
    // forever.
    await page.clock.resume();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('微信登陆', { exact: true })).toBeVisible();
    await expect(navTitle(page)).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath('login.png') });

    await loginButton(page).tap();
    await expect(homePage(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/home\/studying$/);
    await expect(toasts(page)).toHaveCount(0);
    // Falling back to the text 'null' lets a missing record parse to null, so the comparison below
    // reports it.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('wx-user-info'))) ?? 'null');
    expect(saved).toMatchObject({ userId: 880001, userName: '小明' });
    expect(saved.sessionId).toEqual(expect.any(String));

    const [login] = await demo.log({ path: '/wx/app/authorization/user-info' });
    expect(login).toMatchObject({ method: 'POST', status: 200, body: { channel: '225', product: 'Kavro学堂APP', channeldetail: '&' } });
    const member = await demo.log({ path: '/kvplus/vip/valid' });
    // The last status request is the one of interest, as it carries the headers of the login just
    // made.
    expect(member.at(-1)).toMatchObject({ tokenOk: true, userOk: true, sessionOk: true, userId: '880001', status: 200 });
    await overlayGone(page);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('a reload in the same run: no splash, the confirmed saved login lands on the studying tab', async ({ page, demo }) => {
    await saveLogin(page, SAVED_LOGIN);
    await start(page);
    await expect(homePage(page)).toBeVisible();

    // Falls between the two loads, so the confirmation read below belongs to the reload.
    await demo.reset();
    // Registered only now, so it takes effect with the reload and the first start leaves no trace
    // in it.
    await watchStartUp(page);
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    const watch = await watched(page);
    expect(watch.splashShown).toBe(false);
    expect(watch.loginShown).toBe(false);
    // Looking at the final address would miss a short detour through the login screen; the
    // recorded list would show it.
    expect(watch.hashes).not.toContain('#/login');
    const [confirm] = await demo.log({ host: 'msite', path: '/principal/msite/users/user-info' });
    expect(confirm).toMatchObject({ method: 'GET', tokenOk: true, userOk: true, sessionOk: true, status: 200 });
  });

  test('a saved login the school refuses shows the login screen and stays saved', async ({ page, demo }) => {
    const refused = { ...SAVED_LOGIN, sessionId: 'no-such-session' };
    await saveLogin(page, refused);
    await start(page);
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    const [confirm] = await demo.log({ host: 'msite', path: '/principal/msite/users/user-info' });
    expect(confirm.status).toBe(401);
    // The stored text must equal the planted record field by field: a refusal sends the user to
    // log in but does not clear or rewrite it.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('wx-user-info'))) ?? 'null')).toEqual(refused);
  });

  for (const [name, outcomes] of [
    ['refuses the login', { wechatLogin: 'refuse' }],
    ['has no WeChat installed', { wechatInstalled: false }],
  ] as const) {
    test(`the phone ${name}: the "微信出现异常" dialog and no toast`, async ({ page, demo }, testInfo) => {
      await start(page, outcomes);
      await loginButton(page).tap();
      await expect(dialog(page)).toContainText('微信出现异常');
      await expect(toasts(page)).toHaveCount(0);
      await dialogShown(page);
      await page.screenshot({ path: testInfo.outputPath('login-refused.png') });
      await dialog(page).getByRole('button', { name: '确认' }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/login$/);
      // Without an authorization from WeChat there is nothing to exchange, so the school must not
      // be asked.
      expect(await demo.log({ path: '/wx/app/authorization/user-info' })).toEqual([]);
    });
  }

  test('an app login the school fails lowers the toast and lets the user try again', async ({ page, demo }) => {
    // Hits the first attempt alone; the second tap goes through without the fault being lifted.
    await demo.fault({ path: '/wx/app/authorization/user-info', method: 'POST', status: 500 });
    await start(page);
    await loginButton(page).tap();
    await expect(dialog(page)).toContainText('登陆失败');
    // The dialog must not appear on top of a toast that is still up, which could keep the user
    // from trying again.
    await expect(toasts(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '确认' }).tap();
    await loginButton(page).tap();
    await expect(homePage(page)).toBeVisible();
  });
});

test.describe('route pages', () => {
  // Each case gives the end of the test's name, the address to open and what must be on screen
  // after the alert.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    // Moving to another tab starts the home page's steps again; it keeps what it showed.
    ['the home page stops and', '#/home/discovery', (page) => expect(homePage(page)).toBeVisible()],
    ['the order page goes on after', '#/order/23/0/880001', (page) => expect(page.getByRole('button', { name: /^确认订单/ })).toBeVisible()],
  ];
  for (const [name, hash, shows] of cases) {
    test(`when the member status cannot be loaded ${name} the alert "服务器不在状态了", no overlay left`, async ({ page, demo }) => {
      await saveLogin(page, SAVED_LOGIN);
      await start(page);
      await expect(homePage(page)).toBeVisible();
      // The home page asks for the member status too, so its loads must be finished or they could
      // use up the fault set next.
      await overlayGone(page);
      await demo.fault({ path: '/kvplus/vip/valid', method: 'GET', status: 500 });
      // A native alert blocks the page until it is accepted, so the listener is in place before
      // the address changes and accepts at once. Its text is read first and compared later.
      const alerted = page.waitForEvent('dialog').then(async (alert) => {
        const text = alert.message();
        await alert.accept();
        return text;
      });
      await page.evaluate((to) => (location.hash = to), hash);
      expect(await alerted).toBe('服务器不在状态了');
      await overlayGone(page);
      await shows(page);
    });
  }

  test('a page opened without a login sends the user to the login screen, asking nothing of the school', async ({ page, demo }) => {
    await start(page);
    await expect(loginButton(page)).toBeVisible();
    await page.evaluate(() => (location.hash = '#/setting/info'));
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeVisible();
    await overlayGone(page);
    // The redirect has to come before the settings area's own loads, so the purchase records were
    // never requested.
    expect(await demo.log({ path: '/student/expense/lesson/record' })).toEqual([]);
  });
});

test.describe('nav bar and hardware back button', () => {
  test('back arrow off the home tabs; a back press goes back one entry', async ({ page, demo }, testInfo) => {
    await saveLogin(page, SAVED_LOGIN);
    await start(page);
    await expect(homePage(page)).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);

    await page.evaluate(() => (location.hash = '#/setting/info'));
    await expect(page).toHaveURL(/#\/setting\/info$/);
    await expect(backArrow(page)).toBeVisible();
    await overlayGone(page);
    const purchases = await demo.log({ host: 'msite', path: '/student/expense/lesson/record' });
    // This request belongs to entering the settings area; the flags confirm that it carried the
    // login's headers.
    expect(purchases.at(-1)).toMatchObject({ method: 'POST', body: { subjectId: -1 }, userOk: true, sessionOk: true, status: 200 });
    await page.screenshot({ path: testInfo.outputPath('setting.png') });
    // True means the app dealt with the press itself by going back, and did not leave it to the
    // phone.
    expect(await pressBack(page)).toBe(true);
    await expect(page).toHaveURL(/#\/home\/studying$/);
    await expect(backArrow(page)).toHaveCount(0);

    // The same way back is tried with the on-screen arrow, from a page outside the settings area.
    await page.evaluate(() => (location.hash = '#/survey/index'));
    await backArrow(page).tap();
    await expect(page).toHaveURL(/#\/home\/studying$/);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('on a home tab a first press warns, a second within 1000 ms exits', async ({ page }, testInfo) => {
    // Replaced before the start so that both the toast's and the exit window's timers follow the
    // test. The presses come at about 0, 1200 and 1700 ms: the first gap exceeds 1000 ms and only
    // warns again, while the second is 500 ms and exits.
    await page.clock.install();
    await saveLogin(page, SAVED_LOGIN);
    await start(page);
    await expect(homePage(page)).toBeVisible();
    await overlayGone(page);
    const warning = page.getByText('再按一次返回键退出');

    expect(await pressBack(page)).toBe(true);
    await expect(warning).toBeVisible();
    expect(await exited(page)).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('back-toast.png') });
    await page.clock.fastForward(1200);
    await expect(warning).toHaveCount(0);

    // 1200 ms after the first press: a new warning and a new window.
    await pressBack(page);
    await expect(warning).toBeVisible();
    expect(await exited(page)).toBe(false);

    await page.clock.fastForward(500);
    await pressBack(page);
    expect(await exited(page)).toBe(true);
    // Exiting leaves the address alone, so the presses did not also walk back through the history.
    await expect(page).toHaveURL(/#\/home\/studying$/);
  });
});

test.describe('no-match page', () => {
  // `#/homework` begins with the letters of `/home`, so it fails if the home route matches by
  // prefix. `#/` shows that the bare root is not sent on to a tab once the app is running.
  for (const hash of ['#/nowhere/at/all', '#/homework', '#/']) {
    test(`${hash} shows the cube under the nav bar with the back arrow`, async ({ page }, testInfo) => {
      await saveLogin(page, SAVED_LOGIN);
      await start(page);
      await expect(homePage(page)).toBeVisible();
      await page.evaluate((to) => (location.hash = to), hash);
      await expect(page.getByTestId('ikv-cube')).toBeVisible();
      // Comparing with an array fixes the number of faces and their order as well as their texts.
      await expect(page.getByTestId('ikv-cube').locator('[data-face]')).toHaveText(['不', '情', '要', '事', '搞', '啊']);
      await expect(backArrow(page)).toBeVisible();
      await expect(homePage(page)).toHaveCount(0);
      await overlayGone(page);
      if (hash === '#/nowhere/at/all') await page.screenshot({ path: testInfo.outputPath('no-match.png') });
    });
  }
});
