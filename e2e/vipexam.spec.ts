// The member entrance exam: its rules, the questions, the submit, and the score sheet with the retake.
import type { Page } from '@playwright/test';
import { addressOf, go, overlay, pictureProportions, startAs } from './course';
import { expect, test, type Demo } from './fixtures';

/**
 * The first two are page addresses, compared with what addressOf returns; the last two are request
 * paths, looked up in the demo server's log.
 */
const EXAM = '/setting/vipexam';
const RESULT = '/setting/vipreward';
const INFO = '/kvplus/vip/info';
const ANSWER = '/kvplus/vip/answer';

/** The right option of each of the demo school's twenty questions (every other one sent as a number). */
const RIGHT = [1, 0, 1, 2, 1, 1, 1, 1, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2];

/**
 * Matches a dialog only while its data-phase is "open", so a count of 0 means that none is in that
 * phase, not that the element has left the page.
 */
const openDialog = (page: Page) => page.locator('#modal [role="dialog"][data-phase="open"]');
/**
 * The index counts from 0, so question 17 is question(page, 16).
 */
const question = (page: Page, i: number) => page.getByRole('listbox').nth(i);
const count = (page: Page) => page.getByTestId('vipexam-count');
/**
 * Submits answered with an error are listed too, in the order sent: the failed-submit test finds
 * both of its attempts here.
 */
const submits = (demo: Demo) => demo.log({ method: 'POST', path: ANSWER });
const infoRequests = async (demo: Demo) => (await demo.log({ method: 'GET', path: INFO })).length;
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
/**
 * Reads the calls gathered in the page so far, keeps the cnzz ones that mention the exam, and
 * turns each first argument into a JSON string. Without a bridge the list is empty. It is a single
 * read with no retry, so wait for the page first.
 */
const cnzz = (page: Page) =>
  page.evaluate(() =>
    (window.__bridge?.calls ?? [])
      .filter((c) => c.plugin === 'cnzz')
      .map((c) => JSON.stringify(c.args[0]))
      .filter((c) => c.includes('会员考试')),
  );
/**
 * Builds the same JSON string that cnzz returns, so the two compare as plain text; the three empty
 * values at the end are part of the match.
 */
const record = (category: string, action: string) => JSON.stringify(['_trackEvent', category, action, '', '', '']);

/**
 * `option` also counts from 0 and is the number the submit carries as a string, so values from
 * RIGHT can be passed straight in.
 */
async function tapOption(page: Page, i: number, option: number): Promise<void> {
  await question(page, i).getByRole('option').nth(option).tap();
}

/** At the exam's rules, signed in as `user`. */
async function atRules(page: Page, user: 880001 | 880002 | 880003 = 880001): Promise<void> {
  await startAs(page, user);
  await go(page, EXAM);
  await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Needs the rules on screen. Waiting for 0/20 makes sure the questions are there before the first
 * tap, and that no earlier answer is still counted.
 */
async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始答题' }).tap();
  await expect(count(page)).toHaveText('考试题目:\u00a00/20');
}

/** "提交", then "交卷" in the confirmation. */
async function submit(page: Page): Promise<void> {
  // A role name matches any part of a button's name by default; `exact` keeps this to the button
  // called just "提交".
  await page.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(openDialog(page)).toContainText('确认提交');
  // Returns right after the tap without waiting for the reply, so a caller can still catch the
  // sending dialog and must itself wait for the result address or the failure text.
  await openDialog(page).getByRole('button', { name: '交卷' }).tap();
}

