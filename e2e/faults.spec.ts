// What a learner sees when the school fails, hangs or answers nonsense, and dialogs that must not outlive their screen.
import type { Page } from '@playwright/test';
import { addressOf, customDialog, go, kitDialog, LOGINS, overlay, pressBack, recordAlerts, startAs } from './course';
import { expect, openApp, test, type Demo, type DemoFault } from './fixtures';
import { MSITE_URL } from './urls';

/** What the learner would hit at the nav bar's back arrow. */
const topOfNavBar = (page: Page) =>
  page.evaluate(() => {
    // Coordinates are viewport pixels near the top left corner. The browser returns the topmost
    // element there, so a mask lying over the bar wins although the header is still in the page.
    // The header is tested first, then `#modal` and the `.adm-` classes. Anything else comes back
    // as its tag name, and no hit at all as the text "undefined", which makes a failed poll
    // readable.
    const hit = document.elementFromPoint(24, 20);
    return hit?.closest('header') ? 'nav bar' : hit?.closest('#modal, .adm-mask, .adm-dialog') ? 'dialog' : String(hit?.tagName);
  });

test.describe('dialogs belong to the screen they were opened on', () => {
  // Each entry holds the test's name, a text the open dialog must show, and the steps that bring
  // it up. The text doubles as a key: the loop below compares it to decide whether the school's
  // state needs changing first.
  const kitDialogs: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'the QQ group dialog of the wait screen',
      '速速加群啦',
      async (page) => {
        await go(page, '/course/community/8/subjectlist');
        // The list address of course 8 ends at its wait screen. The move must be over before the
        // tap, because the test later stores the current address and expects the back button to
        // change it.
        await expect.poll(() => addressOf(page)).toBe('/course/community/8/wait');
        await expect(overlay(page)).toHaveCount(0);
        await page.getByRole('button', { name: '点击 加入 QQ 群' }).tap();
      },
    ],
    [
      'the sold-out alert of the sales page',
      '已经卖光啦',
      async (page) => {
        await go(page, '/course/community/10/index');
        await page.getByRole('button', { name: '立即购买' }).tap();
      },
    ],
    [
      'the locked-day dialog of the lesson list',
      '还没有开放课程哦',
      async (page) => {
        await go(page, '/course/community/7/subjectlist');
        await expect(page.getByText('课程内容')).toBeVisible();
        await page.locator('[data-look="locked"]').first().tap();
      },
    ],
  ];
  for (const [name, text, open] of kitDialogs) {
    test(`${name} closes with the back button and masks the nav bar`, async ({ page, demo }) => {
      // Only the sold-out entry needs this: course 10 gets a single period with `valid: 0`. It is
      // set before the app starts, so the page never reads the seed's periods, and the reset
      // before every test undoes it.
      if (text === '已经卖光啦') await demo.state({ courses: { '10': { periods: [{ id: 101, valid: 0, startTime: '2018-01-15 20:00:00' }] } } });
      await startAs(page, 880001, { missionStarted: [7] });
      await open(page);
      await expect(kitDialog(page).getByText(text)).toBeVisible();
      await expect.poll(() => topOfNavBar(page)).toBe('dialog');
      // Read only after the dialog is up, since opening it involves navigation. The table names no
      // destination for the back button, so the check below asks merely that the address is no
      // longer this one.
      const openedAt = await addressOf(page);

      expect(await pressBack(page)).toBe(true);
      await expect.poll(() => addressOf(page)).not.toBe(openedAt);
      await expect(kitDialog(page)).toHaveCount(0);
      // The mask is counted apart from the dialog because one left behind would go on swallowing
      // taps with no text to give it away. The hit test that follows confirms the arrow can be
      // reached again.
      await expect(page.locator('.adm-mask')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await expect.poll(() => topOfNavBar(page)).toBe('nav bar');
    });
  }

  test('the practice rules mask the nav bar too, and leave with the address', async ({ page, demo }) => {
    await demo.state({ users: { '880001': { courses: { '7': { practiceStatus: 2 } } } } });
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, '/course/community/7/subjectlist');
    await expect(page.getByText('课程内容')).toBeVisible();
    await page.getByTestId('practice-card').tap();
    await expect(customDialog(page).getByText('实战规则')).toBeVisible();
    await expect.poll(() => topOfNavBar(page)).toBe('dialog');
    await page.screenshot({ path: test.info().outputPath('practice-rules.png') });

    expect(await pressBack(page)).toBe(true);
    // Unlike the table-driven tests above, this one knows its destination: one press must both
    // remove the rules and leave the lesson list for the studying tab.
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
    await expect(customDialog(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => topOfNavBar(page)).toBe('nav bar');
  });
});

