/*
 * Runs the self-paced courses through entry, lesson list, intro and expired screen. The course
 * number picks the state: 21 is running, 22 bought but not activated, 23 not bought and 24
 * expired, while 4 and 25 have an earlier purchase behind them. Demo overrides and faults come
 * before the page is opened, and demo.log is read afterwards to prove which requests were sent,
 * above all the PUT that activates a course. One test takes the community edition down the same
 * road from the expired screen.
 */
import type { Page } from '@playwright/test';
import { addressOf, go, kitDialog, overlay, recordAlerts, startAs } from './course';
import { expect, test } from './fixtures';

const base = (course: number) => `/course/nocommunity/${course}`;
/**
 * hasText matches a part of the row's text. 第1天 still does not match 第11天, because the 天 has to
 * follow the first 1.
 */
const day = (page: Page, title: string) => page.locator('[data-look]', { hasText: title });
/**
 * The class belongs to the antd-mobile toast. Tests filter it by text, so a different message
 * cannot pass for the expected one.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');
/** The lesson screen, or its page while the screen is still to come. */
const lessonScreen = (page: Page) =>
  page
    .locator('[data-route-page="NoCommunityCourseListenPage"]')
    .or(page.getByText(/^(上一节|下一节)$/))
    .first();

/**
 * The overlay is checked last, because its count is also 0 before anything has been drawn.
 */
