// The graduation exam of a community course: the notice, the timed exam, the hand-in, the report card and the review.
import type { Page } from '@playwright/test';
import { expect, test, type Demo } from './fixtures';
import { addressOf, go, overlay, recordAlerts, startAs } from './course';

/**
 * Addresses are written without the leading "#", the form `go` sets and `addressOf` returns.
 * HAND_IN is a request path instead: it finds the POST in the demo's log and names the request a
 * fault applies to.
 */
const COURSE = '/course/community/7';
const EXAM = `${COURSE}/finalexam`;
const HAND_IN = '/kvplus/7/graduate-test';

/** The right options of course 7's twenty questions, as the demo school seeds them. */
const RIGHT = ['1', '1', '0#2', '1', '0#1#3', '1', '1', '0#1', '1', '0', '0#2', '0', '0', '0#1#2', '1', '0', '0#1', '0', '0', '0#1'];

/**
 * A dialog still in the page but in another phase does not match, so a count of 0 means "no dialog
 * is open", not "the element has been removed".
 */
const openDialog = (page: Page) => page.locator('#modal [role="dialog"][data-phase="open"]');
/**
 * The position of a listbox is the question's index from 0, in the running exam as well as in the
 * review, so question 17 is `questionList(page, 16)`.
 */
const questionList = (page: Page, i: number) => page.getByRole('listbox').nth(i);
const header = (page: Page) => ({ count: page.getByTestId('exam-count'), time: page.getByTestId('exam-time') });
/** The review's own button; the nav bar has a back button of the same name. */
const reviewBack = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).last();
/**
 * Counts requests that arrived, whatever their answer: a hand-in answered with 500 or null is in
 * this list too. Tests that retry therefore pass the number of earlier sends on to
 * `handInGoesThrough`.
 */
const handIns = (demo: Demo) => demo.log({ method: 'POST', path: HAND_IN });

/** The indexes of the options shown chosen on question i. */
function chosen(page: Page, i: number): Promise<number[]> {
  // `evaluateAll` reads once and does not wait, so check something that retries, such as the count
  // in the header, before calling this. With the first and third options chosen it gives [0, 2];
  // with none it gives [].
  return questionList(page, i)
    .getByRole('option')
    .evaluateAll((rows) => rows.flatMap((row, index) => (row.getAttribute('aria-selected') === 'true' ? [index] : [])));
}

/** Taps options of question i (counted from 0) in turn. */
async function tapOptions(page: Page, i: number, options: number[]): Promise<void> {
  // The order of the taps matters: the hand-in keeps it, so [2, 0] is sent as "2#0". On a
  // multiple-choice question a second tap on the same option takes it back.
  for (const option of options) await questionList(page, i).getByRole('option').nth(option).tap();
}

/** A dialog opens on the next frames of the app's clock; lets them pass. */
async function dialogShows(page: Page, text: string): Promise<void> {
  // With the clock paused no frame of the app runs by itself, so without this step the dialog
  // would never appear, however long the checks below wait. The opacity check then holds back taps
  // and screenshots until the dialog is fully shown.
  await page.clock.runFor(100);
  await expect(openDialog(page)).toContainText(text);
  await expect(openDialog(page)).toHaveCSS('opacity', '1');
}

