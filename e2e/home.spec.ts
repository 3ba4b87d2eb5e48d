/*
 * Drives the home area in a real page and checks its three tabs, the notice dialog and the
 * handling of failed requests. A test first shapes the server through the demo levers, installs
 * its listeners and routes, and only then starts the app with a saved login, because the home data
 * is asked for during that start. It then taps through the page and compares the screen, the
 * address, the recorded alerts and the server's request log. Helpers that return an array hand
 * over the live one, which keeps filling while the test runs, so it is compared only after the
 * step that should have filled it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openApp, test, type Demo, type DemoFault } from './fixtures';
import { addressOf, go, LOGINS, overlay, pictureProportions, recordAlerts, type SeedUser } from './course';

interface StartOptions {
  /** local storage entries set before the app starts, beside the saved login */
  storage?: Record<string, string>;
  /** leave the seeded unread notices unshown */
  keepNotices?: boolean;
}

/**
 * Found by path rather than label. The nav belongs to the home area, so a count of zero also tells
 * a test that the app has left it.
 */
const tab = (page: Page, path: string) => page.locator(`nav button[data-path="${path}"]`);
const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Recognised by the picture button inside it, which keeps it apart from other dialogs that carry
 * the same role.
 */
const noticeDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '更新通知' }) });

/** Starts the app with a saved login of a seeded user, past the splash, on the studying tab. */
async function startAs(page: Page, user: SeedUser, { storage = {}, keepNotices = false }: StartOptions = {}): Promise<void> {
  // Later spreads win: a test's own storage can override the notice mark, but the login comes last
  // and can't be replaced by a storage entry. With the mark for notice 301 already present, no
  // notice covers the tab the test wants to tap.
  const entries = { ...(keepNotices ? {} : { CollegeNotify301: 'true' }), ...storage, 'wx-user-info': JSON.stringify(LOGINS[user]) };
  // The function is serialised and run inside the page, so it can't close over the entries and
  // receives them as its argument. It runs before the app's scripts, which therefore find the
  // login on their first read.
  await page.addInitScript((values) => {
    // Only the app's own page, and only at its first load: later loads keep what the app stored.
    if (!window.location.pathname.endsWith('/index.html') || sessionStorage.getItem('isShowLogo')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    // This entry is also the guard tested above. Session storage survives a reload of the same
    // tab, so a reload skips the seeding and a test can check what the app itself has stored.
    sessionStorage.setItem('isShowLogo', 'true');
  }, entries);
  await openApp(page);
  // The app sets its address by itself after loading, hence the poll. Tests that move on to
  // another address rely on this first one having settled.
  await expect.poll(() => addressOf(page)).toBe('/home/studying');
}

/** Answers every outer address with a small page, and reports the addresses opened. */
async function outerPages(page: Page): Promise<string[]> {
  // The same array is returned and filled by the route handler, in the order the addresses are
  // opened. Call this before the step that leaves the app, or the request goes past the route.
  const opened: string[] = [];
  await page.route('https://kavro.example/**', (route: Route) => {
    opened.push(route.request().url());
    // The title is what tests wait for to know that the browser has really left the app.
    return route.fulfill({ contentType: 'text/html', body: '<title>outer</title><p>outer page</p>' });
  });
  return opened;
}

/**
 * The order matters: before loading starts there is no overlay either, so a zero count alone could
 * pass too early. The section is awaited first, then the overlay's end. It also holds for a
 * learner without courses, whose section is still drawn.
 */
async function studyingShown(page: Page): Promise<void> {
  await expect(section(page, '正在学习')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('studying tab', () => {
  test("starts on the learner's current, recommended and finished courses with the upgrade button", async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    await expect(tab(page, 'studying')).toHaveAttribute('aria-pressed', 'true');
    // An array given to toHaveText fixes the number and order of the buttons as well as their
    // texts, so an extra course fails here too.
    await expect(section(page, '正在学习').locator('button')).toHaveText([
      '理财训练营',
      '基金定投实战营',
      '工资理财课',
      '信用卡使用指南',
      '股票入门',
      '学会',
    ]);
    await expect(section(page, '推荐').locator('button')).toHaveText(['股票投资入门', '可转债入门', '搞定房贷']);
    await expect(section(page, '已完成').locator('button')).toHaveText(['家庭保险规划课', '记账三十天', '保险入门']);
    // Six studied and three finished courses just fill the two lists, so neither needs its button
    // for more.
    await expect(page.getByText('查看更多')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '课程升级' })).toBeVisible();
  });

  test('"/home" and "/home/" show the studying tab at its own address', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    // The bare addresses alternate with other tabs, so each redirect starts from a tab that isn't
    // the studying one. Otherwise the expected address would already be there and the poll would
    // prove nothing.
    for (const address of ['/home/mine', '/home', '/home/discovery', '/home/']) {
      await go(page, address);
      // "/home/" is 6 characters long, so only a longer address such as "/home/mine" is expected
      // unchanged. "/home" fails the first condition and "/home/" the second, and both must end at
      // "/home/studying".
      await expect.poll(() => addressOf(page)).toBe(address.startsWith('/home/') && address.length > 6 ? address : '/home/studying');
    }
    await expect(section(page, '正在学习')).toBeVisible();
    await expect(tab(page, 'studying')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a current course opens its intro and is sent on to its lesson list', async ({ page, demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    // today's mission of the course already started, so the lesson list stays
    await page.evaluate(() => localStorage.setItem('subjectMission7', String(new Date().getDate())));
    await section(page, '正在学习').getByRole('button', { name: '理财训练营' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/course/community/7/subjectlist');
    await expect(tab(page, 'studying')).toHaveCount(0);
    // A string path is compared whole, so calls for other subjects don't count. The check asks for
    // at least one call and leaves the exact number open.
    const statusCalls = await demo.log({ path: '/kvplus/user-status/7' });
    expect(statusCalls.length).toBeGreaterThan(0);
  });

  test('an old or free course shows where to study it and opens nothing', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    for (const name of ['股票入门', '学会']) {
      // Without exact, a name also matches as a part of a longer one. The dialog is closed and
      // gone before the next round, so the second course has to open its own.
      await section(page, '正在学习').getByRole('button', { name, exact: true }).tap();
      const dialog = page.locator('.adm-dialog');
      await expect(dialog.getByText('TIPS')).toBeVisible();
      await expect(dialog.getByText('请在微信公众号"Kavro学堂服务号"-"进阶学习"-"Kavro学堂"中学习')).toBeVisible();
      await dialog.getByRole('button', { name: '好的' }).tap();
      await expect(dialog).toHaveCount(0);
      expect(await addressOf(page)).toBe('/home/studying');
    }
  });

  test('a course type the app does not know, or a recommended route it lacks, opens nothing', async ({ page, demo }) => {
    // Set before the start, since the home data is not loaded again on a tab change once it has
    // arrived. One entry has a course type without a handler, the other a recommended route that
    // doesn't exist; both must leave the address alone.
    await demo.state({
      users: {
        '880001': {
          otherCourses: [
            {
              title: '神秘课#x',
              imageUrl: '/file/kvplus/home/x.svg',
              subjectId: 77,
              courseType: 'tinyCourse',
              community: false,
              internal: false,
              outerUrl: '',
              finished: false,
            },
          ],
        },
      },
      home: {
        recommend: [
          {
            title: '另一条路#y',
            imageUrl: '/file/kvplus/home/y.svg',
            subjectId: 10,
            courseType: 'trial',
            community: true,
            internal: true,
            outerUrl: '',
          },
        ],
      },
    });
    await startAs(page, 880001);
    await studyingShown(page);
    await section(page, '正在学习').getByRole('button', { name: '神秘课' }).tap();
    await section(page, '推荐').getByRole('button', { name: '另一条路' }).tap();
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
    expect(await addressOf(page)).toBe('/home/studying');
  });

  test('a recommended outer course opens its address; a link that is not http(s) only shows a notice', async ({ page, demo }) => {
    // The route has to stand before the tap, because the course leaves the app at once for an
    // address outside it.
    const opened = await outerPages(page);
    await startAs(page, 880001);
    await studyingShown(page);
    await section(page, '推荐').getByRole('button', { name: '搞定房贷' }).tap();
    await expect(page).toHaveTitle('outer');
    expect(opened).toEqual(['https://kavro.example/partner/mortgage']);

    // Changed while the outer page is showing. The address has a scheme other than http(s), so the
    // tap must end in the notice with the app still on its tab.
    await demo.state({
      home: {
        recommend: [
          {
            title: '坏链接#z',
            imageUrl: '/file/kvplus/home/z.svg',
            subjectId: 902,
            courseType: 'course',
            community: false,
            internal: false,
            outerUrl: 'javascript:alert(1)',
          },
        ],
      },
    });
    // a fresh start of the app loads the new recommendation
    await page.goBack();
    // The login is still in local storage, and the init script returns early, so the reload is an
    // ordinary later start with the new server state.
    await page.reload();
    await studyingShown(page);
    await section(page, '推荐').getByRole('button', { name: '坏链接' }).tap();
    await expect(page.getByText('链接无法打开')).toBeVisible();
    expect(await addressOf(page)).toBe('/home/studying');
  });

  test('long lists show six and three courses with "查看更多" until it is tapped', async ({ page, demo }) => {
    // Each number gives a distinct subject, so other(1, false) is subject 801. The part of the
    // title from "#" on does not appear in the texts expected below.
    const other = (n: number, finished: boolean) => ({
      title: `课程${n}号#x`,
      imageUrl: `/file/kvplus/home/c${n}.svg`,
      subjectId: 800 + n,
      courseType: 'freeCourse',
      community: false,
      internal: false,
      outerUrl: '',
      finished,
    });
    // seven courses studied (four of the school's and three more), four finished (two of the school's and two more)
    await demo.state({ users: { '880001': { otherCourses: [other(1, false), other(2, false), other(3, false), other(4, true), other(5, true)] } } });
    await startAs(page, 880001);
    await studyingShown(page);
    const studying = section(page, '正在学习');
    const done = section(page, '已完成');
    // The pattern picks out the added courses. The school's four come first, which leaves two of
    // the six places: 课程1号 and 课程2号 show and 课程3号 waits for the tap.
    const extra = studying.getByRole('button', { name: /^课程/ });
    await expect(extra).toHaveText(['课程1号', '课程2号']);
    // Six course pictures and one more picture that belongs to the section itself.
    await expect(studying.locator('img')).toHaveCount(1 + 6);
    await studying.getByRole('button', { name: '查看更多' }).tap();
    await expect(extra).toHaveText(['课程1号', '课程2号', '课程3号']);
    await expect(studying.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    // The school's two finished courses and one added make three; the fourth, 课程5号, appears after
    // the tap.
    await expect(done.getByRole('listitem')).toHaveText(['家庭保险规划课', '记账三十天', '课程4号']);
    await done.getByRole('button', { name: '查看更多' }).tap();
    await expect(done.getByRole('listitem')).toHaveText(['家庭保险规划课', '记账三十天', '课程4号', '课程5号']);
    await expect(done.getByRole('button', { name: '查看更多' })).toHaveCount(0);
  });

  test('without courses the studying section leads to the discovery tab', async ({ page, demo }) => {
    // Both sources must be emptied: a null status takes the school's courses off the list, and the
    // empty array removes the others.
    await demo.state({
      users: {
        '880001': { courses: { '7': { status: null }, '8': { status: null }, '21': { status: null }, '22': { status: null } }, otherCourses: [] },
      },
    });
    await startAs(page, 880001);
    await studyingShown(page);
    await expect(page.getByText('你还没有学习课程哟')).toBeVisible();
    await page.getByRole('button', { name: '去学习' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/home/discovery');
    await expect(tab(page, 'discovery')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('tabpanel', { name: '入门' })).toBeVisible();
  });
});

test.describe('the notice', () => {
  test('shows once as a picture dialog, marked at once, even on another start', async ({ page, demo: _demo }) => {
    await startAs(page, 880001, { keepNotices: true });
    await expect(noticeDialog(page)).toBeVisible();
    // Read while the dialog is still open, which shows that the mark is written when the notice
    // appears and not when it is closed.
    expect(await page.evaluate(() => localStorage.getItem('CollegeNotify301'))).toBe('true');
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(noticeDialog(page)).toHaveCount(0);

    // another visit of the tab, then a new start: notice 302 never shows, only the first is looked at
    await tab(page, 'mine').tap();
    await expect.poll(() => addressOf(page)).toBe('/home/mine');
    await tab(page, 'studying').tap();
    await studyingShown(page);
    await page.reload();
    await studyingShown(page);
    // Any dialog counts here, not just the one with the notice picture, so a second notice would
    // fail the test as well.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('its picture opens the notice address', async ({ page, demo: _demo }) => {
    const opened = await outerPages(page);
    await startAs(page, 880001, { keepNotices: true });
    await page.getByRole('button', { name: '更新通知' }).tap();
    await expect(page).toHaveTitle('outer');
    expect(opened).toEqual(['https://kavro.example/notice/301']);
  });
});

test.describe('tabs', () => {
  test('switch by replacing the address, without loading the home data again', async ({ page, demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    // Replacing an entry leaves the history length as it was, while pushing would add one for each
    // change, so comparing it before and after tells the two apart.
    const depth = await page.evaluate(() => history.length);
    // Four taps make three address changes, since the second tap on "mine" stays where it is. With
    // the request at the start, that gives the four member-status calls expected at the end.
    for (const path of ['discovery', 'mine', 'mine', 'studying']) {
      await tab(page, path).tap();
      await expect(tab(page, path)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => addressOf(page)).toBe(`/home/${path}`);
    }
    await studyingShown(page);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    // One call each, although both tabs were opened during the loop: the data fetched at the start
    // is kept.
    expect(await demo.log({ path: '/kvplus/homepage/study' })).toHaveLength(1);
    expect(await demo.log({ path: '/kvplus/homepage/discovery' })).toHaveLength(1);
    // the member status is asked at the start and at every change of address (a tap on the shown tab is none)
    expect(await demo.log({ path: '/kvplus/vip/valid' })).toHaveLength(4);
  });
});

test.describe('failures', () => {
  // The fault and the alert recorder must both be in place before the start, as the failing
  // request goes out during it. The fault carries no count and so hits one request; the next one
  // to the same path succeeds, which the retry tests need.
  async function failedStart(page: Page, demo: Demo, path: string, status: number | 'html' | 'null'): Promise<string[]> {
    await demo.fault({ path, method: 'GET', status });
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    return alerts;
  }

  // The const assertion keeps the literal types, so each value fits the status parameter of
  // failedStart. The three cases are an error status, a reply that is HTML and a null reply, and
  // all must look like a failure instead of an empty course list.
  for (const status of [500, 'html', 'null'] as const) {
    test(`a studying request answered ${status} shows the failure, never "no courses", and loads again on its button`, async ({ page, demo }) => {
      const alerts = await failedStart(page, demo, '/kvplus/homepage/study', status);
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(page.getByText('服务器不在状态了')).toBeVisible();
      await expect(page.getByText('你还没有学习课程哟')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      expect(alerts).toEqual(['服务器不在状态了']);
      await page.getByRole('button', { name: '重新加载' }).tap();
      await studyingShown(page);
      await expect(section(page, '正在学习').getByRole('button', { name: '理财训练营' })).toBeVisible();
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    });
  }

  // Here the retry comes from reopening the tab, without the reload button. A tab whose data did
  // arrive makes no second request.
  test('a failed studying request is tried again at the next tab change', async ({ page, demo }) => {
    const alerts = await failedStart(page, demo, '/kvplus/homepage/study', 500);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(alerts).toEqual(['服务器不在状态了']);
    await tab(page, 'mine').tap();
    await tab(page, 'studying').tap();
    await expect(section(page, '正在学习').getByRole('button', { name: '理财训练营' })).toBeVisible();
  });

  test('a failed discovery request shows the failure on its tab, never the empty levels, and is tried again', async ({ page, demo }) => {
    // Two failures are needed: the first meets the request made at the start, the second the one
    // made when the tab opens. The third request, from the reload button, gets the real data.
    await demo.fault({ path: '/kvplus/homepage/discovery', method: 'GET', status: 'null', times: 2 });
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await studyingShown(page);
    await tab(page, 'discovery').tap();
    // the tab asks once more when it opens, and still fails
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByText('师兄被妖怪抓走啦')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    expect(await demo.log({ path: '/kvplus/homepage/discovery' })).toHaveLength(2);
    // Two requests have failed by now, yet only one alert may have been shown.
    expect(alerts).toEqual(['服务器不在状态了']);
    await page.screenshot({ path: test.info().outputPath('discovery-failed.png') });
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByRole('img', { name: '春季理财节' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: '入门' }).locator('button')).toHaveText(['21天理财训练营', '', '记账三十天']);
    await expect(overlay(page)).toHaveCount(0);
  });

  // Each row breaks one of the side requests made while the studying tab loads. The course list
  // must survive them all; what differs is whether the learner is alerted and whether the upgrade
  // button can still be offered. The null purchase status and the failed notice request are the
  // silent cases that keep the button.
  const STEP_FAULTS: Array<{ name: string; fault: DemoFault; alerts: string[]; upgrade: boolean }> = [
    {
      name: 'a failed purchase-status query',
      fault: { path: '/kvplus/user-status/no-community/25', method: 'GET', status: 500 },
      alerts: ['服务器不在状态了'],
      upgrade: false,
    },
    {
      name: 'an HTML purchase-status reply',
      fault: { path: '/kvplus/user-status/5', method: 'GET', status: 'html' },
      alerts: ['服务器不在状态了'],
      upgrade: false,
    },
    { name: 'an empty purchase-status reply', fault: { path: '/kvplus/user-status/5', method: 'GET', status: 'null' }, alerts: [], upgrade: true },
    {
      name: 'failed purchase records',
      fault: { path: '/student/expense/lesson/record', method: 'POST', status: 500 },
      alerts: ['服务器不在状态了'],
      upgrade: false,
    },
    { name: 'a failed notice request', fault: { path: '/kvplus/notify/unread', method: 'GET', status: 500 }, alerts: [], upgrade: true },
  ];

  for (const { name, fault, alerts: expectedAlerts, upgrade } of STEP_FAULTS) {
    test(`${name} still shows the tab`, async ({ page, demo }) => {
      await demo.fault(fault);
      const alerts = recordAlerts(page);
      await startAs(page, 880001);
      await studyingShown(page);
      await expect(section(page, '正在学习').getByRole('button', { name: '理财训练营' })).toBeVisible();
      await expect(page.getByRole('button', { name: '课程升级' })).toHaveCount(upgrade ? 1 : 0);
      // Compared as a whole, so a silent case fails on any alert and the others on a repeated one.
      expect(alerts).toEqual(expectedAlerts);
    });
  }

  test('leaving the home area while the studying tab still loads leaves no overlay', async ({ page, demo }) => {
    await demo.fault({ path: '/student/expense/lesson/record', method: 'POST', status: 'hang' });
    await startAs(page, 880001);
    // The unanswered purchase-records request keeps the overlay up, so studyingShown can't be used
    // here. Seeing the overlay first gives the zero count at the end its meaning.
    await expect(overlay(page)).toHaveCount(1);
    await expect(page.locator('[data-route-page="HomeAppPage"]')).toBeVisible();
    await go(page, '/nowhere');
    await expect(page.getByTestId('ikv-cube')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a failed member-status request alerts and the page still renders', async ({ page, demo }) => {
    const alerts = await failedStart(page, demo, '/kvplus/vip/valid', 500);
    await studyingShown(page);
    expect(alerts).toEqual(['服务器不在状态了']);
  });
});

test.describe('discovery tab', () => {
  test('shows the banner and the levels; an empty level urges once, for this user', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await studyingShown(page);
    await tab(page, 'discovery').tap();
    await expect(page.getByRole('img', { name: '春季理财节' })).toBeVisible();
    const pane = (name: string) => page.getByRole('tabpanel', { name });
    // "精品小课" is its picture only
    await expect(pane('入门').locator('button')).toHaveText(['21天理财训练营', '', '记账三十天']);
    await expect(pane('入门').getByRole('button', { name: '精品小课' }).locator('img')).toBeVisible();
    await page.getByRole('tab', { name: '中级' }).tap();
    await expect(pane('中级').locator('button')).toHaveText(['家庭保险规划课', '可转债入门']);

    await page.getByRole('tab', { name: '高级' }).tap();
    await expect(pane('高级').getByText('师兄被妖怪抓走啦')).toBeVisible();
    await pane('高级').getByRole('button', { name: '催zib师兄制作课程0^0' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByRole('button', { name: '就要催' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '快跳吧' })).toBeVisible();
    // Checked before the dialog is answered: the tap itself disables the button and stores the
    // mark, whichever answer follows.
    await expect(pane('高级').getByRole('button', { name: '已经催更啦0.0' })).toBeDisabled();
    // The key ends in the user's number, so the urge of one learner doesn't count for another on
    // the same device.
    expect(await page.evaluate(() => localStorage.getItem('hasUrge880001'))).toBe('true');
    await dialog.getByRole('button', { name: '就要催' }).tap();
    await expect(dialog).toHaveCount(0);

    // another visit starts on 入门 and remembers the urge
    await tab(page, 'mine').tap();
    await tab(page, 'discovery').tap();
    await expect(pane('入门')).toBeVisible();
    await page.getByRole('tab', { name: '高级' }).tap();
    await expect(pane('高级').getByRole('button', { name: '已经催更啦0.0' })).toBeDisabled();
  });

  // Both users start with the same stored key, the one of 880001. Only that user finds the urge
  // already made; 880002 must still be offered it.
  for (const [user, text] of [
    [880001, '已经催更啦0.0'],
    [880002, '催zib师兄制作课程0^0'],
  ] as const) {
    test(`with the learner's urge stored, user ${user} sees "${text}"`, async ({ page, demo: _demo }) => {
      await startAs(page, user, { storage: { hasUrge880001: 'true' } });
      await go(page, '/home/discovery');
      await page.getByRole('tab', { name: '高级' }).tap();
      await expect(page.getByRole('tabpanel', { name: '高级' }).getByRole('button', { name: text })).toBeVisible();
    });
  }

  test('every tap on a level header sends its statistics, the selected level included', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, '/home/discovery');
    await expect(page.getByRole('tabpanel', { name: '入门' })).toBeVisible();
    // Replaced only once the tab is drawn, so whatever was sent during loading stays out of the
    // list. Both trackers write to one array, which keeps their order relative to each other.
    await page.evaluate(() => {
      const sent: unknown[] = [];
      Object.assign(window, { __sent: sent });
      const tracker = (window as unknown as { sensorsdata: { track: (...args: unknown[]) => void } }).sensorsdata;
      tracker.track = (event, properties) => sent.push(['track', event, properties]);
      (window as unknown as { _czc: { push: (command: unknown[]) => void } })._czc = { push: (command) => sent.push(command) };
    });
    // This level is already selected, so these two taps change nothing on screen and still have to
    // be reported.
    await page.getByRole('tab', { name: '入门' }).tap();
    await page.getByRole('tab', { name: '入门' }).tap();
    await page.getByRole('tab', { name: '中级' }).tap();
    await expect(page.getByRole('tabpanel', { name: '中级' })).toBeVisible();
    // The pair expected for one tap, in sending order. Three taps therefore make six entries, and
    // the full comparison below rejects a missing, extra or swapped one.
    const level = (name: string) => [
      ['track', 'buttonClick', { tabPage: '首页', moduleTitle: '发现页', buttonType: 'tab按钮', buttonName: `${name}tab按钮` }],
      ['_trackEvent', '发现页', `点击${name}`, '', '', ''],
    ];
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sent: unknown[] }).__sent))
      .toEqual([...level('入门'), ...level('入门'), ...level('中级')]);
  });

  test("the banner pictures are drawn in their box's own proportion, so nothing of them is cut", async ({ page, demo: _demo }, testInfo) => {
    await startAs(page, 880001);
    await go(page, '/home/discovery');
    for (const name of ['春季理财节', '新课上线']) {
      // The name may match more than one picture, and first() settles on one of them.
      const { natural, box } = await pictureProportions(page.getByRole('img', { name }).first());
      // Two digits mean a difference below 0.005, so the box must lie between 2.495 and 2.505. The
      // picture's own proportion is then held to the measured box and not to 2.5.
      expect(box).toBeCloseTo(2.5, 2);
      expect(natural, name).toBeCloseTo(box, 2);
    }
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('discovery.png') });
  });

  test('a banner picture and a course open their addresses', async ({ page, demo: _demo }) => {
    const opened = await outerPages(page);
    await startAs(page, 880001);
    await go(page, '/home/discovery');
    await page.getByRole('tabpanel', { name: '入门' }).getByRole('button', { name: '精品小课' }).tap();
    await expect(page).toHaveTitle('outer');
    await page.goBack();
    // Coming back from the outer page, the app shows the studying tab, so the test has to go to
    // the discovery tab again for the banner.
    await studyingShown(page);
    await go(page, '/home/discovery');
    // The banner plays by itself: a tap at a point could land on the slide moving in, so the click goes to the picture.
    await page.getByRole('img', { name: '春季理财节' }).dispatchEvent('click');
    // Polled because the click returns before the navigation is requested. The list covers both
    // openings, in order.
    await expect.poll(() => opened).toEqual(['https://kavro.example/tiny/1', 'https://kavro.example/activity/spring']);
  });
});

