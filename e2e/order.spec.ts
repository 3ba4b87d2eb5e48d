/*
 * Drives the order screen in a browser and checks purchases from both sides: what the learner
 * sees, and what the demo server and the payment plug-in recorded. A typical test seeds the demo
 * state, signs in through startAs, opens an order address and pays; helpers then read the visited
 * addresses from the page, requests from the demo log and purchases from the demo state. Waits
 * checked to the millisecond run on Playwright's fake clock, which is installed before startAs and
 * paused before the step that starts the wait. Helpers that move the clock rely on that order.
 */
import type { Page } from '@playwright/test';
import { API_URL } from './urls';
import { expect, openApp, repliesHandled, test, type BridgeOutcomes, type Demo } from './fixtures';
import { addressOf, go, LOGINS, overlay, recordAlerts, type SeedUser } from './course';

/** A day counted from today at the school's UTC+8. */
function schoolDay(offset: number): string {
  // Shifts the time by eight hours and then reads the UTC date, so the machine's own time zone
  // plays no part. At 20:00 UTC on 9 May the school already has 10 May: offset 0 gives the 10th
  // and offset -1 the 9th.
  return new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Computed once when the module loads, so the seeded cohort and the texts expected on the screen
 * use the same day even if midnight passes during the run.
 */
const YESTERDAY = schoolDay(-1);

/** Course 10 with one cohort on sale that began yesterday, so a purchase runs at once. */
async function cohortUnderway(demo: Demo): Promise<void> {
  await demo.state({ courses: { '10': { periods: [{ id: 104, valid: 1, startTime: `${YESTERDAY} 20:00:00` }] } } });
}

/** Starts the app signed in as a seeded user, past the splash; every address the app visits is kept in `__hashes`. */
async function startAs(page: Page, user: SeedUser, outcomes: BridgeOutcomes = {}): Promise<void> {
  // An init script runs before the app's own scripts on each page load, so the login is in storage
  // when the app first looks for it. The array starts empty with each load and records changes
  // only, not the address the page opened with.
  await page.addInitScript((login) => {
    localStorage.setItem('wx-user-info', JSON.stringify(login));
    sessionStorage.setItem('isShowLogo', 'true');
    const hashes: string[] = [];
    Object.assign(window, { __hashes: hashes });
    window.addEventListener('hashchange', () => hashes.push(window.location.hash.slice(1)));
  }, LOGINS[user]);
  // The spread comes last, so a test's own outcome replaces the default success for that channel
  // and leaves the other one alone.
  await openApp(page, '', { wechatPay: 'success', aliPay: 'success', ...outcomes });
  // Both conditions are needed: the address alone could be right before the user is loaded, and a
  // test that navigates then would act without a signed-in user. The ids are compared as strings,
  // since the type of the stored one is unknown.
  await page.waitForFunction(
    (id) =>
      String((window as { DALUserInfo_Instance?: { userId: unknown } }).DALUserInfo_Instance?.userId) === String(id) &&
      window.location.hash === '#/home/studying',
    user,
  );
}

/**
 * Tests look here rather than at the current address when a screen may redirect at once: an
 * address that was current for only a moment is still in the list.
 */
const visited = (page: Page) => page.evaluate(() => (window as unknown as { __hashes: string[] }).__hashes);
const orderCard = (page: Page) => page.getByRole('heading', { name: '订单确认' });
/**
 * Matches the start of the name only, because the amount follows it once the price is known, as in
 * 确认订单（349元）, and is absent before.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: /^确认订单/ });
const paySheet = (page: Page) => page.locator('.adm-action-sheet');
const tips = (page: Page) => page.locator('.adm-dialog').filter({ hasText: 'Tips' });
const tipsTitle = (page: Page) => tips(page).getByText('Tips', { exact: true });
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"]`);

/**
 * Does not wait for sheetSettled, so it suits a running clock. With a clock about to be paused,
 * payByWechatOnPausedClock is used instead.
 */
async function choose(page: Page, channel: '微信' | '支付宝' | '取消'): Promise<void> {
  await confirmButton(page).tap();
  await paySheet(page).getByText(channel, { exact: true }).tap();
}

/**
 * A null status and an absent record both mean that nothing was bought, which is why callers write
 * "?.status ?? null" before they compare with null.
 */
interface DemoPurchase {
  status: string | null;
  periodId: unknown;
}

/**
 * Asks the demo server straight from the test process, not through the page. It therefore tells
 * what the school holds whatever the app shows, and it works while the page's clock is paused.
 */
async function purchaseOf(user: SeedUser, course: number): Promise<DemoPurchase | undefined> {
  const state = (await (await fetch(`${API_URL}/__demo/state`)).json()) as {
    users: Record<string, { coins: number; courses: Record<string, DemoPurchase> }>;
  };
  return state.users[String(user)].courses[String(course)];
}

async function coinsOf(user: SeedUser): Promise<number> {
  const state = (await (await fetch(`${API_URL}/__demo/state`)).json()) as { users: Record<string, { coins: number }> };
  return state.users[String(user)].coins;
}

/**
 * Returns the event names of all logged posts. Callers poll it with toContain when an event is
 * still to come, because the app may post it a little after the screen has changed.
 */
async function statisticEvents(demo: Demo): Promise<string[]> {
  const entries = await demo.log({ host: 'stats', method: 'POST', path: '/statistic/event' });
  return entries.map((entry) => (entry.body as { event: string }).event);
}

/**
 * Lists payment calls as "plugin.op", for example wechat.sendPaymentRequest, in the order they
 * were made. An exact comparison with a one-entry list therefore also proves that no second
 * payment was started. Without a bridge the list is empty.
 */
async function pluginPayments(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__bridge?.calls ?? []).filter((call) => call.op === 'sendPaymentRequest' || call.op === 'pay').map((call) => `${call.plugin}.${call.op}`),
  );
}

