/*
 * Drives the trial course end to end in a browser against the demo school: buying it on the sales
 * page, the payment paths that end without a purchase, the demo's WeChat address, and then the
 * lessons with their questions. A test seeds a learner and a payment outcome before the page
 * loads, acts through the locator helpers, and then checks three sides: the screen, the school's
 * request log or state, and the events the page reported. Timing cases put the page under
 * Playwright's clock, so seconds of waiting are stepped by the test. The order of setup matters,
 * because init scripts, the clock and the alert recorder must be in place before what they are to
 * affect.
 */
import { devices, type Locator, type Page } from '@playwright/test';
import { installWxWebInterface } from '../standin/wxWebInterface';
import { expect, repliesHandled, test, type Demo } from './fixtures';
import { addressOf, go, kitDialog, LOGINS, overlay, playToEnd, recordAlerts, scrollSettled, startAs, type SeedUser } from './course';
import { API_URL, APP_URL } from './urls';

/**
 * The phone's ordinary user agent with WeChat's own token appended. The sales page tests run under
 * it as a whole, including those that leave out WeChat's page interface and login.
 */
const WECHAT_UA = `${devices['Pixel 5'].userAgent} MicroMessenger/8.0.40.2420(0x28002837) WeChat/arm64`;
const WX_ORDER = '/payment/wx/jsapi/order';

const COURSE = '/tinycourse/12';
/**
 * Kit dialogs are narrowed by their text, so another kit dialog on screen does not count as this
 * one. A count of zero therefore means that this dialog is gone, not that no dialog is open.
 */
const tips = (page: Page) => kitDialog(page).filter({ hasText: 'Tips' });
const tipsTitle = (page: Page) => tips(page).getByText('Tips', { exact: true });
/**
 * Refers to lessonScreen, which is declared further down. That works because the body runs only
 * when a test calls it, after the whole module has been evaluated.
 */
const verdicts = (page: Page) => lessonScreen(page).getByRole('status');
const buyButton = (page: Page) => page.getByRole('button', { name: '9 元，立即学习' });
const lessonScreen = (page: Page) => page.locator('[data-route-page="TinyListenPage"]');
const lessonNumber = (page: Page) => lessonScreen(page).getByRole('heading', { level: 1 });
const lessonTitle = (page: Page) => lessonScreen(page).getByRole('heading', { level: 2 });
/**
 * One such heading is expected per open question, so its count tells how many questions the lesson
 * has opened so far.
 */
const questionCards = (page: Page) => lessonScreen(page).getByRole('heading', { name: '问题', exact: true });
const bar = (page: Page) => page.getByRole('navigation', { name: '小节' });
const allFinished = (page: Page) => page.getByRole('img', { name: '恭喜你学完全部小课' });
const toast = (page: Page) => page.locator('.adm-toast-main');
const askSheet = (page: Page) => page.locator('[data-standin-ask="wechatPay"]');

/** A seeded learner on the studying tab, the stand-in's payment set to `wechatPay`. */
async function start(page: Page, user: SeedUser, wechatPay = 'ask'): Promise<void> {
  // An init script takes effect from the next page load on, so the outcome has to be registered
  // before startAs brings the page up.
  await page.addInitScript((outcome) => Object.assign(window, { __bridgeOutcomes: { wechatPay: outcome } }), wechatPay);
  await startAs(page, user);
}

/**
 * The same learner in WeChat's own browser: its page interface, and the per-run record of the
 * WeChat-browser login that the wrapper's payment orders with.
 */
async function startInWechat(page: Page, user: SeedUser, wechatPay = 'ask'): Promise<void> {
  // The function is sent as source text and called in the page, so it can use only its parameter
  // and the page's globals, nothing from its own module's scope.
  await page.addInitScript({ content: `(${installWxWebInterface.toString()})(window);` });
  // Runs again at each load of the page. The guard leaves a record that is already in session
  // storage alone, so a reload keeps the login it had.
  await page.addInitScript((userId) => {
    if (!sessionStorage.getItem('wx-user-info'))
      sessionStorage.setItem('wx-user-info', JSON.stringify({ userId, sessionId: `demo-session-${userId}` }));
  }, user);
  // Comes last, since the two scripts above must be registered before the load they are to
  // prepare.
  await start(page, user, wechatPay);
  // Fails here, at setup, if the interface did not get into the page. Otherwise a test could go on
  // as the plain app and fail later for a reason hard to trace.
  expect(await page.evaluate(() => window.__wxWeb !== undefined)).toBe(true);
}

/**
 * Gives the event names in the order of the school's log, which lets callers compare whole
 * sequences. Events of other projects are dropped, so the rest of the app's reporting does not
 * disturb the comparison.
 */
