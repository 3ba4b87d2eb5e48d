/*
 * Walks the community course pages in a real browser against the demo school and checks where a
 * user ends up and what was requested on the way. A table pairs a user, a course and an opened
 * address with the expected landing; scripted tests then follow a non-buyer, a buyer without a QQ
 * number and a buyer whose cohort has not begun. The shared order is to seed the login through
 * startAs, navigate with go, wait for something visible, and only then read the address or the
 * request log. Changed state, faults and dialog listeners have to be in place before the
 * navigation that depends on them.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Demo } from './fixtures';
import { API_URL } from './urls';
import { addressOf, go, LOGINS, overlay, recordAlerts, type SeedUser } from './course';

// A test that asks for the `demo` fixture starts from a fresh demo school (`_fresh` where it is not used).

/** Starts the app with a saved login of a seeded user, past the splash, on the studying tab. */
async function startAs(page: Page, user: SeedUser): Promise<void> {
  // An init script applies only to later navigations, so it is registered before openApp, and it
  // runs ahead of the page's own scripts. The callback is serialized into the browser and cannot
  // see LOGINS, which is why the login travels as an argument.
  await page.addInitScript((login) => {
    // Only the app's own page: an outer page (the QQ group) or a blank one has storage of its own or none.
    if (!window.location.pathname.endsWith('/index.html')) return;
    // Written again at each full load of the app's page, so a login changed by a test would not
    // survive a reload.
    localStorage.setItem('wx-user-info', JSON.stringify(login));
    sessionStorage.setItem('isShowLogo', 'true');
    // Today's mission already started, so the lesson lists show themselves.
    for (const course of [7, 8, 9, 10, 11]) localStorage.setItem(`subjectMission${course}`, String(new Date().getDate()));
  }, LOGINS[user]);
  await openApp(page);
  // Polled because the app may still be moving to the tab when openApp returns; the next check
  // then proves that something was rendered there.
  await expect.poll(() => addressOf(page)).toBe('/home/studying');
  await expect(page.locator('#app')).not.toBeEmpty();
}

/** What each landing shows, so a test waits for the screen and not just the address. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  // The keys are the first segment of a landing path. A new kind of landing in ENTRY_TABLE needs
  // its own key here, otherwise the lookup gives undefined and calling it throws.
  index: (page) => expect(page.getByRole('button', { name: '立即购买' })).toBeVisible(),
  checkqq: (page) => expect(page.getByPlaceholder('请填写QQ号码')).toBeVisible(),
  wait: (page) => expect(page.getByText('尚未开课')).toBeVisible(),
  expire: (page) => expect(page.getByText('对不起，您的课程过期了...')).toBeVisible(),
  subjectlist: (page) => expect(page.getByText('课程内容', { exact: true })).toBeVisible(),
  mission: (page) => expect(page.getByRole('button', { name: '开始学习' })).toBeVisible(),
  // Either label will do, and first() keeps Playwright's strict mode from failing when both are on
  // the page.
  listen: (page) => expect(page.getByText(/^(上一节|下一节)$/).first()).toBeVisible(),
};

/**
 * One row becomes one test. Both open and lands are relative to the course's base path, so course
 * 10 with '/listen/1001' opens /course/community/10/listen/1001.
 */
interface EntryRow {
  /**
   * Goes into the test title only; the real state follows from the pair of user and course in the
   * seeded data.
   */
  state: string;
  user: SeedUser;
  course: number;
  open: string;
  /** the re-purchase mark in session storage before the entry, as [fromExpire, fromExpireSubject] */
  mark?: [string, string];
  /**
   * Compared in full, including an id: '/listen/702' would not accept another lesson.
   */
  lands: string;
  /** the mark after the entry */
  markAfter?: [string | null, string | null];
}

/**
 * Two rules are easy to miss here. A missing QQ number leads to /checkqq for running, waiting and
 * expired courses, but not for one that was never bought. An expired course 9 opened at /index
 * shows the sales page only when the mark is exactly fromExpire and 9; afterwards the mark reads
 * fromIndex and 9, so that pass works once. Titles are built from the row's fields and must stay
 * distinct, since Playwright rejects duplicates.
 */