/** Waits until the sheet has slid in: a tap at the option reaches it, not the mask. */
async function sheetSettled(page: Page, option: string): Promise<void> {
  await expect
    .poll(() =>
      paySheet(page)
        .getByText(option, { exact: true })
        .evaluate((element) => {
          // Both calls use viewport coordinates, so the centre of the box can be handed on as it
          // is. While the option is still below the screen, elementFromPoint gives null,
          // contains(null) is false and the poll goes on.
          const box = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        }),
    )
    .toBe(true);
}

/**
 * Waits out the 3000 ms behind the overlay on a paused clock, then lets time run again. The wait
 * starts when the school has confirmed the purchase, which the overlay already covers: the clock
 * moves only once the app has told the purchase as a success, in the same step that starts the wait.
 */
async function waitForLessonList(page: Page, demo: Demo, list: string): Promise<void> {
  // The caller must have paused the clock before the payment succeeded. On a running clock part of
  // the 3000 ms would already be gone and the check at 2999 ms could fail.
  await expect.poll(() => statisticEvents(demo)).toContain('购买成功');
  await expect(overlay(page)).toHaveCount(1);
  await page.clock.runFor(2999);
  // One millisecond before the end the order address must still be current; the next runFor
  // supplies that millisecond and the move has to follow.
  expect(await addressOf(page)).toMatch(/^\/order\//);
  await page.clock.runFor(1);
  // Searches the visited addresses because the lesson list may pass the learner on, as it does to
  // the waiting screen for a cohort that has not begun.
  await expect.poll(() => visited(page)).toContain(list);
  await page.clock.resume();
}

async function pauseClock(page: Page): Promise<void> {
  // Reads the time in the page, since the installed clock can be ahead of the real one. The extra
  // second keeps the target in the future by the time the command arrives; pauseAt cannot go
  // backwards. App timers due within that second still fire.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Covers status reads of every course; repliesHandled needs it to know which answers to wait for.
 */
const STATUS_READ = /\/kvplus\/user-status\//;

/** How many times the app has read the purchase status of the course, on the paths of either edition. */
async function statusReads(demo: Demo, course: number): Promise<number> {
  // Anchored at both ends, so course 10 is not counted for course 100. For course 23 both
  // /kvplus/user-status/23 and /kvplus/user-status/no-community/23 match.
  return (await demo.log({ method: 'GET', path: new RegExp(`^/kvplus/user-status/(no-community/)?${course}$`) })).length;
}

const UNCONFIRMED = '没有收到支付结果。如已付款，请稍后在课程中查看';
/**
 * Begins with the same words as UNCONFIRMED but adds that an unpaid order may be paid again. The
 * alerts are compared as whole strings, so the tests tell the two situations apart.
 */
const NO_ANSWER = '没有收到支付结果。如已付款，请稍后在课程中查看；如未付款，可以重新支付。';

/**
 * On a paused clock, from the first read that confirms a payment (`before` reads having been made
 * before it): the overlay stays up and nothing is told for all but the last moment of the bound,
 * then the learner is told the result is not known yet. Returns the reads made meanwhile. Each read
 * is timed from the answer of the one before, so the clock moves on only once that answer is
 * handled; a `held` read is never answered.
 */
async function waitOutConfirmation(page: Page, demo: Demo, course: number, before: number, alerts: string[], { held = false } = {}): Promise<number> {
  // The first read marks the start of the bound. Moving the clock before it has reached the server
  // would shift all later steps.
  await expect.poll(() => statusReads(demo, course)).toBe(before + 1);
  // 19 steps of 500 ms make 9.5 s, just short of the 10 s bound. Small steps give each answer a
  // chance to be handled before the timer for the following read is moved on.
  for (let step = 0; step < 19; step += 1) {
    // Skipped for a held read, because waiting for a reply that never comes would block the test
    // here.
    if (!held) await repliesHandled(page, STATUS_READ);
    await page.clock.runFor(500);
    // Checks at each step that the overlay is up and not on its way out, so a short gap in the
    // cover is noticed as well.
    await expect(overlay(page).locator('[data-leaving="false"]')).toHaveCount(1);
  }
  // The array is filled by the listener from recordAlerts while the steps run, so an alert told
  // too early is already in it.
  expect(alerts).toEqual([]);
  await expect(tips(page)).toHaveCount(0);
  // The last half second, and a little more for a reply still on its way.
  await expect
    .poll(async () => {
      // Each try of the poll also moves the clock by 100 ms, so about five tries reach the bound.
      // The comparison is with the whole list, and a second alert would fail it.
      await page.clock.runFor(100);
      return alerts;
    })
    .toEqual([UNCONFIRMED]);
  await page.clock.resume();
  // Subtracting the earlier reads leaves those of this payment, including the first one that was
  // awaited above.
  return (await statusReads(demo, course)) - before;
}

/** Opens the pay sheet and chooses WeChat on a paused clock. */
async function payByWechatOnPausedClock(page: Page): Promise<void> {
  await confirmButton(page).tap();
  // The sheet has to stand still before the clock stops, or it could freeze halfway and the tap
  // would miss the option. The tap comes after the pause so that the timers the payment starts are
  // moved by the test alone.
  await sheetSettled(page, '微信');
  await pauseClock(page);
  await paySheet(page).getByText('微信', { exact: true }).tap();
}

test.describe('buying a course', () => {
  test('from "立即购买" through the period picker to the order, paid through WeChat, into the lesson list', async ({ page, demo }) => {
    await cohortUnderway(demo);
    // Installed before the app loads, so that the timers the app creates belong to the fake clock
    // from the start. Time runs on normally until pauseClock is called.
    await page.clock.install();
    await startAs(page, 880001, { wechatPay: 'ask' });
    await go(page, '/course/community/10/index');
    await page.getByRole('button', { name: '立即购买' }).tap();
    const picker = page.locator('.adm-picker');
    // toHaveText with an array compares the complete list: the seeded cohort is the one choice
    // offered.
    await expect(picker.locator('.adm-picker-view-column-item')).toHaveText([YESTERDAY]);
    await picker.getByText('确定').tap();

    await expect(orderCard(page)).toBeVisible();
    expect(await addressOf(page)).toBe('/order/10/104/880001');
    await expect(overlay(page)).toHaveCount(0);
    // The parts keep their leading zeros, so 2024-05-09 is expected as 2024年05月09日.
    const [year, month, day] = YESTERDAY.split('-');
    for (const row of ['购买课程：股票投资入门', '价格：499元', '优惠：-150（Kavro卡）', `开课时间：${year}年${month}月${day}日`]) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('抵扣：')).toHaveCount(0);
    await expect(page.getByText('（95折）')).toHaveCount(0);
    // 499 less 150 for the card is 349. Neither coins nor the member discount take part here, as
    // the two counts of 0 above show.
    await expect(confirmButton(page)).toHaveText('确认订单（349元）');
    await page.screenshot({ path: 'test-results/order-screen.png' });

    await confirmButton(page).tap();
    await expect(paySheet(page).getByText('支付', { exact: true })).toBeVisible();
    await sheetSettled(page, '取消');
    await page.screenshot({ path: 'test-results/order-pay-sheet.png' });
    await paySheet(page).getByText('微信', { exact: true }).tap();
    const ask = page.locator('[data-standin-ask="wechatPay"]');
    await expect(ask).toBeVisible();
    // The plug-in's sign-off alone buys nothing.
    expect((await purchaseOf(880001, 10))?.status ?? null).toBeNull();

    // The clock stops before the plug-in reports success, because that report leads to the 3000 ms
    // wait measured by waitForLessonList.
    await pauseClock(page);
    await ask.getByRole('button', { name: '支付成功' }).tap();
    await expect.poll(async () => (await purchaseOf(880001, 10))?.status).toBe('N');
    await waitForLessonList(page, demo, '/course/community/10/subjectlist');
    await expect(orderCard(page)).toHaveCount(0);

    const [order] = await demo.log({ method: 'POST', path: '/payment/wx/app/order' });
    expect(order.body).toEqual({
      body: '商品成本费',
      deal: { items: [{ dealType: 111, itemId: 10, mchantType: 11, misc: '104', price: 349, discount: '3:150' }], channel: 'h5', cardUsed: true },
      openId: 'demo-pay-openid-880001',
      sum: 349,
    });
    expect(order).toMatchObject({ status: 200, tokenOk: true, userOk: true, sessionOk: true });
    // WeChat told the school before the app asked it: one notification, naming the order only, then one read.
    const road = (await demo.log()).filter((entry) => /^\/(payment\/|kvplus\/user-status\/)/.test(entry.path));
    // Opening the course and the order can read the status as well, so the comparison starts at
    // the order request and takes it with the two entries after it.
    const placed = road.findIndex((entry) => entry.path === '/payment/wx/app/order');
    const afterOrder = road.slice(placed, placed + 3);
    expect(afterOrder.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /payment/wx/app/order',
      'POST /payment/wx/notify',
      'GET /kvplus/user-status/10',
    ]);
    // The notification carries no sign-in of the learner, hence the three false flags with status
    // 200; the app's own read right after it has all three.
    expect(afterOrder[1]).toMatchObject({ body: { prepayId: 'wx-prepay-1' }, status: 200, tokenOk: false, userOk: false, sessionOk: false });
    expect(afterOrder[2]).toMatchObject({ status: 200, tokenOk: true, userOk: true, sessionOk: true });
    expect(await pluginPayments(page)).toEqual(['wechat.sendPaymentRequest']);
    await expect.poll(() => statisticEvents(demo)).toContain('购买成功');
  });

  test('the same course paid fully with coins, whichever channel is chosen', async ({ page, demo }) => {
    await cohortUnderway(demo);
    // 400 coins cover the price of 349 left after the card, so nothing remains to be paid and 51
    // coins must be left at the end.
    await demo.state({ users: { '880001': { coins: 400 } } });
    await page.clock.install();
    await startAs(page, 880001);
    await go(page, '/order/10/104/880001');
    await expect(page.getByText('抵扣：-349（Kav币）', { exact: true })).toBeVisible();
    await expect(confirmButton(page)).toHaveText('确认订单（0元）');

    await confirmButton(page).tap();
    await sheetSettled(page, '支付宝');
    await pauseClock(page);
    // Alipay is chosen, yet the deal goes to /deal/request and the log must show no request under
    // /payment/ and no plug-in call.
    await paySheet(page).getByText('支付宝', { exact: true }).tap();
    await expect.poll(async () => (await purchaseOf(880001, 10))?.status).toBe('N');
    await waitForLessonList(page, demo, '/course/community/10/subjectlist');

    // Destructuring takes the first matching entry. Without one, deal is undefined and the next
    // line ends the test.
    const [deal] = await demo.log({ host: 'msite', method: 'POST', path: '/deal/request' });
    expect(deal.body).toEqual({
      cardUsed: true,
      channel: 'H5',
      items: [{ coupon: null, dealType: 111, integralTicketNo: null, itemId: 10, mchantType: 11, misc: '104', price: 349, discount: '3:150' }],
      pyramidOrder: null,
      stpId: null,
    });
    expect(await coinsOf(880001)).toBe(51);
    expect(await demo.log({ path: /^\/payment\// })).toEqual([]);
    expect(await pluginPayments(page)).toEqual([]);
  });

  test('a member without the card pays the 95 % price through Alipay, coins taking part', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await startAs(page, 880002);
    await go(page, '/order/10/104/880002');
    await expect(page.getByText('价格：499元', { exact: true })).toBeVisible();
    await expect(row(page, 'member')).toHaveText('优惠：-25（95折）VIP');
    await expect(row(page, 'coins')).toHaveText('抵扣：-30（Kav币）');
    await expect(row(page, 'card')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // 5 % of 499 is 24.95, shown as 25; 499 - 25 = 474, and 30 coins bring it to 444.
    await expect(confirmButton(page)).toHaveText('确认订单（444元）');
    await page.screenshot({ path: 'test-results/order-member.png' });
    await choose(page, '支付宝');
    // No fake clock here, so the 3 s behind the overlay pass in real time and the poll gets 10 s
    // to allow for them.
    await expect.poll(() => visited(page), { timeout: 10_000 }).toContain('/course/community/10/subjectlist');
    const [order] = await demo.log({ method: 'POST', path: '/payment/alipay/app/order' });
    // The item keeps the full price of 499, while sum is the amount really paid after the member
    // discount and the coins.
    expect(order.body).toMatchObject({ deal: { items: [{ price: 499, discount: '5:0' }], cardUsed: false }, openId: 'demo-openid-880002', sum: 444 });
    const [notice] = await demo.log({ method: 'POST', path: '/payment/alipay/notify' });
    expect(notice).toMatchObject({ body: 'out_trade_no=KV00000001&trade_status=TRADE_SUCCESS', status: 200 });
    // All 30 coins went into the payment.
    expect(await coinsOf(880002)).toBe(0);
  });
});

test.describe('a payment that does not go through', () => {
  test('a cancelled payment shows the tips dialog and buys nothing; the buyer may try again', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await startAs(page, 880001, { wechatPay: 'cancel' });
    await go(page, '/order/10/104/880001');
    await choose(page, '微信');
    await expect(tipsTitle(page)).toBeVisible();
    await expect(tips(page).getByText('如果支付失败，可以尝试刷新页面或者加客服妹妹的微信：')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-tips.png' });
    await tips(page).getByText('知道啦').tap();
    await expect(tips(page)).toHaveCount(0);

    // The cancelled payment must leave no trace at the school: no purchase, and no notification
    // from either channel.
    expect((await purchaseOf(880001, 10))?.status ?? null).toBeNull();
    expect(await demo.log({ path: /\/notify$/ })).toEqual([]);
    await expect.poll(() => statisticEvents(demo)).toContain('取消微信支付');
    expect(await addressOf(page)).toBe('/order/10/104/880001');
    await expect(confirmButton(page)).toBeEnabled();
  });

  // The school refuses the notification, so the status never shows the purchase: a new course stays
  // unbought, an expired one keeps its old "E", which is no proof of the new payment.
  const unconfirmed: [name: string, course: number, address: string, status: string | null][] = [
    ['a new course', 10, '/order/10/104/880001', null],
    ['an expired course bought again', 9, '/order/9/92/880001', 'E'],
  ];
  // Both rows run the same steps and differ in the status that must remain. For course 9 a check
  // that took a non-empty status as proof would accept the old "E".
  for (const [name, course, address, status] of unconfirmed) {
    test(`a success the school never confirms for ${name} is told as not known yet after 10 s, never as a failure`, async ({ page, demo }) => {
      await cohortUnderway(demo);
      // Makes the school answer the payment notification with 400, so the plug-in reports success
      // while the purchase is never recorded.
      await demo.state({ payments: { decline: true } });
      const alerts = recordAlerts(page);
      await page.clock.install();
      await startAs(page, 880001);
      // Written after startAs because sessionStorage belongs to the loaded page. The order of
      // expired course 9 opens only with a mark that names it; course 10 opens without one.
      await page.evaluate((id) => {
        sessionStorage.setItem('fromExpire', 'fromIndex');
        sessionStorage.setItem('fromExpireSubject', String(id));
      }, course);
      await go(page, address);
      await expect(orderCard(page)).toBeVisible();
      // Counted after the order screen has opened, so that reads made on the way there are not
      // taken for reads of the payment.
      const before = await statusReads(demo, course);

      await payByWechatOnPausedClock(page);
      // A read every 2 s: at 0, 2, 4, 6 and 8 s.
      expect(await waitOutConfirmation(page, demo, course, before, alerts)).toBe(5);
      await expect(overlay(page)).toHaveCount(0);
      await expect(tips(page)).toHaveCount(0);
      // Matching against an array also fixes its length: the school got exactly one notification
      // and refused it.
      expect(await demo.log({ method: 'POST', path: '/payment/wx/notify' })).toMatchObject([{ status: 400 }]);
      expect((await purchaseOf(880001, course))?.status ?? null).toBe(status);
      expect(await addressOf(page)).toBe(address);
      expect(await statisticEvents(demo)).not.toContain('购买成功');
      await expect(confirmButton(page)).toBeEnabled();
    });
  }

  const unreadable: [name: string, fault: 'hang' | 500, reads: number][] = [
    ['hang', 'hang', 1],
    ['fail', 500, 5],
  ];
  // A read that hangs blocks the following ones, because each is timed from the answer before it,
  // so there is one. Reads that fail with 500 are answered, so all five of the usual rhythm are
  // made.
  for (const [name, fault, reads] of unreadable) {
    test(`a paid course whose status reads ${name} is told as not known yet after 10 s, and shows as bought on the next visit`, async ({
      page,
      demo,
    }) => {
      await cohortUnderway(demo);
      const alerts = recordAlerts(page);
      await page.clock.install();
      await startAs(page, 880001);
      await go(page, '/order/10/104/880001');
      await expect(orderCard(page)).toBeVisible();
      const before = await statusReads(demo, 10);
      // Set once the screen is open, so that its loading does not use up the fault. It is limited
      // to the reads expected during the wait, and the later visit to the course gets a real
      // answer.
      await demo.fault({ path: '/kvplus/user-status/10', method: 'GET', status: fault, times: reads });

      await payByWechatOnPausedClock(page);
      expect(await waitOutConfirmation(page, demo, 10, before, alerts, { held: fault === 'hang' })).toBe(reads);
      await expect(overlay(page)).toHaveCount(0);
      await expect(tips(page)).toHaveCount(0);
      // The payment itself went through; only the app could not read it. The next visit to the
      // intro must therefore lead on to the lesson list.
      expect((await purchaseOf(880001, 10))?.status).toBe('N');

      await go(page, '/course/community/10/index');
      await expect.poll(() => visited(page)).toContain('/course/community/10/subjectlist');
    });
  }

  test('a double tap on pay starts one payment, and the button does nothing while it runs', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await startAs(page, 880001, { wechatPay: 'ask' });
    await go(page, '/order/10/104/880001');
    await confirmButton(page).tap();
    // The second tap comes before the sheet has closed, which is the moment when a second payment
    // could start.
    await paySheet(page).getByText('微信', { exact: true }).dblclick();
    await expect(page.locator('[data-standin-ask="wechatPay"]')).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    // force skips Playwright's own wait for an enabled button, and the click event below goes to
    // the element directly. Neither may add an order or a plug-in call.
    await confirmButton(page).tap({ force: true });
    await confirmButton(page).dispatchEvent('click');
    await expect(paySheet(page)).toBeHidden();
    expect(await demo.log({ method: 'POST', path: '/payment/wx/app/order' })).toHaveLength(1);
    expect(await pluginPayments(page)).toEqual(['wechat.sendPaymentRequest']);
    await page.locator('[data-standin-ask="wechatPay"]').getByRole('button', { name: '支付成功' }).tap();
    await expect.poll(() => visited(page), { timeout: 10_000 }).toContain('/course/community/10/subjectlist');
  });

  test('a plug-in that never answers frees the button once the app is back and the school has no purchase, and the user is told', async ({
    page,
    demo,
  }) => {
    await cohortUnderway(demo);
    const alerts = recordAlerts(page);
    await page.clock.install();
    await startAs(page, 880001, { wechatPay: 'never' });
    await go(page, '/order/10/104/880001');
    await expect(orderCard(page)).toBeVisible();
    const before = await statusReads(demo, 10);
    await choose(page, '微信');
    // The plug-in must have been called before the clock stops; resuming the app earlier would not
    // test a payment that waits for its answer.
    await expect.poll(() => pluginPayments(page)).toEqual(['wechat.sendPaymentRequest']);
    await expect(confirmButton(page)).toBeDisabled();
    await pauseClock(page);
    await page.evaluate(() => window.__bridge?.resume());
    // The app gives the plug-in 3000 ms after its return to the foreground. At 2999 ms the school
    // has not been asked yet, and one millisecond later the read is made.
    await page.clock.runFor(2999);
    expect(await statusReads(demo, 10)).toBe(before);
    await page.clock.runFor(1);
    // NO_ANSWER rather than UNCONFIRMED: the plug-in stayed silent and the school shows no
    // purchase, so paying again is offered.
    await expect.poll(() => alerts).toEqual([NO_ANSWER]);
    // The school was asked before the button works again.
    expect(await statusReads(demo, 10)).toBe(before + 1);
    await expect(confirmButton(page)).toBeEnabled();
    await page.clock.resume();
    await expect(overlay(page)).toHaveCount(0);
    expect((await purchaseOf(880001, 10))?.status ?? null).toBeNull();
  });

  test('a plug-in that never answers, for a payment the school has, takes the success road and starts no second payment', async ({ page, demo }) => {
    await cohortUnderway(demo);
    const alerts = recordAlerts(page);
    await page.clock.install();
    await startAs(page, 880001, { wechatPay: 'never' });
    await go(page, '/order/10/104/880001');
    await choose(page, '微信');
    await expect.poll(() => pluginPayments(page)).toEqual(['wechat.sendPaymentRequest']);
    // WeChat tells the school; the app never hears of it.
    const notice = await fetch(`${API_URL}/payment/wx/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ prepayId: 'wx-prepay-1' }),
    });
    // Posted by the test itself, with the id of the first and only order, so the school has the
    // payment while the plug-in never answers. A refused notification would turn this into the
    // previous case.
    expect(notice.status).toBe(200);
    await pauseClock(page);
    await page.evaluate(() => window.__bridge?.resume());
    // These 3000 ms belong to the wait for the plug-in. The clock stays paused, and
    // waitForLessonList then measures the separate 3000 ms behind the overlay.
    await page.clock.runFor(3000);
    await waitForLessonList(page, demo, '/course/community/10/subjectlist');
    expect(alerts).toEqual([]);
    expect(await demo.log({ method: 'POST', path: '/payment/wx/app/order' })).toHaveLength(1);
    expect(await pluginPayments(page)).toEqual(['wechat.sendPaymentRequest']);
  });

  test('a late success of a payment given up on is confirmed with the school and opens the course', async ({ page, demo }) => {
    await cohortUnderway(demo);
    const alerts = recordAlerts(page);
    await page.clock.install();
    await startAs(page, 880001, { wechatPay: 'ask' });
    await go(page, '/order/10/104/880001');
    await choose(page, '微信');
    const ask = page.locator('[data-standin-ask="wechatPay"]');
    await expect(ask).toBeVisible();
    await pauseClock(page);
    await page.evaluate(() => window.__bridge?.resume());
    await page.clock.runFor(3000);
    // The payment is given up on first, with the alert and a working button; only then does the
    // plug-in report its success.
    await expect.poll(() => alerts).toEqual([NO_ANSWER]);
    await expect(confirmButton(page)).toBeEnabled();

    await ask.getByRole('button', { name: '支付成功' }).tap();
    await expect.poll(async () => (await purchaseOf(880001, 10))?.status).toBe('N');
    await waitForLessonList(page, demo, '/course/community/10/subjectlist');
    // Still the one alert from before: the late success adds no message of its own.
    expect(alerts).toEqual([NO_ANSWER]);
  });

  test('while the order is placed, the masked loading toast shows; a hanging order ends with its alert and the toast goes', async ({
    page,
    demo,
  }) => {
    await cohortUnderway(demo);
    const alerts = recordAlerts(page);
    await page.clock.install();
    await startAs(page, 880001);
    await go(page, '/order/10/104/880001');
    // Set after the order screen has loaded, shortly before the payment, so the order request is
    // the one left without an answer.
    await demo.fault({ path: '/payment/wx/app/order', method: 'POST', status: 'hang' });
    await choose(page, '微信');
    const toast = page.locator('.adm-toast-main').getByText('提交ing...');
    await expect(toast).toBeVisible();
    await page.screenshot({ path: 'test-results/order-placing.png' });
    // The clock is not paused and real time is added to the 18 s. The 2 s up to the time-out leave
    // room for that; stopping just under 20 s could overshoot.
    await page.clock.runFor(18_000);
    await expect(toast).toBeVisible();
    expect(alerts).toEqual([]);
    // the request time-out, 20 s
    await page.clock.runFor(2000);
    await expect.poll(() => alerts).toEqual(['请求微信支付失败']);
    await expect(toast).toHaveCount(0);
    await expect(confirmButton(page)).toBeEnabled();
  });

  test('while the coins are sent, the masked loading toast shows until the deal answers', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await demo.state({ users: { '880001': { coins: 400 } } });
    await page.clock.install();
    await startAs(page, 880001);
    await go(page, '/order/10/104/880001');
    // With 400 coins no channel is used, so the request left hanging is the deal and not a WeChat
    // order.
    await demo.fault({ host: 'msite', path: '/deal/request', method: 'POST', status: 'hang' });
    await choose(page, '微信');
    const toast = page.locator('.adm-toast-main').getByText('提交ing...');
    await expect(toast).toBeVisible();
    await page.clock.runFor(18_000);
    await expect(toast).toBeVisible();
    await page.clock.runFor(2000);
    // The same 20 s limit ends this request too, but here the tips dialog appears instead of the
    // alert of a failed WeChat order.
    await expect(tipsTitle(page)).toBeVisible();
    await expect(toast).toHaveCount(0);
  });

  test('the pay button stays disabled while a load the price comes from has failed', async ({ page, demo }) => {
    await cohortUnderway(demo);
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    // Placed after the start and before the order opens, so the card status fails on the screen
    // that needs it for the price.
    await demo.fault({ path: '/card/status', method: 'GET', status: 500 });
    await go(page, '/order/10/104/880001');
    await expect(orderCard(page)).toBeVisible();
    expect(alerts).toEqual(['服务器不在状态了']);
    // toHaveText compares the full text, so no amount may stand behind the words while the price
    // is unknown.
    await expect(confirmButton(page)).toHaveText('确认订单');
    await expect(confirmButton(page)).toBeDisabled();
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-pricing-failed.png' });
  });
});

test.describe('the order screen', () => {
  test('the agreement box gates the button, and the agreement opens over the screen', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await startAs(page, 880001);
    await go(page, '/order/10/104/880001');
    const box = page.getByRole('checkbox', { name: '同意用户使用协议' });
    // The box starts out checked, so the first tap clears it and the second sets it again.
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expect(confirmButton(page)).toBeDisabled();
    await box.tap();
    await expect(confirmButton(page)).toBeEnabled();

    await page.getByRole('button', { name: '用户使用协议' }).tap();
    const agreement = page.getByRole('dialog', { name: '用户使用协议' });
    await expect(agreement.getByRole('heading', { level: 3 })).toHaveText([
      '一、关于服务协议的说明',
      '二、客户的权利和义务',
      '三、关于课程服务的说明',
      '四、公司的权利和义务',
      '五、服务中断/终止',
      '六、责任范围',
    ]);
    await expect(agreement.getByText(/演示学堂教育科技有限公司/)).toBeVisible();
    await expect(agreement.getByText(/400-000-0000/)).toBeVisible();
    // The agreement takes the place of the order heading while it is open, and going back must
    // bring the heading back.
    await expect(orderCard(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-agreement.png' });
    await agreement.getByRole('button', { name: '返回' }).tap();
    await expect(orderCard(page)).toBeVisible();
  });

  test('the pay sheet\'s "取消" starts nothing', async ({ page, demo }) => {
    await cohortUnderway(demo);
    await startAs(page, 880001);
    await go(page, '/order/10/104/880001');
    await choose(page, '取消');
    await expect(paySheet(page)).toBeHidden();
    // Covers both ways to pay, a channel under /payment/ and coins through /deal/request.
    expect(await demo.log({ path: /^\/(payment\/|deal\/request)/ })).toEqual([]);
  });
});

test.describe('who may open an order', () => {
  // The address reads /order/course/cohort/user. The first row names a user other than the one
  // signed in, the other two a course that user already has; self-paced courses carry 0 as the
  // cohort.
  for (const [name, address, intro] of [
    ['another user id', '/order/10/104/880002', '/course/community/10/index'],
    ['a bought self-paced course', '/order/22/0/880001', '/course/nocommunity/22/index'],
    ['a running course', '/order/7/73/880001', '/course/community/7/index'],
  ]) {
    test(`${name} leads to the course intro without the order`, async ({ page, demo }) => {
      await cohortUnderway(demo);
      await startAs(page, 880001);
      await go(page, address);
      // The intro of a bought course may lead straight on, so its address is looked for among
      // those visited.
      await expect.poll(() => visited(page)).toContain(intro);
      await expect(orderCard(page)).toHaveCount(0);
    });
  }
});

test.describe('the way back after a purchase', () => {
  // From the studying tab to the screen that sells the course, bought through WeChat; back then
  // leaves for the studying tab, never into a screen that only redirects to where the learner is.
  const roads: [name: string, start: string, rebuy: boolean, picker: boolean, order: string, lands: string][] = [
    ['course 10', '/course/community/10/index', false, true, '/order/10/102/880001', '/course/community/10/wait'],
    ['the self-paced course 23', '/course/nocommunity/23/index', false, false, '/order/23/0/880001', '/course/nocommunity/23/subjectlist'],
    ['the expired course 9', '/course/community/9', true, true, '/order/9/92/880001', '/course/community/9/wait'],
  ];
  // These tests leave out cohortUnderway, so course 10 is bought for seeded cohort 102 and ends on
  // the waiting screen.
  for (const [name, start, rebuy, picker, order, lands] of roads) {
    test(`after buying ${name}, back leaves for the studying tab`, async ({ page, demo }) => {
      await page.clock.install();
      await startAs(page, 880001);
      await go(page, start);
      // An expired course first shows its expired screen, and the button there leads to the intro
      // where the course can be bought. Course 9 is the one row that takes this way.
      if (rebuy) {
        await expect.poll(() => addressOf(page)).toBe('/course/community/9/expire');
        await page.getByRole('button', { name: '重新购买' }).tap();
      }
      await page.getByRole('button', { name: '立即购买' }).tap();
      // A self-paced course has no cohorts to pick from, so its order opens without the picker.
      if (picker) await page.locator('.adm-picker').getByText('确定').tap();
      await expect(orderCard(page)).toBeVisible();
      expect(await addressOf(page)).toBe(order);

      await payByWechatOnPausedClock(page);
      // The lesson list is the first stop in every row. For a cohort still to begin it hands over
      // to the waiting screen, so the address to wait for is built by replacing /wait.
      await waitForLessonList(page, demo, lands.replace(/\/wait$/, '/subjectlist'));
      await expect.poll(() => addressOf(page)).toBe(lands);
      await expect(overlay(page)).toHaveCount(0);

      // Empties the array in place. The listener keeps its own reference to it, so a new array on
      // window would never receive another address.
      await page.evaluate(() => void ((window as unknown as { __hashes: string[] }).__hashes.length = 0));
      await page.goBack();
      await expect.poll(() => addressOf(page)).toBe('/home/studying');
      // The list must hold this single entry: a purchase or order screen passed through on the way
      // back would show up before it.
      expect(await visited(page)).toEqual(['/home/studying']);
    });
  }
});

test.describe('buying an expired course again', () => {
  test("the road back from the expired screen opens that course's order once, and no other bought course's", async ({ page }) => {
    await startAs(page, 880001);
    // What the expired screen writes before it sends the user back to the intro.
    await page.evaluate(() => {
      sessionStorage.setItem('fromExpire', 'fromExpire');
      sessionStorage.setItem('fromExpireSubject', '9');
    });
    // Goes through the intro with the mark the expired screen leaves, so the buttons themselves
    // have to carry it on to the order.
    await go(page, '/course/community/9/index');
    await page.getByRole('button', { name: '立即购买' }).tap();
    await page.locator('.adm-picker').getByText('确定').tap();

    await expect(orderCard(page)).toBeVisible();
    expect(await addressOf(page)).toMatch(/^\/order\/9\/92\/880001$/);
    await expect(page.getByText('价格：199元', { exact: true })).toBeVisible();
    await expect(page.getByText('优惠：-60（Kavro卡）', { exact: true })).toBeVisible();
    // 199 less 60 for the card.
    await expect(confirmButton(page)).toHaveText('确认订单（139元）');
    expect(await page.evaluate(() => sessionStorage.getItem('fromExpire'))).toBeNull();

    // The mark is spent: the same order address now leads to the intro.
    await go(page, '/home/studying');
    // The intro was already visited on the way to the order. Without clearing the list the check
    // below would pass on that old entry.
    await page.evaluate(() => void ((window as unknown as { __hashes: string[] }).__hashes.length = 0));
    await go(page, '/order/9/92/880001');
    await expect.poll(() => visited(page)).toContain('/course/community/9/index');
    await expect(orderCard(page)).toHaveCount(0);
  });

  test('an expired course paid again through WeChat counts once its new purchase shows, and opens its lesson list', async ({ page, demo }) => {
    await page.clock.install();
    await startAs(page, 880001);
    await page.evaluate(() => {
      // With fromIndex in the mark the order address can be opened directly, without going through
      // the intro first.
      sessionStorage.setItem('fromExpire', 'fromIndex');
      sessionStorage.setItem('fromExpireSubject', '9');
    });
    await go(page, '/order/9/92/880001');
    await expect(confirmButton(page)).toHaveText('确认订单（139元）');
    await payByWechatOnPausedClock(page);
    // cohort 92 begins in nine days: the new purchase waits
    await expect.poll(async () => (await purchaseOf(880001, 9))?.status).toBe('I');
    // The status "I" of a cohort still to begin counts as a purchase too; the old "E" would not
    // have brought this success.
    await waitForLessonList(page, demo, '/course/community/9/subjectlist');
    expect(await demo.log({ method: 'POST', path: '/payment/wx/notify' })).toMatchObject([{ body: { prepayId: 'wx-prepay-1' }, status: 200 }]);
  });

  // The mark of course 9 is left as it was; the entry of an expired course writes its own afterwards.
  const rows: [name: string, address: string, intro: string, markAfter: string | null][] = [
    ['an expired course', '/order/24/0/880001', '/course/nocommunity/24/index', null],
    ['a running course', '/order/7/73/880001', '/course/community/7/index', '9'],
  ];
  // The mark names course 9, while the address opened belongs to course 24 or 7. Opening the order
  // would mean that the course in the mark is not compared.
  for (const [name, address, intro, markAfter] of rows) {
    test(`a mark written for course 9 never opens the order of ${name}`, async ({ page }) => {
      await startAs(page, 880001);
      await page.evaluate(() => {
        sessionStorage.setItem('fromExpire', 'fromIndex');
        sessionStorage.setItem('fromExpireSubject', '9');
      });
      await go(page, address);
      await expect.poll(() => visited(page)).toContain(intro);
      await expect(orderCard(page)).toHaveCount(0);
      // For the running course both parts of the mark must be untouched. The null of the first row
      // means that its mark is not checked.
      if (markAfter)
        expect(await page.evaluate(() => [sessionStorage.getItem('fromExpire'), sessionStorage.getItem('fromExpireSubject')])).toEqual([
          'fromIndex',
          markAfter,
        ]);
    });
  }
});
