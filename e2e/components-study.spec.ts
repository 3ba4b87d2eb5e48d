/*
 * Drives components on harness pages in a real browser and checks two outputs: the computed look
 * of option rows and the text the page writes to its `result` element. A test opens a named
 * fixture, waits for the page's ready marker, taps by role or test id, and then compares the log
 * lines in order. Assertions that retry come before the one-shot reads of styles and log, because
 * those reads take whatever is there at that instant. Medal tests that count milliseconds also
 * stop the page's clock, and they do so before the fixture loads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHarness, test } from './fixtures';
import { APP_URL } from './urls';

/**
 * Written exactly as getComputedStyle returns colours, with a space after each comma, because the
 * looks are compared as plain strings.
 */
const BLUE = 'rgb(16, 142, 233)';
const GREEN = 'rgb(63, 199, 145)';
const RED_ORANGE = 'rgb(233, 72, 16)';
const WHITE = 'rgb(255, 255, 255)';

async function ready(page: Page, fixture: string): Promise<void> {
  await openHarness(page, fixture);
  // The expectation retries until the marker is on the body, so a caller may read the page
  // straight afterwards without waiting again.
  await expect(page.locator('body[data-harness-ready]')).toHaveCount(1);
}

function log(page: Page): Locator {
  return page.getByTestId('result');
}

/**
 * Reads the log once, without retrying. A caller first waits for something visible that follows
 * the action, or stops the clock.
 */
async function lines(page: Page): Promise<string[]> {
  const text = (await log(page).textContent()) ?? '';
  // Splitting an empty string gives one empty entry, so an empty log is turned into [] by hand.
  return text ? text.split('\n') : [];
}

/** background, border colour and border width of each row */
async function looks(section: Locator): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants. With no matching row
  // it returns [] at once instead of waiting, so the section must already be drawn.
  return section.getByRole('option').evaluateAll((rows) =>
    rows.map((row) => {
      const style = getComputedStyle(row);
      return `${style.backgroundColor} ${style.borderTopColor} ${style.borderTopWidth}`;
    }),
  );
}

/**
 * An untouched row, in the order that looks() builds its strings: fill, border colour, border
 * width.
 */
const PLAIN = `${WHITE} rgb(217, 217, 217) 1px`;

/** Two taps within one turn of the page's event loop, faster than any screen can answer the first. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks happen inside one callback, so no timer or network reply gets in between. Two
  // separate taps would leave the page time to redraw, and would not show whether the first click
  // alone blocks the second.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The page's timers move only when the test moves them. */
