// The settings area: its sub-router, personal information, the member centre and the course upgrade.
import type { Page, Route } from '@playwright/test';
import { addressOf, go, overlay, pictureProportions, pressBack, recordAlerts, startAs, watchToasts } from './course';
import { expect, test } from './fixtures';

/**
 * The same path serves as the log filter, the fault target and, behind `**`, the route pattern, so
 * it must stay a bare path without host or query.
 */
const RECORDS = '/student/expense/lesson/record';

/** Nothing below the nav bar. */
const routeArea = (page: Page) => page.evaluate(() => document.querySelector('#app header')?.nextElementSibling?.outerHTML ?? null);

/** Holds the next purchase-record request until the returned function lets it go. */
async function holdRecords(page: Page): Promise<() => Promise<void>> {
  // Doubles as the "already caught" flag: once it is set, later record requests pass straight
  // through.
  let held: Route | null = null;
  // A placeholder for the type checker's sake. The Promise executor below runs synchronously, so
  // `arrived` is the real resolver before any request can come in.
  let arrived: () => void = () => undefined;
  const caught = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**${RECORDS}`, async (route) => {
    // Only the first POST is kept. It stays pending because the handler returns without
    // continuing, fulfilling or aborting it.
    if (held !== null || route.request().method() !== 'POST') return route.continue();
    held = route;
    arrived();
  });
  // The release waits for the request to arrive first, so it may be called before the page has
  // sent it. If no request ever comes, it waits until the test times out. Removing the route last
  // leaves later requests untouched.
  return async () => {
    await caught;
    await held!.continue();
    await page.unroute(`**${RECORDS}`);
  };
}

test.describe('settings sub-router', () => {
  // No sub-route, an unknown one, and one that merely begins like the real `/setting/vip`, which
  // would match if routes were compared by prefix.
  for (const address of ['/setting', '/setting/xyz', '/setting/vipx']) {
    test(`"${address}" shows nothing once the purchase records are in`, async ({ page, demo }) => {
      await startAs(page, 880001);
      // Signing in may read the records too, so the test compares with a count taken just before
      // the move instead of an absolute number.
      const before = (await demo.log({ path: RECORDS })).length;
      await go(page, address);
      // `routeArea` below reads the page once without retrying. Waiting for the request and then
      // for the overlay to go keeps it from reading null merely because the area has not rendered
      // yet.
      await expect.poll(async () => (await demo.log({ path: RECORDS })).length).toBe(before + 1);
      await expect(overlay(page)).toHaveCount(0);
      expect(await routeArea(page)).toBeNull();
      expect(await addressOf(page)).toBe(address);
    });
  }

  // The test never uses the fixture's value, but Playwright sets up a non-automatic fixture only
  // for tests that name it in this pattern.
  test('the error page is reached by its address alone', async ({ page, demo: _demo }, testInfo) => {
    await startAs(page, 880001);
    await go(page, '/setting/error');
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
    const picture = page.locator('[data-route-page="SettingErrorPage"] img');
    await expect(picture).toHaveAttribute('src', /\/file\/kvplus\/background\/error\.png$/);
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed to prove that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('error.png') });
  });

  test('a move between sub-routes raises the overlay and fetches the purchase records again before the next page shows', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, '/setting/vipexam');
    const exam = page.getByRole('heading', { name: '会员资格考试' });
    await expect(exam).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Taken after the overlay has gone, so the fetch made on entering `/setting/vipexam` is
    // already in the count and the move alone accounts for the one extra request.
    const before = (await demo.log({ path: RECORDS })).length;

    // The hold goes in only now: placed before the first visit, it would catch that visit's
    // request and the exam page would not come up.
    const release = await holdRecords(page);
    await go(page, '/setting/error');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // the exam page stays until the steps have settled
    await expect(exam).toBeVisible();
    await release();
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
    await expect(exam).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // The held request goes on to the school once released, so it is logged as well. Exactly one
    // more means that the move fetched once, not twice.
    expect((await demo.log({ path: RECORDS })).length).toBe(before + 1);
  });

  test("entering the area sets the WeChat wrapper's share-success handler to one that does nothing", async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    const handler = () =>
      page.evaluate(() => {
        const sdk = (window as unknown as { WXSDK: { _onShareSuccess: () => unknown } }).WXSDK;
        // `String` makes a missing result visible as text: a handler that returns nothing gives
        // 'undefined', while the planted one gives 'left over'.
        return String(sdk._onShareSuccess());
      });
    // a handler some screen left behind
    await page.evaluate(() => {
      (window as unknown as { WXSDK: { _onShareSuccess: () => unknown } }).WXSDK._onShareSuccess = () => 'left over';
    });
    // Proves that the planted handler is in place. Without this check the last assertion could
    // hold even if entering the area changed nothing.
    expect(await handler()).toBe('left over');
    await go(page, '/setting/error');
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
    expect(await handler()).toBe('undefined');
  });

  test('purchase records that cannot be loaded: the alert, no overlay left', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    // Set after signing in, so that requests made during the start do not meet the fault and it
    // falls on the area's own load.
    await demo.fault({ path: RECORDS, method: 'POST', status: 500 });
    await go(page, '/setting/error');
    // `alerts` is one array that fills as alerts come, so polling the same reference sees new
    // entries. The exact match also rules out a second alert.
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});

/**
 * Reading and saving share this path and differ only by method, so logs, faults and routes on it
 * have to look at the method too.
 */
const INFO = '/kvplus/user/mine-info';
const row = (page: Page, label: string) => page.locator('.adm-list-item').filter({ hasText: label });
const pickerPanel = (page: Page) => page.locator('.adm-picker-popup .adm-popup-body');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** Opens personal information from the mine tab. */
async function openInfo(page: Page, user: 880001 | 880003 = 880001): Promise<void> {
  await startAs(page, user);
  await page.locator('nav button[data-path="mine"]').tap();
  await page.getByRole('button', { name: user === 880001 ? /小明/ : /新同学/ }).tap();
  await expect(row(page, '职业')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Picks an entry in a row's picker and confirms it. With `null` the columns are left untouched,
 * which tests what the confirm button stores by itself. It returns after the panel is hidden, so
 * the panel cannot swallow the next tap.
 */
async function pick(page: Page, rowLabel: string, value: string | null): Promise<void> {
  await row(page, rowLabel).tap();
  const panel = pickerPanel(page);
  await expect(panel).toBeVisible();
  // A dispatched click skips Playwright's visibility and hit-target checks, so an entry scrolled
  // out of the column's window can be chosen too. `hasText` matches substrings, hence `first()`.
  if (value !== null) await panel.locator('.adm-picker-view-column-item').filter({ hasText: value }).first().dispatchEvent('click');
  await panel.getByText('确定').tap();
  await expect(panel).toBeHidden();
}

/**
 * The bodies of the saves alone, without the reads on the same path. An exact comparison with this
 * list therefore checks the number of saves as well as their content.
 */
const posts = async (demo: { log: (f: { method: string; path: string }) => Promise<{ body: unknown }[]> }) =>
  (await demo.log({ method: 'POST', path: INFO })).map((entry) => entry.body);

test.describe('personal information', () => {
  test('the mine tab opens the rows; a new occupation is sent as the whole record and kept', async ({ page, demo }, testInfo) => {
    await openInfo(page);
    await expect(row(page, '生日')).toContainText('1992-06-18');
    await expect(row(page, '职业')).toContainText('工程师');
    await expect(row(page, '学历')).toContainText('本科');
    await expect(row(page, 'QQ')).toContainText('12345678');
    await page.screenshot({ path: testInfo.outputPath('info.png') });
    // Only the occupation changes, yet the expected body below carries all five fields, including
    // the city, which this test checks in no row.
    await pick(page, '职业', '销售');
    await expect(row(page, '职业')).toContainText('销售');
    await expect
      .poll(() => posts(demo))
      .toEqual([{ birthday: '1992-06-18', occupation: '销售', educationalBackground: '本科', city: '杭州', qq: '12345678' }]);
    // a new visit shows what the school kept
    await go(page, '/home/mine');
    await page.getByRole('button', { name: /小明/ }).tap();
    // The row is read after leaving and reopening the area, so a value held only by the earlier
    // screen would not satisfy it.
    await expect(row(page, '职业')).toContainText('销售');
    await expect(row(page, '学历')).toContainText('本科');
  });

  test('unset rows show the prompts; an unmoved picker stores the first entry', async ({ page, demo }, testInfo) => {
    await openInfo(page, 880003);
    await expect(row(page, '职业')).toContainText('请选择');
    await expect(row(page, 'QQ')).toContainText('请填写QQ号');
    await page.screenshot({ path: testInfo.outputPath('info-unset.png') });
    // Education has no value here, so confirming without moving the column takes its first entry,
    // '高中及以下'.
    await pick(page, '学历', null);
    await expect(row(page, '学历')).toContainText('高中及以下');
    // The untouched fields keep their unset forms: a null birthday, '-1' for the occupation whose
    // row shows '请选择', and an empty QQ. There is no city key at all.
    await expect.poll(() => posts(demo)).toEqual([{ birthday: null, occupation: '-1', educationalBackground: '高中及以下', qq: '' }]);
  });

  test('the birthday picker offers 1960 to 2017 and sends the picked day', async ({ page, demo }, testInfo) => {
    await openInfo(page);
    await row(page, '生日').tap();
    const panel = pickerPanel(page);
    await expect(panel.getByText('选择生日')).toBeVisible();
    const years = panel.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    // The column's items are read from the DOM whether or not they are scrolled into view, so the
    // first and last are the real ends of the range.
    await expect(years.first()).toHaveText('1960');
    await expect(years.last()).toHaveText('2017');
    await page.screenshot({ path: testInfo.outputPath('birthday.png') });
    // Only the year column moves. Starting from 1992-06-18, the month and day stay, which gives
    // 2000-06-18.
    await years.filter({ hasText: '2000' }).dispatchEvent('click');
    await panel.getByText('确定').tap();
    // The pattern is anchored at both ends, so the row must hold just the label and the date, with
    // no time after it.
    await expect(row(page, '生日')).toContainText(/^生日2000-06-18$/);
    await expect.poll(async () => (await posts(demo)).map((body) => (body as { birthday: string }).birthday)).toEqual(['2000-06-18']);
  });

  test('a record with a null occupation and no education goes back as it came but for the changed field', async ({ page, demo }) => {
    // Occupation is present but null, while education has no key. The two look alike on screen,
    // and the save must keep them apart.
    const received = { birthday: '1992-06-18', occupation: null, qq: '12345678', city: '杭州' };
    // the school's reply, with the demo's own headers
    await page.route(`**${INFO}`, async (route) =>
      route.request().method() === 'GET' ? route.fulfill({ response: await route.fetch(), json: received }) : route.continue(),
    );
    // The route has to be in place by now, because this visit reads the record. Saves pass through
    // it to the school and so still show up in the log.
    await openInfo(page);
    await expect(row(page, '职业')).toContainText('请选择');
    await expect(row(page, '学历')).toContainText('请选择');
    await pick(page, '学历', '本科');
    await expect(row(page, '学历')).toContainText('本科');
    // The null occupation goes back as null, not as the '-1' of a user who never chose one, and
    // the only added key is the education just picked.
    await expect
      .poll(() => posts(demo))
      .toEqual([{ birthday: '1992-06-18', occupation: null, qq: '12345678', city: '杭州', educationalBackground: '本科' }]);
  });

  test('a refused QQ number shows the toast and sends nothing; an accepted one is sent', async ({ page, demo }, testInfo) => {
    await openInfo(page);
    // '1234' has four digits, '01234' has five but starts with zero, and '10000' has five without
    // a leading zero. The accepted number comes last so that its save also shows what was sent
    // before it.
    for (const [typed, accepted] of [
      ['1234', false],
      ['01234', false],
      ['10000', true],
    ] as const) {
      await row(page, 'QQ').tap();
      const dialog = page.locator('.adm-dialog');
      await expect(dialog.getByText('请填写QQ号')).toBeVisible();
      await dialog.locator('input').fill(typed);
      if (typed === '1234') await page.screenshot({ path: testInfo.outputPath('qq.png') });
      await dialog.getByText('提交').tap();
      if (!accepted) {
        await expect(toast(page, '请输入正确的qq号')).toBeVisible();
        // Without waiting for the toast to go, the second refused number could pass on the toast
        // left by the first.
        await expect(toast(page, '请输入正确的qq号')).toBeHidden();
      }
    }
    await expect(row(page, 'QQ')).toContainText('10000');
    // One entry for three submissions: had a refused number been sent, it would stand before
    // '10000'.
    await expect.poll(async () => (await posts(demo)).map((body) => (body as { qq: string }).qq)).toEqual(['10000']);
  });

  test('a failed upload says so and keeps the value on screen', async ({ page, demo }) => {
    await openInfo(page);
    // Limited to POST and set after the rows have loaded, so reading the record succeeds and only
    // the save fails.
    await demo.fault({ path: INFO, method: 'POST', status: 500 });
    await pick(page, '学历', '博士及以上');
    await expect(toast(page, '保存失败，请重试')).toBeVisible();
    // Checked after the failure toast, so the row has had its chance to fall back to '本科' and has
    // not.
    await expect(row(page, '学历')).toContainText('博士及以上');
  });

  test('the logout reaches the login screen with no overlay left and forgets the saved login', async ({ page, demo: _demo }) => {
    await openInfo(page);
    await page.getByRole('button', { name: '退出登陆' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/login');
    await expect(page.getByRole('button', { name: '微信登陆' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('wx-user-info'))).toBeNull();
  });
});

/** The page events queued on the CNZZ queue. */
const pageEvents = (page: Page) =>
  page.evaluate(() => (window.__bridge?.calls ?? []).filter((call) => call.plugin === 'cnzz').map((call) => call.args[0] as unknown[]));

// The picker's bounds are calendar days, whatever the device's time zone.
for (const timezoneId of ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati']) {
  test.describe(`the birthday picker on a device at ${timezoneId}`, () => {
    // The option applies to the enclosing group, which is why each zone gets its own `describe`.
    test.use({ timezoneId });
    test('opens an unset birthday on its last day, 2017-12-01, and runs from 1960-01-01', async ({ page, demo }, testInfo) => {
      await openInfo(page, 880003);
      await row(page, '生日').tap();
      const panel = pickerPanel(page);
      await expect(panel.getByText('选择生日')).toBeVisible();
      const columns = panel.locator('.adm-picker-view-column');
      // An array demands exactly these items in this order, one active entry for each of the year,
      // month and day columns.
      await expect(panel.locator('.adm-picker-view-column-item-active')).toHaveText(['2017', '12', '1']);
      await expect(columns.nth(0).locator('.adm-picker-view-column-item').first()).toHaveText('1960');
      // With 2017 and December selected, the upper bound cuts the day column down to the 1st.
      await expect(columns.nth(2).locator('.adm-picker-view-column-item')).toHaveText(['1']);
      await page.screenshot({ path: testInfo.outputPath('birthday-last-day.png') });
      await panel.getByText('确定').tap();
      await expect(row(page, '生日')).toContainText(/^生日2017-12-01$/);
      await expect.poll(async () => (await posts(demo)).map((body) => (body as { birthday: string }).birthday)).toEqual(['2017-12-01']);
    });
  });
}

test.describe('member centre', () => {
  test('a member sees the member card and one "进入" event is queued', async ({ page, demo }, testInfo) => {
    await startAs(page, 880002);
    await page.locator('nav button[data-path="mine"]').tap();
    // The mine tab's own loads have settled before the member centre's are counted.
    await expect(page.getByRole('button', { name: '会员中心' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Counted before the tap, because the member status may already have been asked for since
    // signing in.
    const vipChecks = (await demo.log({ path: '/kvplus/vip/valid' })).length;
    await page.getByRole('button', { name: '会员中心' }).tap();
    await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible();
    await expect(page.getByText('资深学霸')).toBeVisible();
    await expect(page.getByText('内测期间，可以享受课程9.5折优惠哦~')).toBeVisible();
    const card = page.getByRole('img', { name: '会员卡' });
    await expect(card).toHaveAttribute('src', /\/file\/kvplus\/background\/vipcard-big\.png$/);
    // Both values are width-to-height ratios. A box close to 1.6 that also agrees with the
    // picture's own ratio means that it is shown undistorted. Two digits allow a difference of
    // less than 0.005.
    const { natural, box } = await pictureProportions(card);
    expect(box).toBeCloseTo(1.6, 2);
    expect(natural).toBeCloseTo(box, 2);
    await expect(overlay(page)).toHaveCount(0);
    // a fresh member status at every visit
    expect((await demo.log({ path: '/kvplus/vip/valid' })).length).toBe(vipChecks + 1);
    // Other screens can queue events too, so the list is narrowed to this page's name. The exact
    // match then fails on a missing event as well as a doubled one.
    expect((await pageEvents(page)).filter((event) => event[1] === '会员中心页')).toEqual([['_trackEvent', '会员中心页', '进入', '', '', '']]);
    await page.screenshot({ path: testInfo.outputPath('vip.png') });
  });

  test('a non-member lands on the error page; back returns to where the member centre was opened', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await page.locator('nav button[data-path="mine"]').tap();
    await expect(page.getByRole('button', { name: /小明/ })).toBeVisible();
    await go(page, '/setting/vip');
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
    expect(await addressOf(page)).toBe('/setting/error');
    await expect(page.getByText('资深学霸')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // A single step back must reach the mine tab. If the redirect to the error page had left
    // `/setting/vip` in the history, this step would land there and be redirected again.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/home/mine');
  });

  test('a member status that comes back empty fails the load; "重新加载" asks again and shows the card', async ({ page, demo }, testInfo) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880002);
    await page.locator('nav button[data-path="mine"]').tap();
    // Waiting for the mine tab first lets its own loads finish before the fault is set.
    await expect(page.getByRole('button', { name: /李会员/ })).toBeVisible();
    // The string 'null' is a fault mode of its own, an empty reply instead of an HTTP error. The
    // reload further down depends on the failed load having used it up.
    await demo.fault({ path: '/kvplus/vip/valid', method: 'GET', status: 'null' });
    await go(page, '/setting/vip');
    const reload = page.getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    await expect(page.getByText('服务器不在状态了')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(alerts).toEqual(['服务器不在状态了']);
    // the empty reply never counts as "no member"
    expect(await addressOf(page)).toBe('/setting/vip');
    // Separates this case from a real non-member, who is sent to the error page; here the address
    // stays put and a retry is offered.
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('vip-failed.png') });

    await reload.tap();
    await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible();
    await expect(page.getByText('资深学霸')).toBeVisible();
    await expect(reload).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
  });
});

const UPGRADE = '/kvplus/upgrade';
/**
 * The name is used as an unanchored pattern, so it also matches buttons whose text goes on with
 * the day line. With two purchases of one subject it matches both, and callers then need `first()`
 * or `nth()`.
 */
const item = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) });
const customDialog = (page: Page) => page.locator('#modal [role="dialog"]');

/** Old purchases of user 880001, in place of the seeded ones. */
function oldPurchases(...entries: Array<[number, string, string, number | string, number | string]>) {
  return {
    users: {
      '880001': {
        oldPurchases: entries.map(([subjectId, graduated, date, period, postponeDay]) => ({
          subjectId,
          lessonSet: { graduated, initDate: date, startDate: date, period, postponeDay },
        })),
      },
    },
  };
}

test.describe('course upgrade', () => {
  test('two purchases: the day lines, one unchosen, the warning, the success dialog, and "立即查看" opens the studying tab', async ({
    page,
    demo,
  }, testInfo) => {
    // The day lines count from today, so the date is pinned before the page loads. `setFixedTime`
    // freezes the date but leaves timers running.
    await page.clock.setFixedTime(new Date('2017-10-01T10:00:00+08:00'));
    // Planted before signing in, so that the very first read of the records already returns these
    // two.
    await demo.state(oldPurchases([4, 'I', '2017-07-16', 365, 0], [25, 'N', '2017-09-01', 120, 0]));
    await startAs(page, 880001);
    await go(page, '/setting/upgrade');
    await expect(page.getByRole('heading', { name: '你可以升级的课程' })).toBeVisible();
    // By 1 October, 77 days have passed since 16 July. 365 − 77 would give 288, so the 104 for an
    // 'I' purchase does not come from its period.
    await expect(item(page, '股票初级课')).toHaveText(/股票初级课还剩104天自动激活/);
    // Counting 1 September as day one, day 120 is 29 December, which is 89 days after 1 October.
    // Simply taking the 30 days passed from 120 would give 90.
    await expect(item(page, '保险初级课')).toHaveText(/保险初级课课程有效期还剩89天/);
    await expect(item(page, '股票初级课')).toHaveAttribute('aria-pressed', 'true');
    await expect(item(page, '保险初级课')).toHaveAttribute('aria-pressed', 'true');
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('upgrade.png') });

    await item(page, '保险初级课').tap();
    await expect(item(page, '保险初级课')).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '立即升级' }).tap();
    const dialog = customDialog(page);
    await expect(dialog.getByText('确认升级么？')).toBeVisible();
    await expect(dialog.getByText('新课程将在Velmora内学习。')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('upgrade-warning.png') });
    // a double tap sends one upgrade
    await dialog.getByRole('button', { name: '确认' }).evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous callback, so the second lands before any reply to the
      // first can arrive.
      button.click();
      button.click();
    });
    await expect(dialog.getByText('你的课程成功升级啦～')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('upgrade-success.png') });
    // The outer list holds the requests and the inner one the body: a single upgrade with the
    // chosen id as a string. Subject 25 was unchosen and is left out.
    expect((await demo.log({ method: 'POST', path: UPGRADE })).map((entry) => entry.body)).toEqual([['4']]);
    await dialog.getByRole('button', { name: '立即查看' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
    await expect(dialog).toHaveCount(0);
  });

  // The choice is a list of subject ids, not of purchases, and an item counts as chosen while its
  // id is in the list. The taps below take it from ['4', '4'] to ['4'] to [], so both items change
  // state together, and only at the second tap.
  test('two purchases of one subject: both chosen, its id sent twice; unchoosing every item disables the button', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, '/setting/upgrade');
    const items = page.getByRole('button', { name: /股票初级课/ });
    await expect(items).toHaveCount(2);
    // The clock is not pinned here and the purchases are the seeded ones, so only the shape of the
    // day line is checked.
    await expect(items.nth(0)).toHaveText(/还剩\d+天自动激活/);
    await expect(items.nth(1)).toHaveText(/课程有效期还剩\d+天/);
    const upgrade = page.getByRole('button', { name: '立即升级' });
    // one tap takes out one occurrence: both stay chosen
    await items.nth(0).tap();
    await expect(items.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await items.nth(1).tap();
    await expect(items.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(upgrade).toBeDisabled();
    // a new visit starts with every purchase chosen again
    await go(page, '/home/mine');
    // Makes sure that the upgrade page has really been left, since only a new visit resets the
    // choices. The `items` locator is looked up afresh at each use and so still works afterwards.
    await expect(page.getByRole('button', { name: /小明/ })).toBeVisible();
    await go(page, '/setting/upgrade');
    await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(items.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await upgrade.tap();
    await customDialog(page).getByRole('button', { name: '确认' }).tap();
    await expect(customDialog(page).getByText('恭喜')).toBeVisible();
    expect((await demo.log({ method: 'POST', path: UPGRADE })).map((entry) => entry.body)).toEqual([['4', '4']]);
  });

  for (const [name, fault] of [
    ['a failed upgrade', { path: UPGRADE, method: 'POST', status: 500 }],
    ['an empty upgrade reply', { path: UPGRADE, method: 'POST', status: 'null' }],
  ] as const) {
    test(`${name} shows "升级失败" and keeps the choices; a second try goes through`, async ({ page, demo }) => {
      await startAs(page, 880001);
      await go(page, '/setting/upgrade');
      // Set once the page is open, so it meets the first confirmation. The second try relies on
      // the fault being spent by then.
      await demo.fault(fault);
      // Takes one of the two '4's out, leaving a choice that differs from the default of a fresh
      // page.
      await item(page, '股票初级课').first().tap();
      await page.getByRole('button', { name: '立即升级' }).tap();
      await customDialog(page).getByRole('button', { name: '确认' }).tap();
      await expect(page.locator('.adm-toast-main').filter({ hasText: '升级失败' })).toBeVisible();
      await expect(customDialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /股票初级课/ })).toHaveCount(2);
      await page.getByRole('button', { name: '立即升级' }).tap();
      await customDialog(page).getByRole('button', { name: '确认' }).tap();
      await expect(customDialog(page).getByText('恭喜')).toBeVisible();
      // ['4'] both times shows that the choice survived the failure; a page that had reset itself
      // would send ['4', '4'] on the second try.
      expect((await demo.log({ method: 'POST', path: UPGRADE })).map((entry) => entry.body)).toEqual([['4'], ['4']]);
    });
  }

  test('a day line without a usable date or count shows "—"', async ({ page, demo }) => {
    // The first purchase lacks the date and the second has a period that is no number, so each day
    // line fails for its own reason. Both purchases must still be listed.
    await demo.state(oldPurchases([4, 'I', '', 365, 0], [25, 'N', '2017-09-01', 'abc', 0]));
    await startAs(page, 880001);
    await go(page, '/setting/upgrade');
    await expect(item(page, '股票初级课')).toHaveText(/还剩—天自动激活/);
    await expect(item(page, '保险初级课')).toHaveText(/课程有效期还剩—天/);
  });

  test('nothing to upgrade: the apology, no button, the tips with the QR code', async ({ page, demo: _demo }, testInfo) => {
    await startAs(page, 880003);
    await go(page, '/setting/upgrade');
    await expect(page.getByRole('heading', { name: '没有可以升级的课程' })).toBeVisible();
    await expect(page.getByText('你没有可以升级的课程')).toBeVisible();
    await expect(page.getByText('或者你的课程已过期')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即升级' })).toHaveCount(0);
    await expect(page.getByText('如有问题请联系我们的客服小伙伴。')).toBeVisible();
    await expect(page.getByRole('img', { name: '客服二维码' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('upgrade-empty.png') });
  });
});

/**
 * Holds the next upgrade and resolves with it; with `reachesSchool` the school carries it out
 * first and only its reply is held.
 */
async function holdUpgrade(page: Page, { reachesSchool = false } = {}): Promise<{ held: Promise<Route> }> {
  let caught: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (caught = resolve));
  await page.route(`**${UPGRADE}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // `route.fetch()` sends the request on and gets the reply without handing it to the page. As
    // `caught` comes after it, a caller that has awaited `held` knows that the school has
    // finished.
    if (reachesSchool) await route.fetch();
    caught(route);
  });
  return { held };
}