async function listShown(page: Page): Promise<void> {
  await expect(page.getByText('课程内容')).toBeVisible();
  await expect(day(page, '第1天')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** What each landing shows, so a test waits for the screen and not just the address. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  index: (page) => expect(page.getByRole('button', { name: '立即购买' })).toBeVisible(),
  subjectlist: (page) => expect(page.getByText('课程内容', { exact: true })).toBeVisible(),
  expire: (page) => expect(page.getByText('对不起，您的课程过期了...')).toBeVisible(),
  listen: (page) => expect(lessonScreen(page)).toBeVisible(),
};

test.describe('the self-paced course entry', () => {
  // Each row opens one address and names the one where the user must end up; the two are equal
  // where the entry lets the user through.
  const rows: Array<{ state: string; course: number; open: string; lands: string }> = [
    { state: 'not bought', course: 23, open: '/subjectlist', lands: '/index' },
    { state: 'not bought', course: 23, open: '/index', lands: '/index' },
    { state: 'not activated', course: 22, open: '/index', lands: '/subjectlist' },
    { state: 'not activated', course: 22, open: '/listen/2201', lands: '/subjectlist' },
    { state: 'not activated', course: 22, open: '/subjectlist', lands: '/subjectlist' },
    { state: 'running', course: 21, open: '/index', lands: '/subjectlist' },
    { state: 'running', course: 21, open: '/listen/2102', lands: '/listen/2102' },
    { state: 'expired', course: 24, open: '/subjectlist', lands: '/expire' },
  ];
  for (const row of rows) {
    test(`${row.state}: course ${row.course} at ${row.open} lands on ${row.lands}`, async ({ page, demo }) => {
      await startAs(page, 880001);
      await go(page, `${base(row.course)}${row.open}`);
      // Splitting "/listen/2102" at the slashes gives "", "listen" and "2102", so index 1 is the
      // key into SCREENS. A landing with a new first segment needs an entry there.
      await SCREENS[row.lands.split('/')[1]](page);
      // Read once without polling, which works because the line above has already waited for the
      // screen.
      expect(await addressOf(page)).toBe(`${base(row.course)}${row.lands}`);
      await expect(overlay(page)).toHaveCount(0);
      // the purchase records are reloaded for the intro; no QQ number is asked for
      expect((await demo.log({ host: 'msite', path: '/student/expense/lesson/record' })).length).toBeGreaterThan(0);
      expect(await demo.log({ path: '/kvplus/user/qq' })).toEqual([]);
      // Asks for at least one request and not an exact number, so a repeated load does not fail
      // the test.
      expect((await demo.log({ path: `/kvplus/user-status/no-community/${row.course}` })).length).toBeGreaterThan(0);
    });
  }

  test('a buyer without a QQ number goes to the lesson list, not to the QQ screen', async ({ page, demo }) => {
    // Gives course 21 to this user for this test only; it has to be in place before the page asks
    // for the user's status.
    await demo.state({ users: { '880003': { courses: { '21': { status: 'N' } } } } });
    await startAs(page, 880003);
    await go(page, `${base(21)}/index`);
    await listShown(page);
    expect(await addressOf(page)).toBe(`${base(21)}/subjectlist`);
  });
});

test.describe('the lesson list of a self-paced course', () => {
  test('a bought course not yet activated asks first, activates once and opens the lesson', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(22)}/subjectlist`);
    await listShown(page);
    // not started yet: the whole term, which is what the dialog says activating starts
    await expect(page.getByTestId('surplus-badge')).toHaveText('课程有效期剩余：120天');

    // First round: the dialog is declined, which must leave the course as it was.
    await day(page, '第1天').getByText('第1天').tap();
    const dialog = kitDialog(page);
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('亲~你确定要开始你的学习么~')).toBeVisible();
    await expect(dialog.getByText('PS.开始学习后课程有效期120天将开始计算哦~')).toBeVisible();
    await dialog.getByText('容我三思').tap();
    await expect(dialog).toHaveCount(0);
    // Filters by method alone, so a PUT to any path would show up here.
    expect(await demo.log({ method: 'PUT' })).toEqual([]);

    // a double tap on the row opens one dialog; a double tap on its button sends one activation
    await day(page, '第2天').getByText('第2天').dblclick();
    // Each dialog carries this title once, so a second dialog would make the count 2.
    await expect(dialog.getByText('温馨提示')).toHaveCount(1);
    // The second click can arrive while the first activation is still under way; the log below
    // shows whether it was sent as well.
    await dialog.getByRole('button', { name: '开始学习' }).dblclick();
    await expect(toast(page).filter({ hasText: '成功' })).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe(`${base(22)}/listen/2202`);
    await expect(lessonScreen(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const activations = await demo.log({ method: 'PUT', path: '/kvplus/activate/no-community/22' });
    // Checks number and success together: two activations would give [200, 200] and a failed one a
    // different status.
    expect(activations.map((entry) => entry.status)).toEqual([200]);

    // now running: the rows open their lessons at once
    await page.goBack();
    await listShown(page);
    await day(page, '第1天').getByText('第1天').tap();
    await expect.poll(() => addressOf(page)).toBe(`${base(22)}/listen/2201`);
    // Still the one PUT from before: opening a lesson of a course that now runs must not activate
    // it again.
    expect((await demo.log({ method: 'PUT' })).length).toBe(1);
  });

  // An error status and an empty answer are different paths in the client, since the second
  // arrives as a success. Both must end in the same notice.
  for (const [name, status] of [
    ['fails', 500],
    ['answers nothing', 'null'],
  ] as const) {
    test(`an activation that ${name} shows "出错啦" and keeps the user on the list`, async ({ page, demo }) => {
      await startAs(page, 880001);
      // The fault is limited to PUT on this path, so the list itself loads. It is not lifted later
      // in the test, which relies on it being used up by the first activation.
      await demo.fault({ path: '/kvplus/activate/no-community/22', method: 'PUT', status });
      await go(page, `${base(22)}/subjectlist`);
      await listShown(page);
      await day(page, '第1天').getByText('第1天').tap();
      await kitDialog(page).getByRole('button', { name: '开始学习' }).tap();
      await expect(toast(page).filter({ hasText: '出错啦' })).toBeVisible();
      expect(await addressOf(page)).toBe(`${base(22)}/subjectlist`);
      // still not started: the next tap asks again, and this time it goes through
      await expect(toast(page)).toHaveCount(0);
      // The earlier toast has to be gone by now, so nothing left over from the failed try mixes
      // with the second one.
      await day(page, '第1天').getByText('第1天').tap();
      await expect(kitDialog(page).getByText('温馨提示')).toBeVisible();
      await kitDialog(page).getByRole('button', { name: '开始学习' }).tap();
      await expect.poll(() => addressOf(page)).toBe(`${base(22)}/listen/2201`);
    });
  }

  test('a running course opens an open row at once; a finished row shows its reward picture, which does nothing', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(21)}/subjectlist`);
    await listShown(page);
    await expect(day(page, '第1天')).toHaveAttribute('data-look', 'finished');
    await day(page, '第1天').getByRole('button', { name: '成就卡' }).tap();
    // In the community edition the same picture opens the achievement card; here neither a dialog
    // nor a new address may follow.
    await expect(kitDialog(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(`${base(21)}/subjectlist`);

    await day(page, '第2天').getByText('第2天').tap();
    await expect.poll(() => addressOf(page)).toBe(`${base(21)}/listen/2102`);
    // The course runs already, so opening a lesson sends no activation.
    expect(await demo.log({ method: 'PUT' })).toEqual([]);
  });

  test('a locked day shows its dialog and never activates', async ({ page, demo }) => {
    // With one lesson open, day 3 is certain to be locked. The course itself is running, so the
    // lock comes from the day and not from a missing activation.
    await demo.state({ users: { '880001': { courses: { '21': { openLessons: 1 } } } } });
    await startAs(page, 880001);
    await go(page, `${base(21)}/subjectlist`);
    await listShown(page);
    await expect(day(page, '第3天')).toHaveAttribute('data-look', 'locked');
    await day(page, '第3天').tap();
    await expect(kitDialog(page).getByText('还没有开放课程哦')).toBeVisible();
    await kitDialog(page).getByText('知道啦').tap();
    await expect(kitDialog(page)).toHaveCount(0);
    // Neither the tap on the locked row nor closing its dialog may send a PUT.
    expect(await demo.log({ method: 'PUT' })).toEqual([]);
  });

  test('a failing lesson list lowers the overlay and shows the failure, never a heading without rows', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    // Just the lesson list fails. The entry still lets the user through, so the failure has to be
    // shown by the list screen itself.
    await demo.fault({ path: '/kvplus/no-community/21/lesson-list', status: 500 });
    await startAs(page, 880001);
    await go(page, `${base(21)}/subjectlist`);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('课程内容')).toHaveCount(0);
    expect(alerts).toEqual(['服务器不在状态了']);
  });
});

