/*
 * Drives the survey screen in a browser page and checks it from two sides: what the learner sees,
 * and which requests `demo.log` recorded. Most tests start with `openSurvey`, answer through
 * `choose` or `answerEverySelection`, then submit, which posts the profile first and the answer
 * list second. Failures are set up before the request they should hit, either with `demo.fault` or
 * by holding a route open. Alerts and toasts are gathered by recorders that have to be running
 * before the step they watch.
 */
import type { Page, Route } from '@playwright/test';
import { addressOf, go, overlay, pressBack, recordAlerts, startAs, watchToasts } from './course';
import { expect, test } from './fixtures';

const SURVEY = '/survey/index';

/**
 * Looks among the direct children of the survey screen for one holding exactly this heading. A
 * card that isn't rendered gives a count of zero, which the tests use to prove its absence.
 */
const card = (page: Page, title: string) =>
  page.locator('[data-screen="survey"] > *').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Question 15 has two buttons, one in each of two sections, so without `first()` a tap on it would
 * fail as ambiguous.
 */
const field = (page: Page, questionId: number) => page.locator(`button[data-question="${questionId}"]`).first();
/**
 * Matches both labels, so the same locator still finds the button after a successful submit
 * renames it.
 */
const submit = (page: Page) => page.getByRole('button', { name: /^(提交|已提交)$/ });