async function statisticEvents(demo: Demo): Promise<string[]> {
  const entries = await demo.log({ host: 'stats', method: 'POST', path: '/statistic/event' });
  return entries.filter((entry) => (entry.body as { project?: string }).project === '小课').map((entry) => (entry.body as { event: string }).event);
}

/**
 * Asks the demo server directly, not the page, so a purchase is judged by what the school has
 * recorded. A course without recorded buyers gives an empty list.
 */
async function buyers(course: number): Promise<number[]> {
  const state = (await (await fetch(`${API_URL}/__demo/state`)).json()) as { tiny?: { buyers: Record<string, number[]> } };
  return state.tiny?.buyers[String(course)] ?? [];
}

/** The page events handed to the CNZZ queue, as `_trackEvent` commands. */
function pageEvents(page: Page): Promise<unknown[]> {
  // Each cnzz call carries its command as the first argument. The command is an array whose second
  // item, at index 1, is the page's category, which the tests filter by.
  return page.evaluate(() => window.__bridge!.calls.filter((call) => call.plugin === 'cnzz').map((call) => call.args[0]));
}

/**
 * Refused answers are in the log as well as accepted ones: the retry test reads the statuses 500
 * and 200 from it.
 */
const answerPosts = (demo: Demo) => demo.log({ method: 'POST', path: '/kvplus/tiny-course/assignment' });

/** The question card that shows `question`. */
function card(page: Page, question: string): Locator {
  // Wrapping divs contain the question too, so several match. Those without a listbox, such as a
  // div around the text alone, are dropped. Ancestors come before descendants in document order,
  // so the last of the remaining nested divs is the innermost one holding both question and
  // options.
  return lessonScreen(page)
    .locator('div', { has: page.getByText(question, { exact: true }) })
    .filter({ has: page.getByRole('listbox') })
    .last();
}

/** Picks an option of the question card that shows `question` and sends it. */
async function answer(page: Page, question: string, option: string): Promise<void> {
  // Returns once the button is tapped, without waiting for the school's reply. Callers wait for
  // the verdict, or go straight on to the next card, whose tap waits until that card appears.
  const shown = card(page, question);
  await shown.getByRole('option', { name: option, exact: true }).tap();
  await shown.getByRole('button', { name: '提交' }).tap();
}

/**
 * The picture is kept as a file for looking at and is compared with nothing, so a change in
 * appearance alone does not fail a test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await scrollSettled(page);
  await page.screenshot({ path: `test-results/trial-${name}.png` });
}

/**
 * Suits learners who have the course: one who has not bought it is sent on to the sales page, and
 * the wait for the listen address would then time out. The overlay must be gone before the first
 * tap.
 */