/** The member, at the notice of course 7's exam, the clock paused. */
async function atNotice(page: Page): Promise<void> {
  // The clock has to be installed before `startAs` loads the app, so that the app's timers and
  // dates come from it from the start. It runs on by itself until `pauseAt`, which lets the
  // loading finish without stepping.
  await page.clock.install();
  await startAs(page, 880002);
  await go(page, EXAM);
  await expect(openDialog(page)).toContainText('考试通知');
  await expect(overlay(page)).toHaveCount(0);
  // `pauseAt` can only move forward. The extra 1000 ms cover the time that passes between reading
  // the page's clock and the pause; the bare reading would already lie in the past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Leaves the clock 400 ms after the start of the countdown, the time given to the notice to close.
 * Tests that need the exact start take these 400 ms off their first reading of the clock, so a
 * change here has to be made there too.
 */
async function startExam(page: Page): Promise<void> {
  await openDialog(page).getByRole('button', { name: '开始考试' }).tap();
  await page.clock.runFor(400);
  await expect(openDialog(page)).toHaveCount(0);
}

/** "提交", then "交卷" in the confirmation. */
async function confirmHandIn(page: Page): Promise<void> {
  // Stops right after the tap on "交卷". Nothing has been sent at that point: the caller has to move
  // the clock 500 ms on, itself or through `handInGoesThrough`.
  await page.getByRole('button', { name: '提交', exact: true }).tap();
  await dialogShows(page, '确认提交');
  await openDialog(page).getByRole('button', { name: '交卷' }).tap();
}

/** Steps the hand-in: 500 ms to "提交中" and the send, then 700 ms to the report card. */
async function handInGoesThrough(page: Page, demo: Demo, sendsBefore: number): Promise<void> {
  // Expects a paused clock and a hand-in that has just been set off, by a tap or by the time
  // running out. `sendsBefore` is the number of POSTs already logged, so the exact match also
  // fails on a double send.
  await page.clock.runFor(500);
  await dialogShows(page, '提交中');
  await expect.poll(async () => (await handIns(demo)).length).toBe(sendsBefore + 1);
  await expect
    .poll(async () => {
      // The reply arrives in real time while the app's timers wait for this clock. Small steps
      // between the polls serve both; a single step of 700 ms could be over before the reply is
      // there, and nothing would then fire a timer set after it.
      await page.clock.runFor(100);
      return addressOf(page);
    })
    .toBe(`${COURSE}/reward/graduate`);
}

test.describe('the graduation exam', () => {
  test('the notice, the answers counted, "提交" → "确认提交" → "交卷", then the review of the stored selections', async ({
    page,
    demo,
  }, testInfo) => {
    await atNotice(page);
    const notice = openDialog(page);
    await expect(notice.locator('p')).toHaveText([
      '考试时间20分钟',
      '共20题，每题5分',
      '80分以上奖励100金币，满分奖励666金币',
      '交卷后可以查看解析',
      '祝大家顺利通过考试 ^_^',
    ]);
    await expect(header(page).count).toHaveText('考试题目:0/20');
    await expect(header(page).time).toHaveText('剩余时间:20:00');
    await page.screenshot({ path: testInfo.outputPath('exam-notice.png') });

    // nothing runs before the start
    await page.clock.runFor(5000);
    await expect(header(page).time).toHaveText('剩余时间:20:00');
    await startExam(page);
    // Together with the 400 ms of `startExam` this makes 1400 ms. The 1198.6 seconds left are
    // shown as 1199, which is 19:59: a begun second still counts as left.
    await page.clock.runFor(1000);
    await expect(header(page).time).toHaveText('剩余时间:19:59');
    // Samples the three forms of the Chinese numerals up to 20: a single digit, ten with a digit
    // after it, and a multiple of ten.
    for (const [i, title] of [
      [0, '题目一'],
      [10, '题目十一'],
      [19, '题目二十'],
    ] as const) {
      await expect(page.getByRole('heading', { level: 3 }).nth(i)).toHaveText(title);
    }

    // a second choice on a question does not count again
    await tapOptions(page, 0, [2, 1]);
    // The second tap replaced the first, so the question is left on option 1, the right one, and
    // adds 5 points to the score below.
    await expect(header(page).count).toHaveText('考试题目:1/20');
    // taking back every choice of a multiple-choice question does not lower the count; choosing again does not raise it
    await tapOptions(page, 2, [0, 2, 0, 2]);
    await expect(header(page).count).toHaveText('考试题目:2/20');
    // Chosen in reverse on purpose: the hand-in must send "2#0" as tapped, while the score must
    // still count it as the right answer "0#2".
    await tapOptions(page, 2, [2, 0]);
    await expect(header(page).count).toHaveText('考试题目:2/20');
    await tapOptions(page, 1, [1]);
    // questions 4 to 16 right, 17 wrong, 18 to 20 left unanswered: 16 × 5 = 80 points, 100 coins
    for (let i = 3; i < 16; i++) await tapOptions(page, i, RIGHT[i].split('#').map(Number));
    await tapOptions(page, 16, [2]);
    await expect(header(page).count).toHaveText('考试题目:17/20');
    await page.screenshot({ path: testInfo.outputPath('exam-running.png') });

    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await dialogShows(page, '确认提交');
    // Backing out of the confirmation must send nothing, which is checked before the real hand-in
    // so that a stray POST cannot be mistaken for it.
    await openDialog(page).getByRole('button', { name: '再看看' }).tap();
    await page.clock.runFor(400);
    await expect(openDialog(page)).toHaveCount(0);
    expect(await handIns(demo)).toEqual([]);

    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await dialogShows(page, '确认提交');
    await page.screenshot({ path: testInfo.outputPath('exam-confirm.png') });
    await openDialog(page).getByRole('button', { name: '交卷' }).tap();
    await handInGoesThrough(page, demo, 0);
    const [sent] = await handIns(demo);
    const body = sent.body as { answers: { id: number; select: string }[]; score: number; goldCoin: number };
    // 80 points is the lowest score with a reward, so this also pins that the limit itself is
    // included: 80 earns 100 coins.
    expect([body.score, body.goldCoin]).toEqual([80, 100]);
    // Twenty entries in the order of the questions: two right ones, the reversed choice, thirteen
    // right ones, the wrong "2" of question 17, and "-1" for each of the three left unanswered.
    expect(body.answers.map((a) => a.select)).toEqual([...RIGHT.slice(0, 2), '2#0', ...RIGHT.slice(3, 16), '2', '-1', '-1', '-1']);
    expect(body.answers.map((a) => a.id)).toEqual(RIGHT.map((_, i) => 7001 + i));

    // the report card with the score and coins the school stored, then its picture
    const live = page.locator('#rewardField');
    await expect(live).toContainText('考试成绩单');
    await expect(live.locator('p')).toHaveText([
      '李会员 :',
      '你的成绩为 :',
      '80分',
      '你很帮帮哟',
      '您获得了100枚金币作为奖励',
      '金币可用于Orbicast兑换礼品',
    ]);
    // The text of the live card has to be read before this step. Once the picture is drawn, it
    // takes the place of `#rewardField`, which is then hidden.
    await page.clock.runFor(700);
    await expect(overlay(page)).toHaveCount(0);
    const picture = page.locator('#gratuationcard #rewardCanvas');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(live).toBeHidden();
    await expect(page.getByText('长按保存至本地')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('exam-report.png') });
    // Touch start, 1200 ms on the paused clock and touch end make up a long press, which the app
    // reports as "保存图片" in the statistics calls read below.
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1200);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    const cnzz = () =>
      page.evaluate(() =>
        (window.__bridge?.calls ?? [])
          .filter((c) => c.plugin === 'cnzz')
          .map((c) => JSON.stringify(c.args[0]))
          .filter((c) => c.includes('毕业证')),
      );
    // Compares the whole list, so entering and saving must each be reported once, and in this
    // order.
    expect(await cnzz()).toEqual(['["_trackEvent","毕业证","进入","大课7","",""]', '["_trackEvent","毕业证","保存图片","大课7","",""]']);
    // From here on the clock runs by itself again, because the review and the way back are awaited
    // without stepping it.
    await page.clock.resume();

    // "查看答案" opens the review of the stored selections
    await page.getByRole('button', { name: '查看答案' }).tap();
    await expect.poll(() => addressOf(page)).toBe(EXAM);
    await expect(reviewBack(page)).toBeVisible();
    // The review has the same address as the exam, so the address alone proves nothing. The
    // missing count and the review's own back button tell the two apart.
    await expect(header(page).count).toHaveCount(0);
    await expect(openDialog(page)).toHaveCount(0);
    const verdicts = page.getByRole('status');
    // question 1 right with an explanation; question 4 has none; question 17 wrong
    await expect(verdicts.first()).toContainText('恭喜你回答正确');
    await expect(verdicts.first()).toContainText('本题的要点见课程第1课。');
    // Divs around the whole list also contain this heading and a status, so several match. An
    // outer element comes before its inner ones in document order, which makes the last match the
    // block of question 17 itself.
    const wrong = page
      .locator('div', { has: page.getByRole('heading', { name: '题目十七', exact: true }) })
      .filter({ has: page.getByRole('status') })
      .last();
    await expect(wrong.getByRole('status')).toContainText('正确答案是 A, B');
    const looks = () => page.getByRole('option').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).style.cssText));
    // The inline styles of every option are kept as text and compared after the clicks. The clicks
    // go to options that were not chosen, since these would change the look if the review still
    // took answers.
    const before = await looks();
    for (const [i, option] of [
      [0, 0],
      [0, 2],
      [2, 1],
    ]) {
      await questionList(page, i).getByRole('option').nth(option).dispatchEvent('click');
    }
    expect(await looks()).toEqual(before);
    expect(await handIns(demo)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('exam-review-top.png') });
    await wrong.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('exam-review-wrong.png') });
    await reviewBack(page).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/reward/graduate`);
    await expect(page.locator('#rewardCanvas')).toBeVisible();
    // "首页": the course's entry route moves a running course on to its lesson list
    await page.getByRole('button', { name: '首页' }).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/subjectlist`);
  });

  test('the time running out with the confirmation open closes it and hands in once', async ({ page, demo }) => {
    await atNotice(page);
    await startExam(page);
    await tapOptions(page, 0, [1]);
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await dialogShows(page, '确认提交');
    // 400 ms from the start, 100 ms from `dialogShows` and these 1,199,000 ms make 1,199,500 of
    // 1,200,000. Half a second is left and is shown as 00:01; the next 1000 ms cross the deadline.
    await page.clock.runFor(1_199_000);
    await expect(header(page).time).toHaveText('剩余时间:00:01');
    await expect(openDialog(page)).toContainText('确认提交');
    await page.clock.runFor(1000);
    await expect(openDialog(page)).toHaveCount(0);
    await handInGoesThrough(page, demo, 0);
    // Five more seconds give a second hand-in, from the countdown or from the closed confirmation,
    // the chance to show up in the log.
    await page.clock.runFor(5000);
    const sent = await handIns(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ score: 5, goldCoin: 0 });
  });

  test('a screen left while the next page loads never hands in, even when its time runs out', async ({ page, demo }) => {
    // a 10-second exam, so that its time runs out before the hanging request below gives up
    await demo.state({ courses: { '7': { exam: { time: 10 } } } });
    // The time limit has to be changed before this, because the exam takes it from the reply to
    // its question request.
    await atNotice(page);
    await startExam(page);
    // the clock is paused: the countdown started 400 ms before this reading
    const startedAt = (await page.evaluate(() => Date.now())) - 400;
    await tapOptions(page, 0, [1]);
    // the course's purchase status hangs, so the exam screen stays mounted under the overlay
    await demo.fault({ path: '/kvplus/user-status/7', status: 'hang' });
    await go(page, `${COURSE}/subjectlist`);
    await expect(overlay(page)).toHaveCount(1);
    await expect(header(page).count).toHaveText('考试题目:1/20');
    // to just past the time-out and the 500 ms after it, when a hand-in opens "提交中" and sends
    await page.clock.runFor(startedAt + 10_600 - (await page.evaluate(() => Date.now())));
    // The clock now stands at 10,600 ms after the start: 10 seconds of exam, the 500 ms before a
    // send and 100 ms to spare. Both signs of a hand-in are checked, the flag of an open dialog
    // and the POST.
    expect(await page.evaluate(() => window.globalModal)).not.toBe(true);
    expect(await handIns(demo)).toEqual([]);
  });

  test('a web view that slept shows the true time when it wakes, and hands in at once when the time ran out', async ({ page, demo }) => {
    await atNotice(page);
    await startExam(page);
    const now = await page.evaluate(() => Date.now());
    // the clock moves on without any timer firing, as in a locked phone
    await page.clock.setSystemTime(now + 300_000);
    // One of two ways to wake the app; the other, the `visibilitychange` event, is used below. By
    // now 300,400 ms have passed since the start, and the 899.6 seconds left are shown as 15:00.
    await page.evaluate(() => window.__bridge?.resume());
    await expect(header(page).time).toHaveText('剩余时间:15:00');
    await page.clock.setSystemTime(now + 1_300_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The deadline passed about 100 seconds ago, yet the display stops at zero. The 500 ms before
    // the send count from this waking, not from the deadline.
    await expect(header(page).time).toHaveText('剩余时间:00:00');
    await handInGoesThrough(page, demo, 0);
    expect(await handIns(demo)).toHaveLength(1);
  });

  test('a failed hand-in shows "网络异常请重新提交", and "交卷" there hands in again', async ({ page, demo }) => {
    await atNotice(page);
    await startExam(page);
    await tapOptions(page, 0, [1]);
    await demo.fault({ path: HAND_IN, method: 'POST', status: 500 });
    await confirmHandIn(page);
    await page.clock.runFor(500);
    await expect.poll(async () => (await handIns(demo)).length).toBe(1);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        // `allTextContents` returns an empty list at once when no dialog is open, so the poll goes
        // on and steps the clock again. A read that waits for the element would hang, as the
        // paused clock never brings the dialog up.
        return (await openDialog(page).allTextContents()).join();
      })
      .toContain('网络异常请重新提交');
    expect(await addressOf(page)).toBe(EXAM);
    // a double tap sends once
    await openDialog(page)
      .getByRole('button', { name: '交卷' })
      .evaluate((button: HTMLElement) => {
        // Both clicks happen in one call inside the page, with no step of the clock between them.
        // Two separate taps would give the dialog time to close and would not test the double tap.
        button.click();
        button.click();
      });
    await handInGoesThrough(page, demo, 1);
    // Leaves time for a late send from the second click; the log must then hold two hand-ins, the
    // failed one and one retry, with equal bodies.
    await page.clock.runFor(2000);
    const sent = await handIns(demo);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
  });

  test('a failed hand-in left alone is handed in by the countdown, which hands in again by itself after a failed time-out; later answers do not count', async ({
    page,
    demo,
  }, testInfo) => {
    await atNotice(page);
    await startExam(page);
    // the clock is paused: the countdown started 400 ms before this reading
    const startedAt = (await page.evaluate(() => Date.now())) - 400;
    await tapOptions(page, 0, [1]);
    // Two failures are used up by the learner's own hand-in and by the one at the time-out, so the
    // third request goes through.
    await demo.fault({ path: HAND_IN, method: 'POST', status: 500, times: 2 });
    const failureShows = async () => {
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return (await openDialog(page).allTextContents()).join();
        })
        .toContain('网络异常请重新提交');
      await dialogShows(page, '网络异常请重新提交');
    };

    // a hand-in that fails, and is not retried
    await confirmHandIn(page);
    await page.clock.runFor(500);
    await failureShows();
    await openDialog(page).getByRole('button', { name: '再看看' }).tap();
    await page.clock.runFor(400);
    await expect(openDialog(page)).toHaveCount(0);
    expect(await handIns(demo)).toHaveLength(1);

    // the time runs out: the countdown hands in, 500 ms later, and that fails too
    await page.clock.runFor(startedAt + 1_200_500 - (await page.evaluate(() => Date.now())));
    // The second POST is the countdown's: the clock is 500 ms past the 1,200,000 ms of the exam,
    // and nobody has tapped "交卷" since the first failure.
    await expect.poll(async () => (await handIns(demo)).length).toBe(2);
    await failureShows();
    expect(await addressOf(page)).toBe(EXAM);
    await page.screenshot({ path: testInfo.outputPath('exam-time-out-failed.png') });
    await openDialog(page).getByRole('button', { name: '再看看' }).tap();
    // the learner answers on, before the next tick
    await questionList(page, 0).getByRole('option').nth(0).dispatchEvent('click');
    // Dispatched clicks reach the options directly, even if the dialog is still closing on the
    // stopped clock. The count must stay at 1, because answers are locked once the time is up.
    await questionList(page, 1).getByRole('option').nth(1).dispatchEvent('click');
    await expect(header(page).count).toHaveText('考试题目:1/20');

    // the next tick hands in again, untouched
    const now = await page.evaluate(() => Date.now());
    // Runs exactly to the next whole second since the start. At 1,203,700 ms that is 300 ms;
    // exactly on a second it is a full 1000 ms, the tick after.
    await page.clock.runFor(1000 - ((now - startedAt) % 1000));
    await handInGoesThrough(page, demo, 2);
    await expect(page.getByTestId('report-score')).toHaveText('5分');
    const sent = await handIns(demo);
    expect(sent).toHaveLength(3);
    expect(sent[0].body).toMatchObject({ score: 5, goldCoin: 0 });
    expect((sent[0].body as { answers: { select: string }[] }).answers.slice(0, 2).map((a) => a.select)).toEqual(['1', '-1']);
    // Equal bodies show that neither the failures nor the late clicks changed what is handed in:
    // question 1 stays "1" and question 2 stays "-1".
    expect(sent[1].body).toEqual(sent[0].body);
    expect(sent[2].body).toEqual(sent[0].body);
  });

  test('a hand-in answered with null was not taken: "网络异常请重新提交" on the exam with the answers, and "交卷" hands them in', async ({
    page,
    demo,
  }) => {
    await atNotice(page);
    await startExam(page);
    await tapOptions(page, 0, [1]);
    await tapOptions(page, 1, [1]);
    await demo.fault({ path: HAND_IN, method: 'POST', status: 'null' });
    await confirmHandIn(page);
    await page.clock.runFor(500);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return (await openDialog(page).allTextContents()).join();
      })
      .toContain('网络异常请重新提交');
    expect(await addressOf(page)).toBe(EXAM);
    await expect(header(page).count).toHaveText('考试题目:2/20');
    await openDialog(page).getByRole('button', { name: '交卷' }).tap();
    // The hand-in answered with null was logged as well, hence one earlier send.
    await handInGoesThrough(page, demo, 1);
    await expect(page.getByTestId('report-score')).toHaveText('10分');
    const sent = await handIns(demo);
    expect(sent[0].body).toMatchObject({ score: 10, goldCoin: 0 });
    expect(sent[1].body).toEqual(sent[0].body);
  });

  // `reply` is there for the test's title, `body` is what the fault answers with status 200, and
  // `road` picks between the button and the countdown further down.
  for (const [reply, body, road] of [
    ['{}', {}, '"交卷"'],
    ['"ok"', 'ok', 'the time running out'],
  ] as const) {
    test(`a hand-in answered ${reply} that the school does not hold: back on the exam the answers stay and the time runs on; ${road} hands them in`, async ({
      page,
      demo,
    }, testInfo) => {
      await atNotice(page);
      // The returned array fills as alerts come, so later checks read the same one. Comparing it
      // whole also proves that the message came once.
      const alerts = recordAlerts(page);
      await startExam(page);
      // the clock is paused: the countdown started 400 ms before this reading
      const startedAt = (await page.evaluate(() => Date.now())) - 400;
      // Moves the clock to a point counted from the start of the exam, whatever the steps before
      // it used up. With 400 ms gone, `to(120_000)` runs 119,600 ms. The point must lie ahead, as
      // the clock cannot run backwards.
      const to = async (sinceStart: number) => page.clock.runFor(startedAt + sinceStart - (await page.evaluate(() => Date.now())));
      await tapOptions(page, 0, [1]);
      // Deliberately wrong, as the right option is 1: the answers brought back later must be the
      // learner's own, and this one keeps the final score at 15.
      await tapOptions(page, 1, [0]);
      await tapOptions(page, 2, [0, 2]);
      await to(120_000);
      await expect(header(page).time).toHaveText('剩余时间:18:00');

      await demo.fault({ path: HAND_IN, method: 'POST', status: 200, body });
      await confirmHandIn(page);
      await page.clock.runFor(500);
      await expect.poll(async () => (await handIns(demo)).length).toBe(1);
      // the report finds no hand-in and sends the learner back
      await expect
        .poll(async () => {
          await page.clock.runFor(300);
          return alerts;
        })
        .toEqual(['网络异常请重新提交']);
      await expect.poll(() => addressOf(page)).toBe(EXAM);
      // the deadline of the first visit, and no notice to start again; the countdown checks the
      // clock at once when the page is shown again
      await to(300_000);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(overlay(page)).toHaveCount(0);
      await expect(header(page).time).toHaveText('剩余时间:15:00');
      await expect(openDialog(page)).toHaveCount(0);
      await expect(header(page).count).toHaveText('考试题目:3/20');
      // The count above has been awaited, so these single reads see the restored answers. The
      // untouched fourth question must come back empty.
      expect([await chosen(page, 0), await chosen(page, 1), await chosen(page, 2), await chosen(page, 3)]).toEqual([[1], [0], [0, 2], []]);
      await page.screenshot({ path: testInfo.outputPath('exam-back-after-no-hand-in.png') });

      await tapOptions(page, 3, [1]);
      await expect(header(page).count).toHaveText('考试题目:4/20');
      if (road === '"交卷"') {
        await confirmHandIn(page);
      } else {
        // the first tick after the deadline
        await to(1_201_000);
        await expect(header(page).time).toHaveText('剩余时间:00:00');
      }
      // 500 ms to "提交中" and the send, 700 ms on to the report
      await expect
        .poll(async () => {
          await page.clock.runFor(300);
          return addressOf(page);
        })
        .toBe(`${COURSE}/reward/graduate`);
      // questions 1, 3 and 4 right
      await expect(page.getByTestId('report-score')).toHaveText('15分');
      const sent = await handIns(demo);
      expect(sent).toHaveLength(2);
      expect((sent[1].body as { answers: { select: string }[] }).answers.slice(0, 5).map((a) => a.select)).toEqual(['1', '0', '0#2', '1', '-1']);
      expect(alerts).toEqual(['网络异常请重新提交']);

      // held by the school: the exam is its review now
      await page.clock.resume();
      await page.getByRole('button', { name: '查看答案' }).tap();
      await expect.poll(() => addressOf(page)).toBe(EXAM);
      await expect(reviewBack(page)).toBeVisible();
      await expect(header(page).count).toHaveCount(0);
    });
  }

  test('the report card of an exam the school holds no hand-in for says so and leads back to the exam', async ({ page, demo }, testInfo) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880002);
    await go(page, `${COURSE}/reward/graduate`);
    await expect.poll(() => addressOf(page)).toBe(EXAM);
    await expect(openDialog(page)).toContainText('考试通知');
    await expect(openDialog(page)).toHaveCSS('opacity', '1');
    await expect(overlay(page)).toHaveCount(0);
    expect(alerts).toEqual(['网络异常请重新提交']);
    await expect(page.getByTestId('report-score')).toHaveCount(0);
    expect(await handIns(demo)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('exam-after-no-hand-in.png') });
  });

  test('a question reply without a time does not start the exam and never hands in', async ({ page, demo }, testInfo) => {
    await demo.state({ courses: { '7': { exam: { time: null } } } });
    await page.clock.install();
    await startAs(page, 880002);
    // Visiting the lesson list first gives "返回" a screen to go back to, which the address check
    // below relies on.
    await go(page, `${COURSE}/subjectlist`);
    await expect(overlay(page)).toHaveCount(0);
    await go(page, EXAM);
    await expect(openDialog(page)).toContainText('考试暂时无法开始，请稍后再试');
    await expect(openDialog(page).getByRole('button', { name: '开始考试' })).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('exam-cannot-start.png') });
    // A minute with the dialog open, and another after leaving, would bring out a countdown that
    // started without a time and ran out at once.
    await page.clock.runFor(60_000);
    await openDialog(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => addressOf(page)).toBe(`${COURSE}/subjectlist`);
    await page.clock.runFor(60_000);
    expect(await handIns(demo)).toEqual([]);
  });

  test('a held score serves its own course only: the report and review of course 9, then the exam of course 7', async ({ page, demo }) => {
    await startAs(page, 880002);
    await go(page, '/course/community/9/reward/graduate');
    await expect(page.locator('#rewardCanvas')).toBeVisible();
    await expect(page.getByTestId('report-score')).toHaveText('85分');
    await expect(page.getByTestId('report-coins')).toHaveText('您获得了100枚金币作为奖励');
    await page.getByRole('button', { name: '查看答案' }).tap();
    await expect(reviewBack(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(4);
    // `all()` does not wait for elements, so the count of four above has to be awaited first;
    // otherwise the loop could run over too few verdicts and still pass.
    for (const verdict of await page.getByRole('status').all()) await expect(verdict).toContainText('恭喜你回答正确');
    // the score of 85 for course 9 is kept without asking again
    expect(await demo.log({ method: 'GET', path: '/kvplus/9/graduate-test/info' })).toHaveLength(1);

    await go(page, EXAM);
    await expect(openDialog(page)).toContainText('考试通知');
    await expect(header(page).count).toHaveText('考试题目:0/20');
    // Course 7 must ask for its own result although a score of 85 is held; using the held one
    // would open a review in place of the notice.
    expect(await demo.log({ method: 'GET', path: '/kvplus/7/graduate-test/info' })).toHaveLength(1);
  });

  test('a course whose graduation test has not started lands on the no-match page', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await go(page, EXAM);
    await expect.poll(() => addressOf(page)).toBe('/');
    await expect(page.getByTestId('ikv-cube')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // The learner is turned away before the questions or the result are asked for, and without an
    // alert.
    expect(await demo.log({ path: /\/graduate-test\/(question|info)$/ })).toEqual([]);
    expect(alerts).toEqual([]);
  });

  test('a failed load lowers the overlay and shows the alert', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880002);
    // Set after `startAs`, so the app's start is over before the question request fails.
    await demo.fault({ path: '/kvplus/7/graduate-test/question', status: 500 });
    await go(page, EXAM);
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });
});