test.describe('member exam', () => {
  test('a learner without a result: the rules, the questions, one count per question, the submit and the passed sheet', async ({
    page,
    demo,
  }, testInfo) => {
    await atRules(page);
    const picture = page.getByRole('img', { name: '考试规则' });
    await expect(picture).toHaveAttribute('src', /\/file\/kvplus\/background\/rule\.png$/);
    // the rules are drawn in the picture's box proportion, so none of them is cut
    const { natural, box } = await pictureProportions(picture);
    // Two digits allow a difference below 0.005. The first check fixes the box at 3:2, the second
    // holds the image file to the same proportion.
    expect(box).toBeCloseTo(1.5, 2);
    expect(natural).toBeCloseTo(box, 2);
    await page.screenshot({ path: testInfo.outputPath('vipexam-rules.png') });
    expect(await cnzz(page)).toEqual([record('会员考试页', '进入')]);

    await start(page);
    const titles = page.getByRole('heading', { level: 3 });
    await expect(titles).toHaveCount(20);
    await expect(titles.nth(0)).toHaveText('题目一');
    await expect(titles.nth(10)).toHaveText('题目十一');
    await expect(titles.nth(19)).toHaveText('题目二十');

    // a second choice on question 1 does not count again; the later one is recorded
    await tapOption(page, 0, 3);
    await tapOption(page, 0, RIGHT[0]);
    await expect(count(page)).toHaveText('考试题目:\u00a01/20');
    // questions 2 to 16 right (some right answers arrive as numbers), 17 wrong, 18 to 20 left: 16 × 5 = 80
    for (let i = 1; i < 16; i++) await tapOption(page, i, RIGHT[i]);
    // The right option here is 1, so 3 is wrong but still counts as answered: 16 right and 1 wrong
    // give 17/20.
    await tapOption(page, 16, 3);
    await expect(count(page)).toHaveText('考试题目:\u00a017/20');
    await page.screenshot({ path: testInfo.outputPath('vipexam-questions.png') });

    // "再看看" closes the confirmation and sends nothing
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(openDialog(page)).toContainText('确认提交');
    // Waits for the dialog to be fully opaque, so the screenshot does not show it half faded in.
    await expect(openDialog(page)).toHaveCSS('opacity', '1');
    // the mask lies over the nav bar as well
    expect(await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('#modal') !== null)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('vipexam-confirm.png') });
    await openDialog(page).getByRole('button', { name: '再看看' }).tap();
    await expect(openDialog(page)).toHaveCount(0);

    // Taken just before the submit: a push to the result would make it one longer, a replace
    // leaves it equal.
    const length = await historyLength(page);
    await submit(page);
    await expect(openDialog(page)).toContainText('提交中');
    // addressOf reads the address once, so the check is polled until the submit has been answered
    // and the page has moved on. The log is read only after that.
    await expect.poll(() => addressOf(page)).toBe(RESULT);
    const [sent] = await submits(demo);
    const body = sent.body as { answers: { id: number; select: string }[]; score: number };
    expect(body.score).toBe(80);
    // The ids run from 3001 to 3020 in question order, and unanswered questions are sent too.
    expect(body.answers.map((a) => a.id)).toEqual(RIGHT.map((_, i) => 3001 + i));
    // Each choice goes out as a string, also where the school gave the right answer as a number.
    // The 16 right ones are followed by the wrong '3' and a '-1' for each of the three left open.
    expect(body.answers.map((a) => a.select)).toEqual([...RIGHT.slice(0, 16).map(String), '3', '-1', '-1', '-1']);

    // the passed sheet, by a replace
    await expect(page.getByTestId('vipreward-score')).toHaveText('80分');
    await expect(page.getByTestId('vipreward-name')).toHaveText('小明');
    await expect(page.getByTestId('vipreward-mark')).toHaveText('通过');
    await expect(page.getByText('恭喜宝宝通过萌新测试，成为“资深学霸”!')).toBeVisible();
    await expect(page.getByRole('button', { name: '查看我的会员卡' })).toBeVisible();
    await expect(page.getByRole('button', { name: '再考一次' })).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    expect(await historyLength(page)).toBe(length);
    // the score came with the submit: no second info request
    expect(await infoRequests(demo)).toBe(1);
    await page.screenshot({ path: testInfo.outputPath('vipreward-pass.png'), fullPage: true });

    // "我要刷分": the retake record first, then the rules again, with no info request
    await page.getByRole('button', { name: '我要刷分' }).tap();
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
    expect(await addressOf(page)).toBe(EXAM);
    expect(await historyLength(page)).toBe(length);
    expect(await infoRequests(demo)).toBe(1);
    // The whole list is compared, so a missing, doubled or reordered record fails. The first entry
    // is the one already seen at the rules.
    expect(await cnzz(page)).toEqual([
      record('会员考试页', '进入'),
      record('会员考试结果页', '开始考试'),
      record('会员考试结果页', '进入'),
      record('会员考试结果页', '重考'),
      record('会员考试页', '进入'),
    ]);
    // The count starts from 0/20 again, so the 17 answers given before do not carry over into the
    // retake.
    await start(page);
  });

  test('a submit with no answer scores 0: the sheet not passed, and the retry leads to the rules', async ({ page, demo }, testInfo) => {
    await atRules(page, 880003);
    await start(page);
    await submit(page);
    await expect.poll(() => addressOf(page)).toBe(RESULT);
    const [sent] = await submits(demo);
    expect((sent.body as { score: number }).score).toBe(0);
    await expect(page.getByTestId('vipreward-score')).toHaveText('0分');
    await expect(page.getByTestId('vipreward-mark')).toHaveText('未通过');
    await expect(page.getByText('宝宝再接再厉哦~“资深学霸”和课程优惠在等你！')).toBeVisible();
    await expect(page.getByRole('button', { name: '我要刷分' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '查看我的会员卡' })).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('vipreward-fail.png'), fullPage: true });

    await page.getByRole('button', { name: '再考一次' }).tap();
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
    expect(await addressOf(page)).toBe(EXAM);
    // the result address before a new submit sends the learner back to the exam
    await go(page, RESULT);
    // The retry above matters here: with a result still held, as for the learner in the last test,
    // the sheet would open instead.
    await expect.poll(() => addressOf(page)).toBe(EXAM);
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
  });

  test('a failed submit offers to send again; "交卷" sends the same answers', async ({ page, demo }, testInfo) => {
    await atRules(page);
    await start(page);
    for (let i = 0; i < 20; i++) await tapOption(page, i, RIGHT[i]);
    // Only the first submit fails; with `times: 1` used up, the second reaches the normal answer.
    await demo.fault({ path: ANSWER, method: 'POST', status: 500, times: 1 });
    await submit(page);
    // The failure dialog has a "交卷" button just like the confirmation, so its text is awaited
    // before the next tap; otherwise that tap could hit the earlier dialog.
    await expect(openDialog(page)).toContainText('网络异常请重新提交');
    await expect(openDialog(page)).toHaveCSS('opacity', '1');
    expect(await addressOf(page)).toBe(EXAM);
    await page.screenshot({ path: testInfo.outputPath('vipexam-failed.png') });

    await openDialog(page).getByRole('button', { name: '交卷' }).tap();
    await expect.poll(() => addressOf(page)).toBe(RESULT);
    const sent = await submits(demo);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    // All twenty are right: 20 × 5 = 100.
    expect((sent[1].body as { score: number }).score).toBe(100);
    await expect(page.getByTestId('vipreward-score')).toHaveText('100分');
  });

  test('a learner to whom the exam is not open lands on the error page, by a replace, from either address', async ({ page, demo }) => {
    // Set before signing in, so the learner is already shut out when the exam is first asked for.
    await demo.state({ vipExam: { users: { '880001': { valid: false } } } });
    await startAs(page, 880001);
    // Going back at the end of each round returns to /home/studying, so both addresses are opened
    // from the same place.
    for (const address of [EXAM, RESULT]) {
      await go(page, address);
      await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
      expect(await addressOf(page)).toBe('/setting/error');
      // the exam's address was replaced: back leads to where it was opened
      await page.goBack();
      await expect.poll(() => addressOf(page)).toBe('/home/studying');
    }
    // the server's -1 leaves the score not fetched: each entry asks again
    expect(await infoRequests(demo)).toBe(2);
  });

  test('a held result opens the sheet at once; the member card button pushes the mine tab', async ({ page, demo }) => {
    await startAs(page, 880002);
    // Taken before the exam is opened, so the later lengths count from the page the learner came
    // from.
    const length = await historyLength(page);
    await go(page, EXAM);
    await expect.poll(() => addressOf(page)).toBe(RESULT);
    await expect(page.getByTestId('vipreward-score')).toHaveText('85分');
    await expect(page.getByTestId('vipreward-name')).toHaveText('李会员');
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toHaveCount(0);
    // Opening the exam adds one entry, and the move on to the result replaces it; a push there
    // would make it length + 2.
    expect(await historyLength(page)).toBe(length + 1);
    // The questions are never asked for when a result is held.
    expect(await demo.log({ path: '/kvplus/vip/question' })).toEqual([]);

    await page.getByRole('button', { name: '查看我的会员卡' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/home/mine');
    // One entry more than at the sheet: the card button pushes, which is why going back finds the
    // score again.
    expect(await historyLength(page)).toBe(length + 2);
    await page.goBack();
    await expect(page.getByTestId('vipreward-score')).toHaveText('85分');
  });
});