const reloadButton = (page: Page) => page.getByRole('button', { name: '重新加载' });

/** The request time-out of the test settings. */
const REQUEST_TIMEOUT_MS = 20_000;

/** A request the demo school leaves hanging fails once it has arrived and the page's own clock reaches the time-out. */
async function failsBy(page: Page, demo: Demo, path: string, status: DemoFault['status']): Promise<void> {
  // The other faults are answered straight away, so there is nothing to wait for. Only a hanging
  // request needs the clock moved, and that works only if the test installed the page clock
  // beforehand.
  if (status !== 'hang') return;
  // Order matters: if the clock moved before the request was sent, its time-out would not have
  // started and would still be pending afterwards. Polling for exactly one log entry also fails
  // when the page asks twice.
  await expect.poll(async () => (await demo.log({ path })).length).toBe(1);
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
}

test.describe('a page whose loading failed says so in its own place and loads again', () => {
  // One test is generated per kind of bad answer. `as const` keeps the literal types, so each
  // value fits the `status` of a fault; 'null' is a string here, not the null value.
  for (const status of [500, 'html', 'null', 'hang'] as const) {
    test(`the course's purchase status answered ${status}: the failure, then 重新加载 opens the list`, async ({ page, demo }) => {
      // Installed before the app opens, so the page's timers belong to the controllable clock from
      // the start. The other answers need no time-out and run on real time.
      if (status === 'hang') await page.clock.install();
      // Recording starts before the app does, so an early alert is not missed. The exact
      // comparison further down then means one alert and no more: a second copy of the same
      // message fails the test.
      const alerts = recordAlerts(page);
      await startAs(page, 880001, { missionStarted: [7] });
      // With `times` left out the fault applies once. The first load uses it up, which is why
      // tapping the reload button later gets the school's regular answer without the test clearing
      // anything.
      await demo.fault({ path: '/kvplus/user-status/7', method: 'GET', status });
      await go(page, '/course/community/7/subjectlist');
      await failsBy(page, demo, '/kvplus/user-status/7', status);
      await expect(reloadButton(page)).toBeVisible();
      await expect(page.getByText('服务器不在状态了')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(alerts).toEqual(['服务器不在状态了']);
      // a reply that says nothing never counts as "not bought"
      expect(await addressOf(page)).toBe('/course/community/7/subjectlist');
      if (status === 500) await page.screenshot({ path: test.info().outputPath('course-failed.png') });

      await reloadButton(page).tap();
      await expect(page.getByText('课程内容')).toBeVisible();
      await expect(page.locator('[data-look]', { hasText: '第1天' })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(reloadButton(page)).toHaveCount(0);
    });
  }

  test('an unknown course id shows the failure, not a bare nav bar', async ({ page, demo: _demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    // No fault is set here: the failure comes from the demo school's own answer for course 999.
    await go(page, '/course/community/999/index');
    await expect(reloadButton(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(alerts).toEqual(['服务器不在状态了']);
  });

  test("a lesson whose chapter fails to load shows the failure in the lesson's place; 重新加载 opens it", async ({ page, demo }) => {
    await startAs(page, 880001, { missionStarted: [7] });
    // The path holds a `*` between the lesson and `chapter-info`. That works for a fault;
    // `Demo.log` compares a string path for equality, so the same text used there would match no
    // ordinary request.
    await demo.fault({ path: '/kvplus/7/702/*/chapter-info', method: 'GET', status: 500 });
    recordAlerts(page);
    await go(page, '/course/community/7/listen/702');
    await expect(reloadButton(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await reloadButton(page).tap();
    await expect(page.locator('[data-route-page="CourseListenPage"]')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a wait screen whose cohort fails to load shows the failure, not an empty date and group', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await demo.fault({ path: '/kvplus/8/community-info', method: 'GET', status: 500 });
    await go(page, '/course/community/8/subjectlist');
    await expect(reloadButton(page)).toBeVisible();
    // The group button depends on the cohort that failed to load. Its absence here and its return
    // after the reload show that the screen waits for the data instead of drawing itself half
    // empty.
    await expect(page.getByRole('button', { name: '点击 加入 QQ 群' })).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    expect(alerts).toEqual(['服务器不在状态了']);
    await reloadButton(page).tap();
    await expect(page.getByRole('button', { name: '点击 加入 QQ 群' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  // Two editions times two answers give four tests. Each pair ties an edition to the request that
  // feeds its list.
  for (const [edition, list] of [
    ['community', '/kvplus/7/lesson-list'],
    ['self-paced', '/kvplus/no-community/22/lesson-list'],
  ] as const) {
    for (const status of [500, 'null'] as const) {
      test(`a ${edition} lesson list answered ${status} shows the failure, never an empty 课程内容`, async ({ page, demo }) => {
        // The course in the address has to match the one in the faulted path: 7 for community, 22
        // for self-paced. Otherwise the fault would never be met and the list would simply load.
        const address = edition === 'community' ? '/course/community/7/subjectlist' : '/course/nocommunity/22/subjectlist';
        const alerts = recordAlerts(page);
        await startAs(page, 880001, { missionStarted: [7] });
        await demo.fault({ path: list, method: 'GET', status });
        await go(page, address);
        await expect(reloadButton(page)).toBeVisible();
        // Checked after the reload button has appeared. Earlier, while the page was still loading,
        // a count of zero would prove nothing.
        await expect(page.getByText('课程内容')).toHaveCount(0);
        await expect(overlay(page)).toHaveCount(0);
        expect(alerts).toEqual(['服务器不在状态了']);
        await reloadButton(page).tap();
        await expect(page.locator('[data-look]').first()).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
      });
    }
  }
});

test.describe('a running course at an address it has no page for', () => {
  // The empty string gives the bare course address, `/course/community/7`; the other gives a
  // sub-page that does not exist.
  for (const sub of ['', '/xyz']) {
    test(`"/course/community/7${sub}" lowers the overlay: the no-match page under a working back arrow`, async ({ page, demo: _demo }) => {
      await startAs(page, 880001, { missionStarted: [7] });
      await go(page, `/course/community/7${sub}`);
      await expect(page.getByTestId('ikv-cube')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // Without `exact`, a role name matches as a substring, so any button with a longer name
      // containing these characters would match too.
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await expect.poll(() => addressOf(page)).toBe('/home/studying');
    });
  }
});

test.describe('start-up', () => {
  const LOGIN = LOGINS[880001];

  /** Opens the app with a saved login whose check the school answers only when the test says so. */
  async function startHeld(page: Page, { splash }: { splash: boolean }): Promise<() => void> {
    // The promise's executor runs at once, so `release` is assigned before this function returns;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, so the first check is already caught. Once released, the
    // promise stays resolved and later checks pass straight through. A test that never calls
    // `release` leaves the check pending.
    await page.route(`${MSITE_URL}/principal/msite/users/user-info`, async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(
      ([login, splashToo]) => {
        // Init scripts run again on every page load, while session storage survives a reload in
        // the same tab. The marker makes the seeding happen once, so a reload keeps whatever the
        // app has stored since.
        if (sessionStorage.getItem('started')) return;
        sessionStorage.setItem('started', 'true');
        localStorage.setItem('wx-user-info', login);
        localStorage.setItem('CollegeNotify301', 'true');
        // The flag works the opposite way round from the option: it is stored as 'true' when the
        // test does not want the splash.
        if (!splashToo) sessionStorage.setItem('isShowLogo', 'true');
      },
      [JSON.stringify(LOGIN), splash] as const,
    );
    await openApp(page);
    return release;
  }

  test('while the saved login is checked the loading indicator shows; an address moved meanwhile opens once it is done', async ({
    page,
    demo: _demo,
  }) => {
    const release = await startHeld(page, { splash: false });
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-check.png') });
    await go(page, '/home/discovery');
    release();
    await expect(page.getByRole('tabpanel', { name: '入门' })).toBeVisible();
    expect(await addressOf(page)).toBe('/home/discovery');
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a back press during the splash and the saved-login check does nothing; the studying tab follows', async ({ page, demo: _demo }) => {
    const release = await startHeld(page, { splash: true });
    await expect(page.getByTestId('splash')).toBeVisible();
    // The press reports true although the address stays put, so the result alone does not show
    // that anything moved. The address check after it carries the proof.
    expect(await pressBack(page)).toBe(true);
    expect(await addressOf(page)).toBe('/home/studying');
    // Waits for the splash to leave by itself, so that the second press falls in the next phase,
    // with the login check still held and only the loading indicator showing.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    release();
    await expect(page.getByRole('region', { name: '正在学习' })).toBeVisible();
    expect(await addressOf(page)).toBe('/home/studying');
    // the nav bar owns the button now: on a home tab the first press warns
    expect(await pressBack(page)).toBe(true);
    await expect(page.getByText('再按一次返回键退出')).toBeVisible();
  });
});