test.describe('the self-paced intro', () => {
  test('shows its cards with the special notice and orders period "0"', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(23)}/index`);
    await expect(page.getByRole('heading', { name: '可转债入门' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    const headings = await page.getByRole('heading', { level: 3 }).allTextContents();
    // The order of the first three cards is what counts, with the special notice between
    // introduction and tutor. Later cards are left open.
    expect(headings.slice(0, 3)).toEqual(['课程介绍', '特别提醒', '导师介绍']);
    await page.getByRole('button', { name: '立即购买' }).tap();
    // The address is made of course, period and user. A self-paced course has no period to pick,
    // so 0 stands in that place and no picker opens.
    await expect.poll(() => addressOf(page)).toBe('/order/23/0/880001');
  });

  test('an earlier purchase of the same course, still valid, offers the upgrade', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    // Each round opens the intro afresh, because the button of the round before has led away from
    // it.
    for (const [button, address] of [
      ['仍要购买', '/order/4/0/880001'],
      ['去升级', '/setting/upgrade'],
    ] as const) {
      await go(page, `${base(4)}/index`);
      await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await page.getByRole('button', { name: '立即购买' }).tap();
      const dialog = kitDialog(page);
      await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
      await expect(dialog.getByText('您在Kavro学堂拥有相同的课程，可以进行升级')).toBeVisible();
      // Given an array, toHaveText checks the number of buttons and their order as well as their
      // texts.
      await expect(dialog.locator('.adm-dialog-button')).toHaveText(['仍要购买', '去升级']);
      await dialog.getByText(button).tap();
      await expect.poll(() => addressOf(page)).toBe(address);
      // The dialog must not stay open over the screen it has led to.
      await expect(dialog).toHaveCount(0);
    }
  });

  test('an earlier purchase that ended in graduation leads straight to the order', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(25)}/index`);
    await page.getByRole('button', { name: '立即购买' }).tap();
    // No button of a dialog is tapped in between, so an upgrade offer like that of course 4 would
    // hold the page on the intro and let this poll time out.
    await expect.poll(() => addressOf(page)).toBe('/order/25/0/880001');
  });
});

test.describe('the expired screen', () => {
  test('"重新购买" leads through the intro to the order route of that course', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(24)}/subjectlist`);
    await expect(page.getByText('对不起，您的课程过期了...')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(`${base(24)}/expire`);

    await page.getByRole('button', { name: '重新购买' }).tap();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    expect(await addressOf(page)).toBe(`${base(24)}/index`);
    // The tap leaves a mark and the course number in the session, both as strings. An expired
    // course otherwise lands on its expired screen, so the number ties the exception to course 24.
    expect(await page.evaluate(() => [sessionStorage.getItem('fromExpire'), sessionStorage.getItem('fromExpireSubject')])).toEqual([
      'fromIndex',
      '24',
    ]);

    await page.getByRole('button', { name: '立即购买' }).tap();
    // Proves that the intro of an expired course really sells: the order opens instead of a return
    // to the expired screen.
    await expect.poll(() => addressOf(page)).toBe('/order/24/0/880001');
  });

  test('entering the expired course again afterwards shows the expired screen', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, `${base(24)}/expire`);
    await page.getByRole('button', { name: '重新购买' }).tap();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    // The way through the intro must not open the course for good: entering by the lesson list has
    // to end on the expired screen again.
    await go(page, `${base(24)}/subjectlist`);
    await expect(page.getByText('对不起，您的课程过期了...')).toBeVisible();
    expect(await addressOf(page)).toBe(`${base(24)}/expire`);
  });

  test('the community edition takes the same road, with its period picker', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, '/course/community/9/subjectlist');
    await expect(page.getByText('对不起，您的课程过期了...')).toBeVisible();
    await page.getByRole('button', { name: '重新购买' }).tap();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    expect(await addressOf(page)).toBe('/course/community/9/index');
    await page.getByRole('button', { name: '立即购买' }).tap();
    // Confirms the picker without turning it, so the period it offers first is taken.
    await page.locator('.adm-picker').getByText('确定').tap();
    // The period comes from the demo data, so any number is accepted, while course and user are
    // fixed. The anchors rule out a longer address.
    await expect.poll(() => addressOf(page)).toMatch(/^\/order\/9\/\d+\/880001$/);
  });

  test('a course off sale shows the notice without the button', async ({ page, demo }) => {
    // Taken off sale before the screen opens. The user's purchase is untouched, so the course
    // still counts as expired.
    await demo.state({ courses: { '24': { saleStatus: false } } });
    await startAs(page, 880001);
    await go(page, `${base(24)}/expire`);
    await expect(page.getByText('对不起，您的课程过期了...')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Checked after the notice is shown and the overlay is gone; earlier, the button would be
    // missing simply because nothing had loaded.
    await expect(page.getByRole('button', { name: '重新购买' })).toHaveCount(0);
  });
});