test.describe('mine tab', () => {
  test('a member sees the profile with the member mark, the coins and the member card', async ({ page, demo: _demo }) => {
    await startAs(page, 880002);
    await tab(page, 'mine').tap();
    await expect(page.getByText('李会员')).toBeVisible();
    await expect(page.getByRole('img', { name: '会员' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Kav币' })).toContainText('30');
    await page.getByRole('button', { name: '会员中心' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/setting/vip');
  });

  test('a learner without coins sees neither the coin card nor the member card; the profile opens personal information', async ({
    page,
    demo: _demo,
  }) => {
    await startAs(page, 880001);
    await tab(page, 'mine').tap();
    // The name is awaited first, since the zero counts that follow would also hold on a tab that
    // isn't drawn yet.
    await expect(page.getByText('小明')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Kav币' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '会员中心' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: '会员' })).toHaveCount(0);
    await page.getByRole('button', { name: /小明/ }).tap();
    await expect.poll(() => addressOf(page)).toBe('/setting/info');
  });

  test('a failed balance request alerts and shows the tab with the balance held before', async ({ page, demo }) => {
    // This learner has no coin card from the seed, so a balance is needed for the later check to
    // have something to keep.
    await demo.state({ users: { '880001': { coins: 12 } } });
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await tab(page, 'mine').tap();
    await expect(page.getByRole('group', { name: 'Kav币' })).toContainText('12');
    // Set after the first balance has been shown. The balance is asked again each time the tab
    // opens, so the fault meets the second visit, and the 12 on screen can only be the value held
    // from the first.
    await demo.fault({ path: '/deal/coin/current-balance', method: 'GET', status: 500 });
    await tab(page, 'studying').tap();
    await tab(page, 'mine').tap();
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(page.getByRole('group', { name: 'Kav币' })).toContainText('12');
    await expect(overlay(page)).toHaveCount(0);
  });
});