/** Opens a question's picker and confirms the given row (0 when the picker is left where it stands). */
async function choose(page: Page, questionId: number, row?: number): Promise<void> {
  await field(page, questionId).tap();
  const picker = page.locator('.adm-picker').last();
  await expect(picker).toBeVisible();
  if (row !== undefined) {
    const item = picker.locator('.adm-picker-view-column-item').nth(row);
    await item.tap();
    // Rows count from zero, so row 2 taps the third item. Confirming before the tapped row is
    // marked as selected could take the row the picker stood on before.
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await picker.getByText('确定').tap();
  // The next call looks for the last picker on the page, so this one has to be gone before
  // returning.
  await expect(picker).toBeHidden();
}

/**
 * Returns once the heading shows and no overlay is left, so callers can tap the questions straight
 * away.
 */
async function openSurvey(page: Page, user: 880001 | 880002 | 880003): Promise<void> {
  await startAs(page, user);
  await go(page, SURVEY);
  await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Question 15 comes last because the button must still be disabled just before it and usable after
 * it. Questions 2 and 13 and the text area stay empty, which doesn't block the submit.
 */
async function answerEverySelection(page: Page): Promise<void> {
  await choose(page, 1, 1);
  await choose(page, 3);
  await choose(page, 11, 2);
  await choose(page, 12, 1);
  await expect(submit(page)).toBeDisabled();
  await choose(page, 15);
}

test.describe('the survey', () => {
  test('a new learner answers, submits the profile and then the answers, and the survey locks', async ({ page, demo }) => {
    await openSurvey(page, 880001);
    for (const title of ['关于你', '学习情况', '建议']) await expect(card(page, title)).toBeVisible();
    await expect(card(page, '学习情况')).toContainText('你最想学哪类课程？');
    await expect(card(page, '学习情况')).toContainText('（选一个最想学的）');
    await expect(submit(page)).toHaveText('提交');
    await expect(submit(page)).toBeDisabled();

    await answerEverySelection(page);
    // the recommend question stands in two sections and took the answer in both
    await expect(page.locator('button[data-question="15"]')).toHaveText(['一定会›', '一定会›']);
    await card(page, '建议').locator('textarea').fill('希望多一些案例');
    await expect(submit(page)).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('survey-filled.png'), fullPage: true });

    await submit(page).tap();
    await expect(page.getByText('提交成功~')).toBeVisible();
    await expect(submit(page)).toHaveText('已提交');
    await expect(submit(page)).toBeDisabled();
    await expect(field(page, 1)).toBeDisabled();
    await expect(card(page, '建议').locator('textarea')).toBeDisabled();

    const posts = await demo.log({ method: 'POST', path: /^\/kvplus\/user\/(profile|survey-info)$/ });
    expect(posts.map((entry) => entry.path)).toEqual(['/kvplus/user/profile', '/kvplus/user/survey-info']);
    // Questions 1 and 3 travel here and not in the answer list: row 1 of question 1 gives 企业职员,
    // and the untouched picker of question 3 gives its row 0, 高中及以下. The skipped birthday is sent
    // as an empty string.
    expect(posts[0].body).toEqual({ occupation: '企业职员', birthday: '', educationalBackground: '高中及以下', city: '' });
    // One entry for each place a question stands, in screen order: 15 appears twice although it
    // was picked once, and the unanswered 13 is sent with an empty result instead of being left
    // out.
    expect(posts[1].body).toEqual([
      { questionId: 11, result: '30分钟到1小时' },
      { questionId: 12, result: '基金' },
      { questionId: 13, result: '' },
      { questionId: 15, result: '一定会' },
      { questionId: 21, result: '希望多一些案例' },
      { questionId: 15, result: '一定会' },
    ]);

    // a new visit of a submitted survey fetches it again and opens locked
    await go(page, '/home/mine');
    // Waits for the old screen to go; otherwise the heading check after the return could pass on
    // the first visit's survey.
    await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toHaveCount(0);
    await go(page, SURVEY);
    await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toBeVisible();
    // One request from `openSurvey` and one from this second visit.
    expect((await demo.log({ method: 'GET', path: '/kvplus/user/survey-info' })).length).toBe(2);
    await expect(submit(page)).toHaveText('已提交');
    await expect(field(page, 11)).toHaveText('30分钟到1小时›');
    await expect(field(page, 11)).toBeDisabled();
  });

  test('a picked birthday is sent as its day', async ({ page, demo }) => {
    await openSurvey(page, 880001);
    await field(page, 2).tap();
    const picker = page.locator('.adm-picker').last();
    await expect(picker).toBeVisible();
    // the picker opens on its latest allowed day; confirm it as it stands
    await picker.getByText('确定').tap();
    await expect(field(page, 2)).toHaveText('2017-12-01›');
    await answerEverySelection(page);
    await submit(page).tap();
    await expect(submit(page)).toHaveText('已提交');
    const [profile] = await demo.log({ method: 'POST', path: '/kvplus/user/profile' });
    // Compares the birthday alone; the other profile fields are covered by the first test.
    expect(profile.body).toMatchObject({ birthday: '2017-12-01' });
  });

  test('a learner who answered questions 1 to 3 sees no user-information card', async ({ page }) => {
    await openSurvey(page, 880003);
    // Seeing this card first proves the cards are rendered, so the zero count below can't come
    // from a screen that is still empty.
    await expect(card(page, '学习情况')).toBeVisible();
    await expect(card(page, '关于你')).toHaveCount(0);
    await expect(submit(page)).toHaveText('提交');
  });

  test('a refused answer list shows the failure, keeps the answers, and a second submit goes through', async ({ page, demo }) => {
    await openSurvey(page, 880001);
    await answerEverySelection(page);
    // The fault is used up by the first POST: the second submit succeeds without anything being
    // cleared.
    await demo.fault({ path: '/kvplus/user/survey-info', method: 'POST', status: 500 });
    await submit(page).tap();
    await expect(page.getByText('提交失败，请重试')).toBeVisible();
    await expect(submit(page)).toHaveText('提交');
    await expect(field(page, 11)).toHaveText('30分钟到1小时›');
    await expect(submit(page)).toBeEnabled();

    await submit(page).tap();
    await expect(page.getByText('提交成功~')).toBeVisible();
    await expect(submit(page)).toHaveText('已提交');
    // The refused POST is logged too, so two submits give two entries.
    expect((await demo.log({ method: 'POST', path: '/kvplus/user/survey-info' })).length).toBe(2);
  });

  test('a failing survey request alerts "系统繁忙请稍后再试"; "/survey" alone shows nothing after its steps', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await demo.fault({ path: '/kvplus/user/survey-info', method: 'GET', status: 500 });
    await go(page, SURVEY);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(alerts).toEqual(['系统繁忙请稍后再试']);
    await expect(overlay(page)).toHaveCount(0);

    await go(page, '/survey');
    await expect.poll(() => addressOf(page)).toBe('/survey');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toHaveCount(0);
    // The second request comes from `/survey`: its steps ran and fetched the survey, although no
    // heading is shown.
    expect((await demo.log({ method: 'GET', path: '/kvplus/user/survey-info' })).length).toBe(2);
  });

  // Both replies must lead to the same failure view. `as const` keeps each pair a tuple, so
  // `status` isn't widened to a string or number.
  for (const [name, status] of [
    ['a failed survey request', 500],
    ['an empty survey reply', 'null'],
  ] as const) {
    test(`${name}: one alert, the failure view, and "重新加载" loads the survey`, async ({ page, demo }) => {
      const alerts = recordAlerts(page);
      await startAs(page, 880001);
      await demo.fault({ path: '/kvplus/user/survey-info', method: 'GET', status });
      await go(page, SURVEY);
      const reload = page.getByRole('button', { name: '重新加载' });
      await expect(reload).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(alerts).toEqual(['系统繁忙请稍后再试']);
      await page.screenshot({ path: test.info().outputPath('survey-failed.png') });
      await reload.tap();
      await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // Still the single alert from the failed load, so the successful reload added none.
      expect(alerts).toEqual(['系统繁忙请稍后再试']);
    });
  }

  test('back while the submit hangs: the mine tab is free at once, and the late answer shows nothing', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    // Opens the mine tab before the survey so that going back later has `/home/mine` to return to.
    await page.locator('nav button[data-path="mine"]').tap();
    await expect(page.getByRole('button', { name: /小明/ })).toBeVisible();
    await go(page, SURVEY);
    await expect(page.getByRole('heading', { name: 'Kavro学堂用户调研' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await answerEverySelection(page);
    let held: Route | null = null;
    let arrived: () => void = () => undefined;
    const caught = new Promise<void>((resolve) => (arrived = resolve));
    // The handler neither continues nor answers the request, so the submit hangs until `held` is
    // fulfilled. `caught` resolves once the request has reached it.
    await page.route('**/kvplus/user/profile', async (route) => {
      held = route;
      arrived();
    });
    await submit(page).tap();
    await caught;
    await expect(page.locator('.adm-toast-main').filter({ hasText: '提交中...' })).toBeVisible();

    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe('/home/mine');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Starts after the progress toast has gone, so whatever it records was caused by the late
    // answer or the tap after it.
    const toastsSeen = await watchToasts(page);
    // Listens before the answer is released, because the console line could otherwise be printed
    // before anyone waits for it.
    const blockDone = page.waitForEvent('console', (message) => message.text() === '---------------');
    await held!.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    await blockDone;
    // the mine tab takes taps: its first row opens the personal information
    await page.getByRole('button', { name: /小明/ }).tap();
    await expect(page.locator('.adm-list-item').filter({ hasText: '职业' })).toBeVisible();
    expect(await toastsSeen()).toEqual([]);
  });
});