async function openLesson(page: Page, course = COURSE): Promise<void> {
  await go(page, course);
  await expect.poll(() => addressOf(page)).toBe(`${course}/listen`);
  await expect(lessonScreen(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('the trial course sales page', () => {
  test.use({ userAgent: WECHAT_UA });

  /** The school refuses WeChat's notification of the purchase, so it does not have it until a test says. */
  async function notificationRefused(demo: Demo): Promise<void> {
    // Only the notification is refused. The order itself still succeeds, which separates "WeChat
    // says paid" from "the school knows it".
    await demo.fault({ path: '/payment/wx/notify', method: 'POST', status: 500 });
  }

  // Opening the sales page reads the qualification too, so the tests compare this count with an
  // earlier one instead of expecting an absolute number.
  const qualificationReads = async (demo: Demo) => (await demo.log({ method: 'GET', path: '/kvplus/tiny-course/qualification/12' })).length;
  /** Each read is timed from the answer of the one before: the clock moves on once that answer is handled. */
  const readAnswered = (page: Page) => repliesHandled(page, /\/kvplus\/tiny-course\/qualification\//);

  /**
   * A buyer in WeChat's browser taps the buy button under a paused clock while the school has not
   * heard of the payment; resolves once the first qualification read after WeChat's success is in.
   * `before` counts the reads up to WeChat's success, the tap's own read included.
   */
  async function buyWhileTheSchoolHasNotHeard(page: Page, demo: Demo): Promise<{ alerts: string[]; before: number }> {
    // Installed before the page loads so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await startInWechat(page, 880001, 'success');
    const alerts = recordAlerts(page);
    await go(page, COURSE);
    await expect(buyButton(page)).toBeVisible();
    await notificationRefused(demo);
    // Counted before the tap, with one added for the read the tap itself makes. The first
    // confirming read thus brings the count to `before + 1`, and the k-th one to `before + k`.
    const before = (await qualificationReads(demo)) + 1;

    // The target is taken from the page's own time, which is the controlled one. The extra second
    // keeps it ahead of the clock, which runs on between reading it and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await buyButton(page).tap();
    await expect.poll(() => demo.log({ method: 'POST', path: WX_ORDER }).then((orders) => orders.length)).toBe(1);
    // Reached without moving the clock, so the first confirming read follows WeChat's success at
    // once and not after a wait.
    await expect.poll(() => qualificationReads(demo)).toBe(before + 1);
    return { alerts, before };
  }

  /** Runs the paused clock on until the confirmation gives up and tells the learner so. */
  async function untilUnconfirmed(page: Page, alerts: string[]): Promise<void> {
    // The alerts array is filled while the poll runs, so returning the same array shows each new
    // message. Moving in steps leaves real time between them for the replies to arrive; one long
    // jump would outrun the reads.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return alerts;
        },
        { timeout: 30_000 },
      )
      .toEqual(['没有收到支付结果。如已付款，请稍后在课程中查看']);
  }

  test('a learner who has not bought it lands on the sales page, plays the trial audio, pays through WeChat and, once the school has it, studies', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await startInWechat(page, 880001);
    await go(page, COURSE);
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/index`);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '三天读懂基金', level: 1 })).toBeVisible();
    await expect(page.getByText('小白也能上手的理财第一课', { exact: true })).toBeVisible();
    for (const heading of ['课程介绍', '导师介绍', '适合人群', '学习大纲', '课程定位'])
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(buyButton(page)).toBeVisible();
    await shot(page, 'sales');

    await playToEnd(page, page.locator('#app'));
    await page.getByRole('heading', { name: '课程定位' }).tap();
    // The whole list is compared, so a missing, doubled or reordered report fails.
    await expect.poll(() => statisticEvents(demo)).toEqual(['进入报名页', '点击试听按钮', '听完试听音频', '点击定位地图']);
    expect((await pageEvents(page)).filter((command) => (command as string[])[1] === '报名页')).toEqual([
      ['_trackEvent', '报名页', '进入', '小课12', '', ''],
      ['_trackEvent', '报名页', '听音频', '小课12', '', ''],
      ['_trackEvent', '报名页', '听完音频', '小课12', '', ''],
      ['_trackEvent', '报名页', '点击定位地图', '小课12', '', ''],
    ]);

    // Each tap reads the purchase first; a second tap while the first purchase waits for WeChat orders nothing.
    const readsAtSale = await qualificationReads(demo);
    // With the 'ask' outcome WeChat's sheet stays open until the test picks a result, which holds
    // the first purchase pending for the second tap.
    await buyButton(page).tap();
    await expect(askSheet(page)).toBeVisible();
    expect(await qualificationReads(demo)).toBe(readsAtSale + 1);
    // A Playwright tap waits until nothing covers the button. Calling click() in the page reaches
    // it even with the payment sheet open.
    await buyButton(page).evaluate((button: HTMLElement) => button.click());
    // Waits for the second tap's read before counting orders. Counting straight after the click
    // could pass only because the app had not got that far.
    await expect.poll(() => qualificationReads(demo)).toBe(readsAtSale + 2);
    await expect(overlay(page)).toHaveCount(0);
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toHaveLength(1);
    expect(await buyers(12)).not.toContain(880001);

    // The school has the purchase at the first read: the lessons open at once, with no time passing.
    const readsBefore = await qualificationReads(demo);
    // The clock stands before the payment is approved. If the app needed a timer to open the
    // lessons, the address would not change and the poll below would fail.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await askSheet(page).getByRole('button', { name: '支付成功' }).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/listen`);
    await page.clock.resume();
    await expect(lessonNumber(page)).toHaveText('第一节');
    await expect(overlay(page)).toHaveCount(0);

    const [order] = await demo.log({ method: 'POST', path: WX_ORDER });
    expect(order).toMatchObject({ status: 200, tokenOk: true, sessionOk: true });
    // The other order address must stay unused: in WeChat's browser the purchase goes through the
    // page interface's order.
    expect(await demo.log({ method: 'POST', path: '/payment/wx/app/order' })).toEqual([]);
    // Compared as text so that the order of the keys counts too, which an object comparison would
    // ignore. The sum of 9 is the price of the single item.
    expect(JSON.stringify(order.body)).toBe(
      '{"body":"商品成本费","deal":{"items":[{"dealType":105,"itemId":12,"mchantType":11,"misc":"","price":9}]},"openId":"demo-pay-openid-880001","sum":9}',
    );
    expect(await buyers(12)).toContain(880001);
    // The confirming read found it bought; the lessons took its answer and asked nothing more.
    expect(await qualificationReads(demo)).toBe(readsBefore + 1);
    await expect
      .poll(() => statisticEvents(demo))
      .toEqual(['进入报名页', '点击试听按钮', '听完试听音频', '点击定位地图', '点击购买按钮', '购买成功']);
  });

  test('a purchase the school records a few seconds late is asked again every 2 s, and the lessons open as soon as it shows', async ({
    page,
    demo,
  }) => {
    const { alerts, before } = await buyWhileTheSchoolHasNotHeard(page, demo);
    // The overlay stays up while the purchase is being confirmed, so the learner cannot take the
    // sales page for the result.
    await expect(overlay(page)).toHaveCount(1);
    // The next 2 s wait starts when this answer has been handled. Running the clock earlier would
    // spend the time before that timer exists, and the following read would not come.
    await readAnswered(page);
    await page.clock.runFor(2000);
    await expect.poll(() => qualificationReads(demo)).toBe(before + 2);
    expect(await addressOf(page)).toBe(`${COURSE}/index`);

    // Four seconds after the plug-in's success the school has it.
    await demo.state({ tiny: { buyers: { '12': [880002, 880001] } } });
    await readAnswered(page);
    await page.clock.runFor(2000);
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/listen`);
    // One read each at 0, 2 and 4 s, the third finding the purchase: `before` plus three.
    expect(await qualificationReads(demo)).toBe(before + 3);
    await page.clock.resume();
    await expect(lessonNumber(page)).toHaveText('第一节');
    await expect(overlay(page)).toHaveCount(0);
    expect(alerts).toEqual([]);
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toHaveLength(1);
    expect(await statisticEvents(demo)).toContain('购买成功');
  });

  test('a purchase the school never records is told as not known yet after 10 s, never as a silent sales page', async ({ page, demo }) => {
    const { alerts, before } = await buyWhileTheSchoolHasNotHeard(page, demo);
    // Nineteen steps of 500 ms take the clock to 9.5 s, just short of the limit. In each of them
    // the overlay must be up and not on its way out, which the data-leaving filter checks. Waiting
    // for handled replies first keeps the reads on their 2 s rhythm.
    for (let step = 0; step < 19; step += 1) {
      await readAnswered(page);
      await page.clock.runFor(500);
      await expect(overlay(page).locator('[data-leaving="false"]')).toHaveCount(1);
    }
    expect(alerts).toEqual([]);
    // The last stretch goes in steps of 100 ms, so the clock stops close to the moment of the
    // message and does not run far past it.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return alerts;
      })
      .toEqual(['没有收到支付结果。如已付款，请稍后在课程中查看']);
    await page.clock.resume();
    // A read at 0, 2, 4, 6 and 8 s.
    expect(await qualificationReads(demo)).toBe(before + 5);
    await expect(overlay(page)).toHaveCount(0);
    // An unconfirmed payment is not reported as a failed one: the Tips dialog belongs to failures
    // and cancellations.
    await expect(tips(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(`${COURSE}/index`);
    expect(await statisticEvents(demo)).not.toContain('购买成功');
    await shot(page, 'unconfirmed');
  });

  test('a purchase the school records only after the 10 s: the next tap finds it bought and opens the lessons without a second order', async ({
    page,
    demo,
  }) => {
    const { alerts } = await buyWhileTheSchoolHasNotHeard(page, demo);
    // Runs past the whole confirmation first, so the app has stopped asking by the time the school
    // learns of the payment. Only a new tap can discover it.
    await untilUnconfirmed(page, alerts);
    await page.clock.resume();
    await expect(overlay(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(`${COURSE}/index`);

    // The school hears of the payment late.
    await demo.state({ tiny: { buyers: { '12': [880002, 880001] } } });
    const reads = await qualificationReads(demo);
    await buyButton(page).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/listen`);
    await expect(lessonNumber(page)).toHaveText('第一节');
    await expect(overlay(page)).toHaveCount(0);
    // One read at the tap; the lessons took its answer.
    expect(await qualificationReads(demo)).toBe(reads + 1);
    // The one order is the original. The late tap led to the lessons without asking for money
    // again.
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toHaveLength(1);
    await expect(tips(page)).toHaveCount(0);
    expect(alerts).toEqual(['没有收到支付结果。如已付款，请稍后在课程中查看']);
    await shot(page, 'bought-late');
  });

  test('a purchase read that fails at the tap orders nothing and shows the Tips dialog; the next tap reads again and orders', async ({
    page,
    demo,
  }) => {
    // The second tap does reach WeChat, and 'cancel' lets that payment end by itself without
    // buying the course.
    await startInWechat(page, 880001, 'cancel');
    const alerts = recordAlerts(page);
    await go(page, COURSE);
    await expect(buyButton(page)).toBeVisible();
    // Set only after the sales page is up, because opening the page makes the same read and would
    // meet the fault instead of the tap.
    await demo.fault({ path: '/kvplus/tiny-course/qualification/12', method: 'GET', status: 500 });
    await buyButton(page).tap();
    await expect(tipsTitle(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toEqual([]);
    // A cancelled payment shows the same dialog, so the absence of its event is what tells the two
    // cases apart.
    expect(await statisticEvents(demo)).not.toContain('取消微信支付');
    expect(await addressOf(page)).toBe(`${COURSE}/index`);
    await shot(page, 'read-failed');

    await tips(page).getByRole('button', { name: '知道啦' }).tap();
    await expect(tips(page)).toHaveCount(0);
    await buyButton(page).tap();
    await expect.poll(() => demo.log({ method: 'POST', path: WX_ORDER }).then((orders) => orders.length)).toBe(1);
    // the cancelled payment's own Tips dialog
    await expect(tipsTitle(page)).toBeVisible();
    expect(alerts).toEqual([]);
  });

  test('a cancelled payment shows the Tips dialog with the contact picture, buys nothing, and the button works again', async ({ page, demo }) => {
    await startInWechat(page, 880001, 'cancel');
    // Starts at the lessons' address on purpose, to cover the redirect of a learner without the
    // course as well.
    await go(page, `${COURSE}/listen`);
    // Not bought: the lessons send the learner to the sales page.
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/index`);
    await buyButton(page).tap();
    await expect(tipsTitle(page)).toBeVisible();
    await expect(tips(page)).toContainText('如果支付失败，可以尝试刷新页面或者加客服妹妹的微信：');
    await expect(tips(page).getByRole('img', { name: '客服微信' })).toBeVisible();
    await expect(tips(page).getByRole('button')).toHaveText(['就是不听', '知道啦']);
    await shot(page, 'tips');
    await expect.poll(() => statisticEvents(demo)).toContain('取消微信支付');
    expect(await pageEvents(page)).toContainEqual(['_trackEvent', '报名页', '报名失败', '小课12', '取消支付', '']);
    expect(await buyers(12)).not.toContain(880001);
    expect(await addressOf(page)).toBe(`${COURSE}/index`);

    await tips(page).getByRole('button', { name: '知道啦' }).tap();
    await expect(tips(page)).toHaveCount(0);
    await buyButton(page).tap();
    await expect(tipsTitle(page)).toBeVisible();
    // A cancelled order is not reused: the second tap places a new one.
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toHaveLength(2);
    // The buy tap is reported once while the screen is shown.
    expect((await statisticEvents(demo)).filter((event) => event === '点击购买按钮')).toHaveLength(1);
  });

  test('without a WeChat-browser login nothing is ordered and the Tips dialog shows', async ({ page, demo }) => {
    // The plain start leaves out WeChat's page interface and login, while the user agent is still
    // WeChat's. The outcome is 'success', so an order that did slip through would be able to
    // complete and show up among the buyers.
    await start(page, 880001, 'success');
    await go(page, COURSE);
    await buyButton(page).tap();
    await expect(tipsTitle(page)).toBeVisible();
    // The pattern covers the whole payment path, so neither kind of order may have been sent.
    expect(await demo.log({ method: 'POST', path: /^\/payment\// })).toEqual([]);
    expect(await buyers(12)).not.toContain(880001);
  });

  test('a WeChat that never answers: once the app is back the school is asked, then the learner is told and may pay again', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await startInWechat(page, 880001, 'never');
    const alerts = recordAlerts(page);
    await go(page, COURSE);
    await expect(buyButton(page)).toBeVisible();
    const reads = async () => (await demo.log({ method: 'GET', path: '/kvplus/tiny-course/qualification/12' })).length;
    const before = await reads();
    await buyButton(page).tap();
    // The payment request must have reached the bridge before the app is resumed; a return with no
    // payment pending would not test this case.
    await expect.poll(() => page.evaluate(() => window.__bridge!.calls.filter((call) => call.op === 'sendPaymentRequest').length)).toBe(1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Plays the app coming back to the front. With no answer from WeChat, this return is what
    // starts the check with the school.
    await page.evaluate(() => window.__bridge?.resume());
    await page.clock.runFor(3000);
    await expect.poll(() => alerts).toEqual(['没有收到支付结果。如已付款，请稍后在课程中查看；如未付款，可以重新支付。']);
    // the tap's own read, then the wrapper's
    expect(await reads()).toBe(before + 2);
    await page.clock.resume();
    await expect(overlay(page)).toHaveCount(0);
    await expect(tips(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(`${COURSE}/index`);
    // An outcome that stayed unknown must not block the button: the second order shows that the
    // first payment is no longer pending.
    await buyButton(page).tap();
    await expect.poll(() => demo.log({ method: 'POST', path: WX_ORDER }).then((orders) => orders.length)).toBe(2);
  });

  test('an order request that never answers fails at the request time limit with "请求微信支付失败", and the button works again', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await startInWechat(page, 880001, 'cancel');
    const alerts = recordAlerts(page);
    await go(page, COURSE);
    await expect(buyButton(page)).toBeVisible();
    await demo.fault({ path: WX_ORDER, method: 'POST', status: 'hang' });
    const orders = async () => (await demo.log({ method: 'POST', path: WX_ORDER })).length;

    // Paused before the tap, so the request's time limit starts on a standing clock and is
    // measured by the steps below alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await buyButton(page).tap();
    await expect.poll(orders).toBe(1);
    // At 19.9 s nothing has been said yet. The poll then adds 100 ms at a time, which places the
    // failure at about 20 s.
    await page.clock.runFor(19_900);
    expect(alerts).toEqual([]);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return alerts;
      })
      .toEqual(['请求微信支付失败']);
    await page.clock.resume();
    // As for a refused order: the Tips dialog, and a new order at the next tap.
    await expect(tipsTitle(page)).toBeVisible();
    await tips(page).getByRole('button', { name: '知道啦' }).tap();
    await expect(tips(page)).toHaveCount(0);
    await buyButton(page).tap();
    await expect.poll(orders).toBe(2);
    await expect(tipsTitle(page)).toBeVisible();
    expect(await addressOf(page)).toBe(`${COURSE}/index`);
  });

  test('a course without teacher, crowd, outline and position shows none of their cards, and an empty second title line', async ({ page }) => {
    await start(page, 880001);
    await go(page, '/tinycourse/13');
    await expect(page.getByRole('button', { name: '1 元，立即学习' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '一节课学会记账', level: 1 })).toBeVisible();
    // Comparing with a list checks the number of headings as well, so a card for any of the absent
    // parts would fail here.
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['课程介绍']);
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    await shot(page, 'sales-plain');
  });

  test("a failed loading step lowers the overlay and shows the app's alert", async ({ page, demo }) => {
    await start(page, 880001);
    const alerts = recordAlerts(page);
    // Set before the course is opened, so the fault meets the page's own loading read and not a
    // tap.
    await demo.fault({ path: '/kvplus/tiny-course/qualification/12', status: 500 });
    await go(page, COURSE);
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe("the demo's address as WeChat's browser", () => {
  test('"?wechat" plays WeChat\'s browser for the run: its login ends before the app starts, and the trial course is bought there', async ({
    page,
    demo,
  }) => {
    // Runs at both loads of this test. The outcome and the listener are needed each time, as a
    // load starts with a new window, but the login is seeded only while isShowLogo is unset, so
    // the second load finds what the first one left.
    await page.addInitScript((login) => {
      Object.assign(window, { __bridgeOutcomes: { wechatPay: 'success' } });
      // Keeps a copy of the login as it stood at deviceready. Reading session storage later could
      // not show whether the login had ended before the app started or after.
      document.addEventListener('deviceready', () => Object.assign(window, { __loginAtReady: sessionStorage.getItem('wx-user-info') }));
      if (sessionStorage.getItem('isShowLogo')) return;
      localStorage.setItem('wx-user-info', JSON.stringify(login));
      sessionStorage.setItem('isShowLogo', 'true');
    }, LOGINS[880001]);
    const mockLogins = async () => (await demo.log({ method: 'POST', path: '/wx/h5/authorization/user-info/mock' })).length;
    // Collects the three signs of WeChat's browser in one go. A login missing at deviceready comes
    // out as null, which the comparison below rejects.
    const run = () =>
      page.evaluate(() => ({
        agent: navigator.userAgent,
        loginAtReady: JSON.parse((window as { __loginAtReady?: string | null }).__loginAtReady ?? 'null') as unknown,
        page: window.__wxWeb?.state,
      }));

    await page.goto(`${APP_URL}/index.html?wechat`);
    await page.waitForFunction(() => window.location.hash === '#/home/studying');
    expect(await run()).toEqual({
      agent: expect.stringMatching(/MicroMessenger/),
      loginAtReady: expect.objectContaining({ userId: 880001, sessionId: expect.any(String) }),
      page: 'ready',
    });
    expect(await mockLogins()).toBe(1);

    await go(page, COURSE);
    await buyButton(page).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/listen`);
    await expect(lessonNumber(page)).toHaveText('第一节');
    expect(await buyers(12)).toContain(880001);
    // The one-element list also requires that exactly one order was placed.
    expect(await demo.log({ method: 'POST', path: WX_ORDER })).toMatchObject([{ status: 200, userOk: true, sessionOk: true }]);

    // A later load of the run, without the lever, is WeChat's browser still, with the login it has.
    await page.goto(`${APP_URL}/index.html`);
    await page.waitForFunction(() => window.location.hash === '#/home/studying');
    expect((await run()).agent).toMatch(/MicroMessenger/);
    // Still one: the second load made no new WeChat login but kept the one from session storage.
    expect(await mockLogins()).toBe(1);
  });

  test('the plain address stays the phone app', async ({ page }) => {
    await startAs(page, 880001);
    expect(await page.evaluate(() => [/MicroMessenger/.test(navigator.userAgent), sessionStorage.getItem('wx-user-info')])).toEqual([false, null]);
  });
});