const ENTRY_TABLE: EntryRow[] = [
  { state: 'not bought', user: 880001, course: 10, open: '/subjectlist', lands: '/index' },
  { state: 'not bought', user: 880001, course: 10, open: '/listen/1001', lands: '/index' },
  { state: 'not bought', user: 880001, course: 10, open: '/index', lands: '/index' },
  { state: 'not bought, no QQ', user: 880003, course: 10, open: '/index', lands: '/index' },
  { state: 'running, no QQ', user: 880003, course: 7, open: '/subjectlist', lands: '/checkqq' },
  { state: 'waiting, no QQ', user: 880003, course: 8, open: '/wait', lands: '/checkqq' },
  { state: 'expired, no QQ', user: 880003, course: 9, open: '/expire', lands: '/checkqq' },
  { state: 'running, no QQ', user: 880003, course: 7, open: '/checkqq', lands: '/checkqq' },
  { state: 'expired', user: 880001, course: 9, open: '/subjectlist', lands: '/expire', markAfter: ['fromIndex', '9'] },
  { state: 'expired', user: 880001, course: 9, open: '/index', lands: '/expire', markAfter: ['fromIndex', '9'] },
  {
    state: 'expired, back from its expired screen',
    user: 880001,
    course: 9,
    open: '/index',
    mark: ['fromExpire', '9'],
    lands: '/index',
    markAfter: ['fromIndex', '9'],
  },
  {
    state: 'expired, a mark of another course',
    user: 880001,
    course: 9,
    open: '/index',
    mark: ['fromExpire', '7'],
    lands: '/expire',
    markAfter: ['fromIndex', '9'],
  },
  {
    state: 'expired, the mark already turned',
    user: 880001,
    course: 9,
    open: '/index',
    mark: ['fromIndex', '9'],
    lands: '/expire',
    markAfter: ['fromIndex', '9'],
  },
  { state: 'running', user: 880001, course: 7, open: '/index', lands: '/subjectlist', markAfter: [null, null] },
  { state: 'running', user: 880001, course: 7, open: '/subjectlist', lands: '/subjectlist' },
  { state: 'running', user: 880001, course: 7, open: '/wait', lands: '/wait' },
  { state: 'running', user: 880001, course: 7, open: '/checkqq', lands: '/checkqq' },
  { state: 'running', user: 880001, course: 7, open: '/mission', lands: '/mission' },
  { state: 'running', user: 880001, course: 7, open: '/listen/702', lands: '/listen/702' },
  {
    state: 'running, a mark of an expired course',
    user: 880001,
    course: 7,
    open: '/index',
    mark: ['fromIndex', '9'],
    lands: '/subjectlist',
    markAfter: ['fromIndex', '9'],
  },
  { state: 'waiting', user: 880001, course: 8, open: '/subjectlist', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/listen/801', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/index', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/wait', lands: '/wait' },
];

test.describe('the community course entry', () => {
  for (const row of ENTRY_TABLE) {
    const mark = row.mark ? ` with fromExpire ${row.mark.join('/')}` : '';
    test(`${row.state}: course ${row.course} at ${row.open}${mark} lands on ${row.lands}`, async ({ page, demo }) => {
      await startAs(page, row.user);
      // Set after startAs, because session storage belongs to the app's origin, and before go,
      // because the entry reads the mark.
      if (row.mark) {
        await page.evaluate(([value, subject]) => {
          sessionStorage.setItem('fromExpire', value);
          sessionStorage.setItem('fromExpireSubject', subject);
        }, row.mark);
      }
      const base = `/course/community/${row.course}`;
      await go(page, `${base}${row.open}`);
      // Waiting for the screen comes first, as the address below is read once without polling.
      // Splitting '/listen/702' gives '', 'listen' and '702', so index 1 picks the key.
      await SCREENS[row.lands.split('/')[1]](page);
      expect(await addressOf(page)).toBe(`${base}${row.lands}`);
      await expect(overlay(page)).toHaveCount(0);
      // A row without markAfter leaves the mark unchecked, while [null, null] demands that both
      // keys are absent, since getItem returns null for a missing key.
      if (row.markAfter) {
        expect(await page.evaluate(() => [sessionStorage.getItem('fromExpire'), sessionStorage.getItem('fromExpireSubject')])).toEqual(row.markAfter);
      }
      // The entry asks the QQ flag and the status of this course, with the user's session.
      const asked = await demo.log({ path: `/kvplus/user-status/${row.course}` });
      // Needed before the next check, because every() is true for an empty list and would pass
      // with no request at all.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((entry) => entry.userOk && entry.sessionOk && entry.userId === String(row.user))).toBe(true);
      // Holds for each row, including those that land on the sales page, so the QQ flag is
      // requested even when its answer does not change the landing.
      expect((await demo.log({ path: '/kvplus/user/qq' })).length).toBeGreaterThan(0);
    });
  }

  test('a redirect replaces the address it was opened at', async ({ page, demo: _fresh }) => {
    await startAs(page, 880001);
    await go(page, '/course/community/10/subjectlist');
    await SCREENS.index(page);
    // Had the redirect pushed a new entry, going back would reach /subjectlist, which would
    // redirect forward again instead of showing the studying tab.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
  });

  test('a failing status request lowers the overlay and says so', async ({ page, demo }) => {
    await startAs(page, 880001);
    await demo.fault({ path: '/kvplus/user-status/7', status: 500 });
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without
    // accept() the page would stay blocked and the overlay check below could not finish.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await go(page, '/course/community/7/subjectlist');
    // Polls the same array that the listener fills. Comparing the whole array also rejects a
    // different or additional message.
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});

/**
 * Describes just the part of the state used here. A period with valid equal to 1 is on sale, and
 * startTime is a date and a time parted by a space, which the tests split.
 */
interface SeedCourse {
  periods: Array<{ id: number; valid: number; startTime: string }>;
}

/** A course of the demo school's current state. */
async function seedCourse(id: number): Promise<SeedCourse> {
  // Asks the running demo school from the test process, so expected values follow its present
  // state, including changes made through demo.state.
  const reply = await fetch(`${API_URL}/__demo/state`);
  const state = (await reply.json()) as { courses: Record<string, SeedCourse> };
  // The state is keyed by text, hence String(id). An unknown id yields undefined despite the
  // declared return type.
  return state.courses[String(id)];
}

/**
 * Fetches the log anew on each call, so callers can poll it until a report sent in the background
 * has arrived.
 */
async function statisticEvents(demo: Demo): Promise<string[]> {
  const entries = await demo.log({ host: 'stats', method: 'POST', path: '/statistic/event' });
  return entries.map((entry) => (entry.body as { event: string }).event);
}

test.describe('the road of a non-buyer', () => {
  test('sales page, intro audio, period picker and the order route', async ({ page, demo }) => {
    // Skips the first period on sale and keeps the second, so the seed of course 10 needs at least
    // two with valid 1. The same filter gives the expected picker rows below, which makes this
    // period the row at index 1.
    const [, second] = (await seedCourse(10)).periods.filter((p) => p.valid === 1);
    await startAs(page, 880001);
    await go(page, '/course/community/10/index');

    await expect(page.getByRole('heading', { name: '股票投资入门' })).toBeVisible();
    await expect(page.getByText('读懂一家公司')).toBeVisible();
    // Checks presence in the document rather than visibility, so a heading counts even if its
    // section is not displayed.
    for (const heading of ['课程介绍', '导师介绍', '学习大纲', '报名须知', '课程定位']) {
      await expect(page.getByRole('heading', { name: heading })).toBeAttached();
    }
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => statisticEvents(demo)).toContain('进入报名页');

    // The intro audio plays, and its icon follows the element.
    const play = page.getByRole('button', { name: '播放' });
    await play.tap();
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    // The changed button label alone would not prove playback; currentTime above 0 shows that the
    // element has really advanced.
    await expect.poll(() => page.locator('audio').evaluate((audio: HTMLAudioElement) => !audio.paused && audio.currentTime > 0)).toBe(true);
    await expect.poll(() => statisticEvents(demo)).toContain('点击试听按钮');
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    expect(await page.locator('audio').evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);

    // The two information pictures count every tap.
    await page.getByRole('heading', { name: '报名须知' }).tap();
    await page.getByRole('heading', { name: '课程定位' }).tap();
    // Both headings report the same event name, so one tap on each adds up to 2.
    await expect.poll(async () => (await statisticEvents(demo)).filter((event) => event === '点击定位地图').length).toBe(2);

    // "立即购买" opens the picker of the periods on sale; the second one goes to the order route.
    await page.getByRole('button', { name: '立即购买' }).tap();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('请选择开课时间')).toBeVisible();
    const rows = picker.locator('.adm-picker-view-column-item');
    // An array makes toHaveText compare the number and the order of rows as well. Only the date
    // part is expected: '2018-01-15 20:00:00' becomes '2018-01-15'.
    await expect(rows).toHaveText([...(await seedCourse(10)).periods.filter((p) => p.valid === 1).map((p) => p.startTime.split(' ')[0])]);
    await rows.nth(1).tap();
    // Waits until the picker has taken the tap; confirming earlier could order the period selected
    // before it.
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
    await picker.getByText('确定').tap();

    // The order screen shows the course and the start of the period chosen.
    await expect(page.getByText('订单确认')).toBeVisible();
    // The route carries the course, the chosen period and the user, in that order.
    expect(await addressOf(page)).toBe(`/order/10/${second.id}/880001`);
    // Leading zeros are kept: '2018-01-15' is expected as 2018年01月15日.
    const [year, month, day] = second.startTime.split(' ')[0].split('-');
    await expect(page.locator('[data-row="start"]')).toContainText(`${year}年${month}月${day}日`);
    expect(await statisticEvents(demo)).toContain('点击购买按钮');
  });

  test('dismissing the picker stays on the sales page; a course without periods on sale is sold out', async ({ page, demo }) => {
    // Leaves the course with a single period whose valid is 0, so nothing is on sale and the buy
    // button brings up a notice instead of the picker.
    await demo.state({ courses: { '10': { periods: [{ id: 101, valid: 0, startTime: '2018-01-15 20:00:00' }] } } });
    await startAs(page, 880001);
    await go(page, '/course/community/10/index');
    await page.getByRole('button', { name: '立即购买' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('Tips')).toBeVisible();
    await expect(dialog.getByText('已经卖光啦')).toBeVisible();
    await dialog.getByText('确定').tap();
    await expect(dialog).toHaveCount(0);
    expect(await addressOf(page)).toBe('/course/community/10/index');
  });

  test('an off-sale course leads to the studying tab', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, '/course/community/11/index');
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
    // Exactly one request: the answer that the course is off sale is enough to leave, without
    // asking again.
    expect((await demo.log({ path: '/kvplus/11/application' })).length).toBe(1);
  });

  test('a failing application request lowers the overlay and says so', async ({ page, demo }) => {
    await startAs(page, 880001);
    // Recording begins before go, so an alert raised while the page loads is caught.
    const alerts = recordAlerts(page);
    await demo.fault({ path: '/kvplus/10/application', status: 502 });
    await go(page, '/course/community/10/index');
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe('a buyer without a QQ number', () => {
  test('an invalid number shows the error line; a valid one goes on into the course, sent once', async ({ page, demo }) => {
    await startAs(page, 880003);
    await go(page, '/course/community/7/subjectlist');
    const input = page.getByPlaceholder('请填写QQ号码');
    const next = page.getByRole('button', { name: '继续' });
    await expect(input).toBeFocused();
    await expect(next).toBeDisabled();
    // An untouched empty input disables the button but shows no error line; the line appears only
    // after an edit.
    await expect(page.getByText('请正确填写QQ号')).toHaveCount(0);

    // Four digits are too few, whereas '12345' in the clear-button test is accepted, so five is
    // the shortest length taken.
    await input.fill('1234');
    await expect(page.getByText('请正确填写QQ号')).toBeVisible();
    await expect(next).toBeDisabled();
    // Seven digits would be long enough; the leading zero is what gets this number refused.
    await input.fill('0123456');
    await expect(next).toBeDisabled();
    await input.fill('12345678');
    await expect(page.getByText('请正确填写QQ号')).toHaveCount(0);
    await expect(next).toBeEnabled();

    // Two quick clicks try to submit twice. The log comparison below expects a single POST body,
    // so the second click must not send another.
    await next.dblclick();
    await SCREENS.subjectlist(page);
    expect(await addressOf(page)).toBe('/course/community/7/subjectlist');
    const sent = await demo.log({ method: 'POST', path: '/kvplus/user/qq' });
    expect(sent.map((entry) => entry.body)).toEqual([{ qq: '12345678' }]);
    // Back does not return to the QQ screen.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
  });

  test('a waiting buyer goes on to the wait screen once the number is in', async ({ page, demo: _fresh }) => {
    await startAs(page, 880003);
    await go(page, '/course/community/8/index');
    await page.getByPlaceholder('请填写QQ号码').fill('55667788');
    await page.getByRole('button', { name: '继续' }).tap();
    await SCREENS.wait(page);
    // The course was opened at /index, yet the user arrives at /wait: after the number is stored,
    // the course status decides the screen, not the address first opened.
    expect(await addressOf(page)).toBe('/course/community/8/wait');
  });

  test('the clear button empties the input and shows the error line', async ({ page, demo: _fresh }) => {
    await startAs(page, 880003);
    await go(page, '/course/community/7/checkqq');
    const input = page.getByPlaceholder('请填写QQ号码');
    await input.fill('12345');
    await expect(page.getByRole('button', { name: '继续' })).toBeEnabled();
    await page.locator('.adm-input-clear').tap();
    await expect(input).toHaveValue('');
    // Clearing counts as an edit, so the empty value now shows the error line, unlike the
    // untouched input in the first test.
    await expect(page.getByText('请正确填写QQ号')).toBeVisible();
    await expect(page.getByRole('button', { name: '继续' })).toBeDisabled();
  });

  test.describe('a refused number keeps the user on the screen with the number typed', () => {
    // Each row holds a title, the status to inject and the alerts in their order. With undefined
    // no fault is set and the refusal is the demo school's own answer; a failed request raises its
    // general alert before the submit message.
    for (const [name, fault, alertsShown] of [
      ['the server says false', undefined, ['提交失败请重试']],
      ['the request fails', 500, ['系统繁忙请稍后再试', '提交失败请重试']],
    ] as const) {
      test(name, async ({ page, demo }) => {
        await startAs(page, 880003);
        const alerts = recordAlerts(page);
        // Limited to POST because the entry also requests this path to learn the QQ flag; a fault
        // there would strike before the form is used.
        if (fault) await demo.fault({ path: '/kvplus/user/qq', method: 'POST', status: fault });
        await go(page, '/course/community/7/checkqq');
        // 13 digits: the app's pattern takes it, the demo school refuses it.
        const number = '1234567890123';
        await page.getByPlaceholder('请填写QQ号码').fill(number);
        await page.getByRole('button', { name: '继续' }).tap();
        await expect.poll(() => alerts).toEqual(alertsShown);
        // The toast's mask has to be gone, or it would cover the form and the user could not try
        // again.
        await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
        await expect(page.getByPlaceholder('请填写QQ号码')).toHaveValue(number);
        await expect(page.getByRole('button', { name: '继续' })).toBeEnabled();
        expect(await addressOf(page)).toBe('/course/community/7/checkqq');
      });
    }
  });
});

test.describe('a cohort not yet begun', () => {
  test('shows its start date and the QQ group dialog', async ({ page, demo }) => {
    // Period 81 must exist in the seed: the exclamation mark only quiets the type check, and a
    // missing period would fail at cohort.startTime.
    const cohort = (await seedCourse(8)).periods.find((p) => p.id === 81)!;
    // Answers the join page locally, so the test needs no outside network. The route must be
    // registered before the tap that leaves the app.
    await page.route('https://qm.qq.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>QQ group</p>' }));
    await startAs(page, 880001);
    await go(page, '/course/community/8/subjectlist');
    await SCREENS.wait(page);
    await expect(page.getByText(cohort.startTime.split(' ')[0], { exact: true })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);

    const join = page.getByRole('button', { name: '点击 加入 QQ 群' });
    await join.tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('速速加群啦')).toBeVisible();
    await expect(dialog.getByText('本课程包含QQ社群管理:')).toBeVisible();
    await expect(dialog.getByText('请加入QQ群: 61234508')).toBeVisible();
    await expect(dialog.getByText('暗号: 卡夫罗8期')).toBeVisible();
    await expect(dialog.getByText('不要泄露群暗号哟~~~')).toBeVisible();
    await dialog.getByText('就是不加').tap();
    await expect(dialog).toHaveCount(0);
    expect(await addressOf(page)).toBe('/course/community/8/wait');

    // The locator is resolved again on each use, so it still finds the button after the first
    // dialog has closed.
    await join.tap();
    await page.locator('.adm-dialog').getByText('立即加群').tap();
    await expect(page).toHaveURL('https://qm.qq.com/q/kavro8');
    await expect(page.getByText('QQ group')).toBeVisible();
    // The dialog was opened twice, but one request served both the screen and the dialogs.
    expect((await demo.log({ path: '/kvplus/8/community-info' })).length).toBe(1);
  });

  test('a group link that is not a web address is refused with a notice', async ({ page, demo }) => {
    await demo.state({ courses: { '8': { group: { link: 'javascript:alert(document.cookie)' } } } });
    await startAs(page, 880001);
    await go(page, '/course/community/8/wait');
    await page.getByRole('button', { name: '点击 加入 QQ 群' }).tap();
    // The dialog still offers the join button with such a link; the refusal comes at this tap, as
    // a notice, and the app stays on its wait screen.
    await page.locator('.adm-dialog').getByText('立即加群').tap();
    await expect(page.getByText('链接无法打开')).toBeVisible();
    expect(await addressOf(page)).toBe('/course/community/8/wait');
  });

  test('a failing community-info request lowers the overlay and says so, in the alert and in place of the cohort', async ({ page, demo }) => {
    await startAs(page, 880001);
    const alerts = recordAlerts(page);
    await demo.fault({ path: '/kvplus/8/community-info', status: 500 });
    await go(page, '/course/community/8/wait');
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    // A failed request must not pass for a waiting cohort, so the usual text has to be absent
    // while the reload button is shown.
    await expect(page.getByText('尚未开课')).toHaveCount(0);
  });
});