async function stopClock(page: Page): Promise<void> {
  // The explicit offset fixes the same instant whatever zone the test machine is in.
  const start = new Date('2018-02-03T10:00:00+08:00');
  await page.clock.install({ time: start });
  // After install the clock keeps running, and pauseAt can only move forward, so the stopping
  // point lies one second ahead of the start.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

test.describe('question bars', () => {
  test('the lesson bar submits a double-tapped answer once, then shows the verdict', async ({ page }) => {
    await ready(page, 'bars');
    const lesson = page.getByTestId('lesson');
    await expect(lesson.getByRole('button', { name: '选择答案吧' })).toBeVisible();
    await lesson.getByRole('option', { name: '货币基金' }).tap();
    expect(await looks(lesson)).toEqual([PLAIN, `${BLUE} ${BLUE} 1px`, PLAIN]);
    const submit = lesson.getByRole('button', { name: '提交' });
    await doubleTap(submit);
    // The heading and the explanation are read as one run of text. Waiting for them also puts the
    // log read below after the submit has been handled.
    await expect(lesson.getByRole('status')).toHaveText('恭喜你回答正确货币基金主要投资于短期货币工具，风险最低。');
    await expect(lesson.getByRole('button')).toHaveCount(0);
    expect(await lines(page)).toEqual(['lesson 1 a1 0 true']);
  });

  test('the multiple-choice exam card reports each toggle', async ({ page }) => {
    await ready(page, 'bars');
    const card = page.getByTestId('exam-multiple');
    // The pattern is anchored to the start, so it finds the row by its leading letter and not by
    // the same letter inside another answer.
    for (const letter of ['A', 'C', 'A']) await card.getByRole('option', { name: new RegExp(`^${letter}\\.`) }).tap();
    // The second tap on A takes it out again, so the reported choice goes from "0" to "0#2" to
    // "2".
    await expect(log(page)).toHaveText(['multiple 1 "0" e2', 'multiple 1 "0#2" e2', 'multiple 1 "2" e2'].join('\n'));
    expect(await looks(card)).toEqual([PLAIN, PLAIN, `${BLUE} ${BLUE} 1px`, PLAIN]);
  });

  test('review cards paint the verdict and ignore taps', async ({ page }) => {
    await ready(page, 'bars');
    const right = page.getByTestId('review-right');
    const superset = page.getByTestId('review-superset');
    const unanswered = page.getByTestId('review-unanswered');
    expect(await looks(right)).toEqual([`${GREEN} ${GREEN} 1px`, PLAIN, `${GREEN} ${GREEN} 1px`, PLAIN]);
    await expect(right.getByRole('status')).toContainText('恭喜你回答正确');
    expect(await looks(superset)).toEqual([`${RED_ORANGE} ${RED_ORANGE} 1px`, PLAIN, `${RED_ORANGE} ${RED_ORANGE} 1px`, PLAIN]);
    await expect(superset.getByRole('status')).toContainText('正确答案是 A, C');
    // Without a pick no row is filled. The right answer, the second row, is marked by a 2px green
    // border on white.
    expect(await looks(unanswered)).toEqual([PLAIN, `${WHITE} ${GREEN} 2px`]);
    await expect(unanswered.getByRole('status')).toContainText('正确答案是 B');
    // The rows are marked disabled; force the taps through to see that they change nothing.
    await superset.getByRole('option').first().tap({ force: true });
    await unanswered.getByRole('option').first().tap({ force: true });
    expect(await looks(superset)).toEqual([`${RED_ORANGE} ${RED_ORANGE} 1px`, PLAIN, `${RED_ORANGE} ${RED_ORANGE} 1px`, PLAIN]);
    // Unchanged paint is not enough, since a tap could still have been reported; the log has to be
    // empty too.
    expect(await lines(page)).toEqual([]);
  });

  test('the trial bar hands taps to its screen and posts a double-tapped pick once', async ({ page }) => {
    await ready(page, 'bars');
    const trial = page.getByTestId('trial');
    await trial.getByRole('option', { name: '没时间盯盘的上班族' }).tap();
    const submit = trial.getByRole('button', { name: '提交' });
    await doubleTap(submit);
    await expect(trial.getByRole('status')).toHaveText('恭喜你回答正确定投省心省力，适合没时间盯盘的人。');
    await expect(trial.getByRole('button')).toHaveCount(0);
    // The pick logs one click line, and the two submit clicks together add one post line.
    expect(await lines(page)).toEqual(['trial click 2 0', 'trial post 0']);
  });
});

test.describe('rating card', () => {
  test('stars take taps, a level change empties the chips, and a double tap sends once', async ({ page }) => {
    await ready(page, 'scorecard');
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
    await page.getByRole('radio', { name: '4星' }).tap();
    await page.getByRole('button', { name: '讲得清楚' }).tap();
    await page.getByRole('button', { name: '干货满满' }).tap();
    await page.getByRole('radio', { name: '5星' }).tap();
    // Going from 4 to 5 stars keeps the chosen chips. They were tapped in the opposite order, so
    // this list follows their place on the page.
    await expect(page.getByRole('button', { pressed: true })).toHaveText(['干货满满', '讲得清楚']);
    await page.getByRole('radio', { name: '2星' }).tap();
    await expect(page.getByRole('button', { name: '太难懂了' })).toBeVisible();
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
    await page.getByRole('button', { name: '语速太快' }).tap();
    await page.getByPlaceholder('还有别的意见么（选填）').fill('希望多讲案例');
    const submit = page.getByRole('button', { name: '提交' });
    await doubleTap(submit);
    await expect(page.getByText('谢谢反馈，么么么哒')).toBeVisible();
    await expect(page.locator('img')).toHaveAttribute('src', /\/file\/kvplus\/background\/memeda\.png$/);
    // Chip taps write no line of their own; their ids appear with the next star change or submit.
    // The drop to 2 stars already reports [], and the double tap adds a single submit line.
    expect(await lines(page)).toEqual(['score 4 [] null', 'score 5 [12,11] null', 'score 2 [] null', 'submit 2 [22] "希望多讲案例"']);
  });
});

test.describe('medal overlays', () => {
  test('the earned medal turns into a picture of the same size and closes', async ({ page }) => {
    // The live field is measured before the 200 ms snapshot can replace it.
    await stopClock(page);
    await ready(page, 'medal');
    await page.getByRole('button', { name: 'show earned' }).tap();
    const field = page.locator('#medalField');
    await expect(field).toContainText('理财小白 于 2018-02-03 获得全国第 128 枚');
    // Has to be read before the clock moves: once the field is hidden, boundingBox gives null.
    const live = await field.boundingBox();
    await page.clock.runFor(200);
    const picture = page.locator('#medalCanvas');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(field).toBeHidden();
    const shown = await picture.boundingBox();
    // Rounds to whole pixels so that fractions do not matter. Null passes through, but the picture
    // was seen visible above, so two nulls cannot match each other here.
    const box = (rect: { x: number; y: number; width: number; height: number } | null) =>
      rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
    expect(box(shown)).toEqual(box(live));
    await page.getByRole('button', { name: '关闭' }).tap();
    // The clock is still stopped, so timers used in closing run only when it is moved on here.
    await page.clock.runFor(550);
    await expect(page.locator('#loading')).toBeEmpty();
    expect(await page.evaluate(() => window.globalLoading)).toBe(false);
  });

  test('a first touch counts as a long press at 700 ms, not at 699 ms', async ({ page }) => {
    await stopClock(page);
    await ready(page, 'medal');
    await page.getByRole('button', { name: 'show earned' }).tap();
    await expect(page.locator('#medal')).toBeVisible();
    // Sends a touchstart alone, so the finger stays down. A tap would lift it again at once.
    await page.dispatchEvent('#medal', 'touchstart');
    await page.clock.runFor(699);
    expect(await lines(page)).toEqual([]);
    await page.clock.runFor(1);
    await expect(log(page)).toHaveText('["_trackEvent","列表页","保存图片","大课1","",""]');
  });

  test('a touch released sooner sends nothing, and later touches are not timed', async ({ page }) => {
    await stopClock(page);
    await ready(page, 'medal');
    await page.getByRole('button', { name: 'show earned' }).tap();
    await expect(page.locator('#medal')).toBeVisible();
    await page.dispatchEvent('#medal', 'touchstart');
    await page.clock.runFor(300);
    await page.dispatchEvent('#medal', 'touchend');
    await page.dispatchEvent('#medal', 'touchstart');
    // This second touch lasts well past 700 ms. The log stays empty because the first touch,
    // released at 300 ms, has used up the one that is timed.
    await page.clock.runFor(2000);
    expect(await lines(page)).toEqual([]);
  });

  test('a tainted canvas leaves the live medal on screen', async ({ page }) => {
    // Goes to the address directly to add `taint=1`, and therefore waits for the ready marker
    // itself.
    await page.goto(`${APP_URL}/harness/index.html?fixture=medal&taint=1`);
    await expect(page.locator('body[data-harness-ready]')).toHaveCount(1);
    await page.getByRole('button', { name: 'show earned' }).tap();
    // Waits until the page has really tried to read the tainted canvas. Otherwise the checks below
    // could pass before the snapshot was attempted.
    await expect.poll(() => page.evaluate(() => window.__taintedReads ?? 0)).toBeGreaterThan(0);
    await expect(page.locator('#medalField')).toBeVisible();
    await expect(page.locator('#medalField')).toContainText('非逆莫属');
    await expect(page.locator('#medalCanvas')).toHaveCount(0);
  });

  test('the unearned medal lists its conditions', async ({ page }) => {
    await ready(page, 'medal');
    await page.getByRole('button', { name: 'show unearned' }).tap();
    await expect(page.locator('#medal')).toContainText('未获得');
    await expect(page.locator('#medal li')).toHaveText(['制定一支属于自己的定投计划', '作业通过自动点亮图标']);
    // A forced tap goes to the button's position even if the open medal covers it. The earned
    // medal must not appear on top of the unearned one.
    await page.getByRole('button', { name: 'show earned' }).tap({ force: true });
    await expect(page.locator('#medalField')).toHaveCount(0);
  });
});