/**
 * Returns while the upgrade is still under way, as the progress toast shows. It needs a held or
 * hanging upgrade, since a quick reply could take the toast away before it is seen.
 */
async function confirmUpgrade(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即升级' }).tap();
  await customDialog(page).getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '提交ing...' })).toBeVisible();
}

/** Method and path of every request to the school logged from the upgrade on. */
const pathsFromUpgrade = async (demo: { log: () => Promise<{ host: string; path: string; method: string }[]> }) => {
  const paths = (await demo.log()).filter((entry) => entry.host !== 'stats').map((entry) => `${entry.method} ${entry.path}`);
  return paths.slice(paths.indexOf(`POST ${UPGRADE}`));
};

test.describe('course upgrade: a slow or left upgrade', () => {
  const failed = (page: Page) => page.locator('.adm-toast-main').filter({ hasText: '升级失败' });

  test('an upgrade that reaches the school after 30 s is still waited for and told by its reply', async ({ page, demo }) => {
    // Installed before the page loads so that the app's timers run on the controlled clock and can
    // be moved forward later.
    await page.clock.install();
    await startAs(page, 880001);
    await go(page, '/setting/upgrade');
    const { held } = await holdUpgrade(page);
    await confirmUpgrade(page);
    // The request has to be on its way before the clock jumps, otherwise its time limit would not
    // have started.
    const upgrade = await held;
    // past the 20 s every other request is cut at
    await page.clock.fastForward(30_000);
    await upgrade.continue();
    await expect(customDialog(page).getByText('你的课程成功升级啦～')).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    // told by the reply itself: nothing was read again
    expect(await pathsFromUpgrade(demo)).toEqual([`POST ${UPGRADE}`]);
  });

  for (const [name, carriedOut, told] of [
    ['carried out by the school is told as made', true, '你的课程成功升级啦～'],
    ['never carried out is told as failed', false, '升级失败'],
  ] as const) {
    test(`an upgrade without a reply in 100 s: the purchases are read again first; one ${name}`, async ({ page, demo }) => {
      await page.clock.install();
      await startAs(page, 880001);
      await go(page, '/setting/upgrade');
      await expect(page.getByRole('button', { name: /股票初级课/ })).toHaveCount(2);
      // The two branches look the same to the page, which gets no reply in either. They differ in
      // whether the school has made the upgrade, and only reading the purchases again can tell.
      if (carriedOut) {
        // the reply never comes
        const { held } = await holdUpgrade(page, { reachesSchool: true });
        await confirmUpgrade(page);
        await held;
      } else {
        await demo.fault({ path: UPGRADE, method: 'POST', status: 'hang' });
        await confirmUpgrade(page);
        // A hanging request is logged too, so this is the counterpart of awaiting `held` in the
        // other branch: the upgrade is out before the clock moves.
        await expect.poll(async () => (await demo.log({ method: 'POST', path: UPGRADE })).length).toBe(1);
      }
      await page.clock.fastForward(100_000);
      await expect(page.getByText(told)).toBeVisible();
      // no second upgrade; the purchase records and the newer edition's states were read before the learner was told
      expect(await pathsFromUpgrade(demo)).toEqual(
        expect.arrayContaining([
          `POST ${RECORDS}`,
          'GET /kvplus/user-status/no-community/4',
          'GET /kvplus/user-status/no-community/25',
          'GET /kvplus/user-status/5',
        ]),
      );
      expect(await demo.log({ method: 'POST', path: UPGRADE })).toHaveLength(1);
    });
  }

  test('back while the upgrade hangs: the mine tab is free at once, and the late answer shows nothing', async ({ page, demo: _demo }) => {
    await page.clock.install();
    await startAs(page, 880001);
    await page.locator('nav button[data-path="mine"]').tap();
    await expect(page.getByRole('button', { name: /小明/ })).toBeVisible();
    await go(page, '/setting/upgrade');
    const { held } = await holdUpgrade(page);
    await confirmUpgrade(page);
    const upgrade = await held;
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe('/home/mine');
    // The mask is checked apart from the toast text, because a mask left behind would block taps
    // on the mine tab without showing anything.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('mine-after-back.png') });
    // Starts before the late answer, so that a toast which appears and vanishes again is recorded.
    // A count at the end would miss it.
    const toastsSeen = await watchToasts(page);
    // Deliberately not awaited yet: the listener must exist before the answer is let go, or the
    // message could pass unheard and the wait would run into the timeout.
    const blockDone = page.waitForEvent('console', (message) => message.text() === '---------------');
    // The answer is made up here and the request never goes on to the school. A failure is the
    // telling case, since on the upgrade page it would raise '升级失败'.
    await upgrade.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    await blockDone;
    // Gives anything scheduled shortly after the answer time to run before the toasts are counted.
    await page.clock.fastForward(1000);
    // the mine tab takes taps: its first row opens the personal information
    await page.getByRole('button', { name: /小明/ }).tap();
    await expect(page.locator('.adm-list-item').filter({ hasText: '职业' })).toBeVisible();
    expect(await toastsSeen()).toEqual([]);
    await expect(customDialog(page)).toHaveCount(0);
  });

  test('a tap beside the warning closes it and sends nothing; the warning opens again', async ({ page, demo }, testInfo) => {
    await startAs(page, 880001);
    await go(page, '/setting/upgrade');
    await page.getByRole('button', { name: '立即升级' }).tap();
    await expect(customDialog(page).getByText('确认升级么？')).toBeVisible();
    // A tap goes to the centre of the element by default, where the dialog may lie, so the
    // position is set near the layer's corner.
    await page.locator('#modal [data-role="modal-layer"]').tap({ position: { x: 12, y: 12 } });
    await expect(customDialog(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('upgrade-warning-dismissed.png') });
    expect(await demo.log({ method: 'POST', path: UPGRADE })).toEqual([]);
    await page.getByRole('button', { name: '立即升级' }).tap();
    await customDialog(page).getByRole('button', { name: '确认' }).tap();
    await expect(customDialog(page).getByText('恭喜')).toBeVisible();
    // Together with the empty log above, this shows that the one upgrade came from the second
    // warning and that closing the first queued nothing.
    expect(await demo.log({ method: 'POST', path: UPGRADE })).toHaveLength(1);
  });
});