test.describe('the trial lessons', () => {
  test('open their questions one by one after the audio, go on only when finished, and graduate on the last answer', async ({ page, demo }) => {
    // This learner already has the course, so the lessons open without the sales page.
    await start(page, 880002);
    await openLesson(page);
    await expect(lessonNumber(page)).toHaveText('第一节');
    await expect(lessonTitle(page)).toHaveText('基金是什么');
    await expect(page.getByRole('heading', { name: '摘要' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '知识点' })).toBeVisible();
    await expect(bar(page).getByRole('button')).toHaveText(['下一节']);
    // Questions stay closed until the audio has been heard, so none may show yet.
    await expect(questionCards(page)).toHaveCount(0);
    await shot(page, 'lesson-first');

    // The button can be tapped in an unfinished lesson, but it opens an explanation instead of the
    // next lesson.
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(kitDialog(page)).toContainText('需要完成本节');
    await expect(kitDialog(page)).toContainText('完成这节课才能听下一节哦，加油哦');
    await shot(page, 'lesson-unfinished');
    await kitDialog(page).getByRole('button', { name: '知道了' }).tap();
    await expect(kitDialog(page)).toHaveCount(0);
    await expect(lessonNumber(page)).toHaveText('第一节');

    // Hearing the audio opens the first question only; the second appears once the first is
    // answered.
    await playToEnd(page, lessonScreen(page));
    await expect(questionCards(page)).toHaveCount(1);
    await answer(page, '基金的钱由谁来投资？', '基金经理');
    await expect(verdicts(page)).toHaveText(['恭喜你回答正确基金由基金经理统一投资管理。']);
    await expect(questionCards(page)).toHaveCount(2);
    // The right option's index comes as the text "2".
    await answer(page, '风险最低的一类基金是？', '货币基金');
    await expect(verdicts(page).nth(1)).toContainText('恭喜你回答正确');
    await shot(page, 'lesson-answered');

    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(lessonNumber(page)).toHaveText('第二节');
    await expect(lessonTitle(page)).toHaveText('基金的费用');
    await expect(bar(page).getByRole('button')).toHaveText(['上一节', '下一节']);
    await expect(page.getByRole('heading', { name: '摘要' })).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: '下一节' })).toHaveAttribute('data-finished', 'false');
    await playToEnd(page, lessonScreen(page));
    // An empty question list: a lesson without questions, finished by its audio.
    await expect(bar(page).getByRole('button', { name: '下一节' })).toHaveAttribute('data-finished', 'true');
    await expect(questionCards(page)).toHaveCount(0);
    await shot(page, 'lesson-no-questions');

    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(lessonNumber(page)).toHaveText('第三节');
    await expect(bar(page).getByRole('button')).toHaveText(['上一节']);
    await playToEnd(page, lessonScreen(page));
    await answer(page, '选基金时首先应该看什么？', '基金类型是否适合自己');
    // Deliberately wrong. A wrong answer still counts as given: the third question opens and the
    // course can be finished.
    await answer(page, '基金的历史业绩能保证未来收益吗？', '能');
    await expect(verdicts(page).nth(1)).toContainText('哎呀答错了');
    await expect(allFinished(page)).toHaveCount(0);
    await answer(page, '定投适合哪种人？', '每月有固定结余的人');
    await expect(allFinished(page)).toBeVisible();
    await shot(page, 'lesson-all-finished');

    const posts = (await answerPosts(demo)).map((entry) => entry.body);
    // The indexes count from 0: '能' is the first option and is sent as 0. Only the answer that
    // completes the last lesson carries graduation true, although one earlier answer was wrong.
    // Lesson 1202 has no questions and therefore no entry.
    expect(posts).toEqual([
      { answerIndex: 1, assignmentId: 120101, graduation: false },
      { answerIndex: 2, assignmentId: 120102, graduation: false },
      { answerIndex: 1, assignmentId: 120301, graduation: false },
      { answerIndex: 0, assignmentId: 120302, graduation: false },
      { answerIndex: 1, assignmentId: 120303, graduation: true },
    ]);
    expect((await answerPosts(demo)).every((entry) => entry.status === 200)).toBe(true);
    // The lessons already shown come from the cache.
    await bar(page).getByRole('button', { name: '上一节' }).tap();
    await expect(lessonNumber(page)).toHaveText('第二节');
    await bar(page).getByRole('button', { name: '上一节' }).tap();
    await expect(lessonNumber(page)).toHaveText('第一节');
    await expect(questionCards(page)).toHaveCount(2);
    // Five showings by now, lessons one, two, three, two and one, but only three reads: one per
    // lesson.
    expect(await demo.log({ method: 'GET', path: /^\/kvplus\/tiny-course\/12\/12\d\d$/ })).toHaveLength(3);
    // Audio has been played in three lessons, yet the play event is reported once.
    expect((await statisticEvents(demo)).filter((event) => event === '点击试听按钮')).toHaveLength(1);
    const lessonEvents = (await pageEvents(page)).filter((command) => (command as string[])[1] === '听课页');
    // Finishing is reported for 1201 and 1203 but not for 1202, the lesson without questions, and
    // starting the audio is reported for the first lesson alone.
    expect(lessonEvents).toEqual([
      ['_trackEvent', '听课页', '进入', '小课12', '', ''],
      ['_trackEvent', '听课页', '听音频', '小课1201', '', ''],
      ['_trackEvent', '听课页', '完成小节', '小课1201', '', ''],
      ['_trackEvent', '听课页', '完成小节', '小课1203', '', ''],
    ]);

    // Reopening the course returns to the last lesson shown, with its answers from the school.
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    // A lesson without questions needs its audio heard each time it is shown.
    await expect(lessonNumber(page)).toHaveText('第二节');
    await expect(bar(page).getByRole('button', { name: '下一节' })).toHaveAttribute('data-finished', 'false');
    await playToEnd(page, lessonScreen(page));
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(lessonNumber(page)).toHaveText('第三节');
    await go(page, '/home/studying');
    // The lesson screen must be gone before the course is reopened, or the checks after it could
    // be met by the old screen.
    await expect(lessonScreen(page)).toHaveCount(0);
    await openLesson(page);
    await expect(lessonNumber(page)).toHaveText('第三节');
    // All three cards are there without playing the audio again, because the answers are already
    // recorded.
    await expect(questionCards(page)).toHaveCount(3);
    await expect(allFinished(page)).toBeVisible();
  });

  test('an answer the school does not take is told, opens again and can be sent again', async ({ page, demo }) => {
    await start(page, 880002);
    await openLesson(page);
    await playToEnd(page, lessonScreen(page));
    // Set after the lesson is open, and used up by one request: the same answer is accepted the
    // second time.
    await demo.fault({ path: '/kvplus/tiny-course/assignment', method: 'POST', status: 500 });
    await answer(page, '基金的钱由谁来投资？', '基金经理');
    await expect(toast(page)).toHaveText('提交失败请重试');
    const first = card(page, '基金的钱由谁来投资？');
    await expect(first.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(verdicts(page)).toHaveCount(0);
    // Only the submit button is tapped. The option chosen before the failure must still be
    // selected, or there would be nothing to send.
    await first.getByRole('button', { name: '提交' }).tap();
    await expect(verdicts(page)).toHaveText(['恭喜你回答正确基金由基金经理统一投资管理。']);
    expect((await answerPosts(demo)).map((entry) => entry.status)).toEqual([500, 200]);
  });

  test('a course of a single lesson has neither "上一节" nor "下一节"', async ({ page }) => {
    await start(page, 880002);
    await openLesson(page, '/tinycourse/13');
    await expect(lessonNumber(page)).toHaveText('第一节');
    // With no neighbour on either side the whole navigation bar is left out, not just its buttons.
    await expect(bar(page)).toHaveCount(0);
    await playToEnd(page, lessonScreen(page));
    await answer(page, '记账最大的好处是？', '看清钱的去向');
    // The only lesson is also the last one, so answering its question finishes the course.
    await expect(allFinished(page)).toBeVisible();
    await shot(page, 'single-lesson');
  });
});
