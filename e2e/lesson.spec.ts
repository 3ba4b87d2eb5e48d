/*
 * Plays lessons in the browser as a learner would and compares what the screen shows with what the
 * demo school logged. Tests seed progress and faults through `demo`, log in with prepared browser
 * storage, open a lesson by its row or its address, then alternate between hearing the audio and
 * answering questions. The locators are functions of the page and look things up afresh, so they
 * stay usable when a chapter or lesson changes. Seeded progress has to be in place before the
 * login helper opens the app. The later groups hold requests open to see what a late answer does
 * after the learner has moved on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type Demo, type DemoFault, type DemoLogEntry } from './fixtures';
import { addressOf, go, LOGINS, playToEnd as playAudioToEnd, recordAlerts, scrollSettled } from './course';

const LOGIN = LOGINS[880001];

const COMMUNITY = '/course/community/7';
const LESSON = '/kvplus/7/702';

/** The main learner, past the splash, with today's mission of course 7 already started (no mission screen). */
async function startAsLearner(page: Page): Promise<void> {
  // Runs inside the browser before the app's own scripts, so the login is in storage by the time
  // the app reads it. The path check limits it to the app's own page. The mission key holds the
  // day of the month as text: on the 14th it must be "14" to count as started today.
  await page.addInitScript((login) => {
    if (!window.location.pathname.endsWith('/index.html')) return;
    localStorage.setItem('wx-user-info', JSON.stringify(login));
    sessionStorage.setItem('isShowLogo', 'true');
    localStorage.setItem('subjectMission7', String(new Date().getDate()));
  }, LOGIN);
  await openApp(page);
  await expect(page).toHaveURL(/#\/home\/studying$/);
}

/** Opens a day of a lesson list by its row, as the learner does. */
async function openDay(page: Page, list: string, day: number): Promise<void> {
  // `list` is the course's base address without a trailing slash: '/course/community/7' opens
  // '/course/community/7/subjectlist'.
  await go(page, `${list}/subjectlist`);
  // 第 directly before the number keeps day 2 from matching a row for day 12.
  await page.getByRole('button', { name: new RegExp(`第${day}天`) }).tap();
  await expect(page.locator('#ikv_loading')).toHaveCount(0);
}

/**
 * Matches the end of the page name, so one locator serves both the community and the self-paced
 * lesson. What is scoped to it cannot be found on another page that is in the DOM at the same
 * time.
 */
const screen = (page: Page) => page.locator('[data-route-page$="CourseListenPage"]');
const chapterTitle = (page: Page) => screen(page).getByRole('heading', { level: 2 });
const questionCards = (page: Page) => screen(page).getByRole('heading', { name: '问题', exact: true });
const verdicts = (page: Page) => screen(page).getByRole('status');
/**
 * Looked up on the whole page, unlike the locators scoped to `screen`.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '小节' });
const toast = (page: Page) => page.locator('.adm-toast-main');
const ticked = (page: Page) => screen(page).locator('[data-reached="true"]');

/** Starts the chapter's audio and moves it to just before its end; resolves once it has ended. */
const playToEnd = (page: Page) => playAudioToEnd(page, screen(page));

/** Picks an option of the question card that shows `question` and sends it (twice in one go: a double tap). */
async function answer(page: Page, question: string, option: string, doubleTap = false): Promise<Locator> {
  // Narrows to one card: divs that contain the question, then those that also contain a listbox,
  // then the last in document order, which is the innermost. A chapter can show two cards at once,
  // so the submit button must be looked up inside this one.
  const card = screen(page)
    .locator('div', { has: page.getByText(question, { exact: true }) })
    .filter({ has: page.getByRole('listbox') })
    .last();
  await card.getByRole('option', { name: option, exact: true }).tap();
  const submit = card.getByRole('button', { name: '提交' });
  if (doubleTap) {
    // Both clicks run in a single browser task, so no answer from the school can arrive between
    // them. Two separate taps would give the page time to disable the button and would hide a
    // double send.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  } else await submit.tap();
  // Returned so that a test can press 提交 again on the same card after a failed send.
  return card;
}

/**
 * Counts POST requests unless told otherwise, so a GET to a matching path does not disturb the
 * exact lists the tests compare with.
 */
const sends = (demo: Demo, path: string | RegExp, method = 'POST') => demo.log({ method, path });
const bodies = (entries: DemoLogEntry[]) => entries.map((entry) => entry.body);
const chapterFetches = async (demo: Demo, chapterId: number) =>
  (await demo.log({ method: 'GET', path: `${LESSON}/${chapterId}/chapter-info` })).length;

async function shot(page: Page, name: string, path: string): Promise<void> {
  // Scrolling has to come to rest first, or the picture would depend on the moment it was taken.
  await scrollSettled(page);
  await page.screenshot({ path: `${path}/${name}.png`, fullPage: false });
}

test.describe('community lesson', () => {
  test('studied from its lesson-list row to the achievement card, with coins once, answers kept and one rating', async ({ page, demo }, testInfo) => {
    const dir = testInfo.outputDir;
    await startAsLearner(page);
    await openDay(page, COMMUNITY, 2);
    // Day 2 of course 7 is lesson 702. The dollar sign ties the check to the end of the address,
    // so a longer address does not pass.
    await expect(page).toHaveURL(new RegExp(`#${COMMUNITY}/listen/702$`));

    // The first unfinished chapter: chapter 2 of 3, the first one ticked.
    await expect(chapterTitle(page)).toHaveText('先储蓄后消费');
    await expect(ticked(page)).toHaveCount(1);
    await expect(screen(page).getByRole('heading', { name: '摘要' })).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: '知识点' })).toBeVisible();
    await expect(bar(page).getByRole('button')).toHaveText(['上一节', '下一节']);
    await shot(page, 'lesson-entry', dir);

    // No question before the audio has been heard.
    await expect(questionCards(page)).toHaveCount(0);
    await playToEnd(page);
    await expect(questionCards(page)).toHaveCount(1);

    // A wrong answer: its verdict, and the send with the right ids.
    await answer(page, '发工资后第一件事应该是？', '先还花呗');
    await expect(verdicts(page)).toHaveText([/^哎呀答错了/]);
    // Polled because the verdict on screen and the entry in the school's log need not appear at
    // the same moment. The index counts from 0 in the order of the options: 先还花呗 is 0 here, and
    // 先存一笔钱 is sent as 1 in a later test. The flag is false because the last chapter is still to
    // come.
    await expect.poll(async () => bodies(await sends(demo, `${LESSON}/7022/70221`))).toEqual([{ answerIndex: 0, finishFlag: false }]);
    const [sent] = await sends(demo, `${LESSON}/7022/70221`);
    expect([sent.userOk, sent.sessionOk, sent.status]).toEqual([true, true, 200]);

    // The last chapter: its questions open one after another.
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('定投入门');
    await expect(bar(page).getByRole('button')).toHaveText(['上一节', '完成课程']);
    await expect(questionCards(page)).toHaveCount(0);
    await playToEnd(page);
    await expect(questionCards(page)).toHaveCount(1);
    await answer(page, '定投的特点是？', '定期定额买入');
    await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);
    // The second card opens only after the first has been answered; hearing the audio alone showed
    // one.
    await expect(questionCards(page)).toHaveCount(2);
    // The 作业提交 section must wait for the last question, so it is still absent after one of two
    // answers.
    await expect(screen(page).getByRole('heading', { name: '作业提交' })).toHaveCount(0);

    // Back and forward: the answers stay, nothing is fetched or sent again.
    await bar(page).getByRole('button', { name: '上一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('先储蓄后消费');
    await expect(verdicts(page)).toHaveText([/^哎呀答错了/]);
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('定投入门');
    await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);
    await expect(questionCards(page)).toHaveCount(2);
    // One fetch for each chapter although both were shown twice: going back uses what was already
    // loaded.
    expect([await chapterFetches(demo, 7022), await chapterFetches(demo, 7023)]).toEqual([1, 1]);
    // Matches an answer to any question of lesson 702. So far these are 70221 and 70231, so a
    // third entry would mean that going back and forward had sent an answer again.
    expect(await sends(demo, /^\/kvplus\/7\/702\/\d+\/\d+$/)).toHaveLength(2);

    // The last question, double-tapped: one answer, one coin request, one claim.
    await answer(page, '定投为什么能摊低成本？', '跌的时候买到更多份额', true);
    await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/, /^恭喜你回答正确/]);
    await expect(screen(page).getByRole('heading', { name: '作业提交' })).toBeVisible();
    // The claim is waited for first. The lists below are then compared whole, so a second answer
    // or a second coin request caused by the double tap would fail them.
    await expect.poll(async () => (await sends(demo, '/kvplus/user/achievement/7/702')).length).toBe(1);
    // The flag is true only here: 70232 is the last question of the last chapter.
    expect(bodies(await sends(demo, `${LESSON}/7023/70232`))).toEqual([{ answerIndex: 0, finishFlag: true }]);
    expect(bodies(await sends(demo, '/kvplus/user/orb-gold/increment'))).toEqual([{ goldNum: 10 }]);

    // The rating card, sent once.
    await expect(screen(page).getByText('给课程打个分吧')).toBeVisible();
    await screen(page).getByRole('radio', { name: '4星' }).tap();
    await screen(page).getByRole('button', { name: '干货满满' }).tap();
    await shot(page, 'lesson-rating', dir);
    // The same double click in one browser task as for an answer; the list below must still hold a
    // single rating.
    await screen(page)
      .getByRole('button', { name: '提交', exact: true })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(screen(page).getByText('谢谢反馈，么么么哒')).toBeVisible();
    // The chosen tag 干货满满 is sent as label '1'. A rating without a tag sends an empty label, as
    // the tests further down show, and a comment nobody typed goes out as null.
    expect(bodies(await sends(demo, '/kvplus/comment/course-score'))).toEqual([{ lessonId: 702, score: 4, label: '1', comment: null }]);
    await shot(page, 'lesson-finished', dir);

    // "完成课程" goes on to the achievement card, in place of the lesson in the history.
    await bar(page).getByRole('button', { name: '完成课程' }).tap();
    await expect(page).toHaveURL(new RegExp(`#${COMMUNITY}/reward/achieve/702$`));
    // Counted again after 完成课程: the claim already succeeded when the last answer was sent, so the
    // button must not make another.
    expect(await sends(demo, '/kvplus/user/achievement/7/702')).toHaveLength(1);
    expect(await sends(demo, '/kvplus/user/orb-gold/increment')).toHaveLength(1);
    // Counts elements in the DOM, so a lesson page merely hidden beneath the card would still be
    // found. Polled because the old page may stay for a moment while the pages change.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-route-page="CourseListenPage"]').length)).toBe(0);
  });

  test.describe('coins for the last chapter of a lesson', () => {
    // Each of the last two rows breaks one condition for coins: the start of the period, or the
    // lesson being today's mission. In the third, lesson 701 is set back to 0 finished chapters,
    // which makes it the mission instead of 702. The claim is expected in all three.
    const rows: { name: string; state: { periodId?: number; lessons?: Record<string, object> }; coins: object[] }[] = [
      { name: "today's mission lesson of a period that started on 2018-01-22", state: {}, coins: [{ goldNum: 10 }] },
      { name: 'a period that started on another date', state: { periodId: 73 }, coins: [] },
      { name: 'a lesson that is not the mission of today', state: { lessons: { '701': { finishedChapters: 0 } } }, coins: [] },
    ];
    for (const row of rows) {
      test(`${row.name}: ${row.coins.length ? '10 coins' : 'none'}, and the claim`, async ({ page, demo }) => {
        // `lessons` is rebuilt after the row's state is spread, because it would otherwise replace
        // the row's own lessons. The third row ends up with 701 at 0 and 702 at 2 finished
        // chapters; rows without lessons spread undefined, which adds nothing. Two finished
        // chapters of three put the learner on the last one.
        await demo.state({
          users: { '880001': { courses: { '7': { ...row.state, lessons: { ...row.state.lessons, '702': { finishedChapters: 2 } } } } } },
        });
        await startAsLearner(page);
        await go(page, `${COMMUNITY}/listen/702`);
        await expect(chapterTitle(page)).toHaveText('定投入门');
        await playToEnd(page);
        // Both answers are wrong on purpose: claim and coins depend on finishing the lesson, not
        // on being right.
        await answer(page, '定投的特点是？', '一次性买入');
        await answer(page, '定投为什么能摊低成本？', '手续费为零');
        await expect(verdicts(page)).toHaveText([/^哎呀答错了/, /^哎呀答错了/]);
        await expect.poll(async () => (await sends(demo, '/kvplus/user/achievement/7/702')).length).toBe(1);
        // Read after the claim has arrived. The rows without coins expect an empty list, and a
        // missing request can only be judged once the lesson's end has been handled.
        expect(bodies(await sends(demo, '/kvplus/user/orb-gold/increment'))).toEqual(row.coins);
      });
    }
  });

  test('a failed answer send says so and the answer can be sent again', async ({ page, demo }, testInfo) => {
    await startAsLearner(page);
    await openDay(page, COMMUNITY, 2);
    await expect(chapterTitle(page)).toHaveText('先储蓄后消费');
    await playToEnd(page);
    // Set just before the answer it should hit. It fails one request only: the second try below is
    // answered with 200.
    await demo.fault({ path: `${LESSON}/7022/70221`, method: 'POST', status: 500 });
    const card = await answer(page, '发工资后第一件事应该是？', '先存一笔钱');
    await expect(toast(page)).toHaveText('提交失败请重试');
    await shot(page, 'lesson-send-failed', testInfo.outputDir);
    // Not answered: the pick is still there and can be sent again.
    await expect(verdicts(page)).toHaveCount(0);
    // An unanswered question blocks the way to the next chapter. The button reports this through
    // aria-disabled, and it must turn to false once the second send succeeds.
    await expect(bar(page).getByRole('button', { name: '下一节' })).toHaveAttribute('aria-disabled', 'true');
    await card.getByRole('button', { name: '提交' }).tap();
    await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);
    const tries = await sends(demo, `${LESSON}/7022/70221`);
    // Both tries carry the same body, so the pick survived the failure unchanged. With nothing
    // picked again in between, this shows that the card itself kept the option.
    expect(tries.map((entry) => [entry.status, entry.body])).toEqual([
      [500, { answerIndex: 1, finishFlag: false }],
      [200, { answerIndex: 1, finishFlag: false }],
    ]);
    await expect(bar(page).getByRole('button', { name: '下一节' })).toHaveAttribute('aria-disabled', 'false');
  });

  test('a failed achievement claim keeps "完成课程" on the lesson; the next tap claims again and goes on', async ({ page, demo }) => {
    const alerts: string[] = [];
    // Once a listener is registered Playwright no longer closes dialogs itself. Each must be
    // accepted here, or the alert would block the page and the next step would hang.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await demo.state({ users: { '880001': { courses: { '7': { lessons: { '702': { finishedChapters: 2 } } } } } } });
    await demo.fault({ path: '/kvplus/user/achievement/7/702', method: 'POST', status: 500 });
    await startAsLearner(page);
    await go(page, `${COMMUNITY}/listen/702`);
    await expect(chapterTitle(page)).toHaveText('定投入门');
    await playToEnd(page);
    await answer(page, '定投的特点是？', '定期定额买入');
    await answer(page, '定投为什么能摊低成本？', '跌的时候买到更多份额');
    // Comparing the whole array also catches a second alert for the same failure.
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    expect(await sends(demo, '/kvplus/user/achievement/7/702')).toHaveLength(1);

    await bar(page).getByRole('button', { name: '完成课程' }).tap();
    await expect(page).toHaveURL(new RegExp(`#${COMMUNITY}/reward/achieve/702$`));
    // The first claim came from the last answer and failed; the second came from the tap on 完成课程.
    // The address changed only after the second one.
    expect((await sends(demo, '/kvplus/user/achievement/7/702')).map((entry) => entry.status)).toEqual([500, 200]);
    // The coins are not part of the retry: claiming again must not pay them twice.
    expect(await sends(demo, '/kvplus/user/orb-gold/increment')).toHaveLength(1);
  });

  test('a finished lesson is reviewed from its first chapter with every step ticked; "完成课程" goes on without a claim', async ({ page, demo }) => {
    await startAsLearner(page);
    await openDay(page, COMMUNITY, 1);
    await expect(chapterTitle(page)).toHaveText('收入与支出');
    // All three steps are ticked even though the learner stands on the first chapter, since the
    // ticks follow the finished chapters and not the one on screen.
    await expect(ticked(page)).toHaveCount(3);
    // Answered before: the questions show at once with their verdicts; the rating was given before.
    await expect(verdicts(page)).toHaveCount(2);
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('记账的习惯');
    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('应急资金');
    await expect(screen(page).getByText('给课程打个分吧')).toHaveCount(0);
    await bar(page).getByRole('button', { name: '完成课程' }).tap();
    await expect(page).toHaveURL(new RegExp(`#${COMMUNITY}/reward/achieve/701$`));
    // One pattern covers all that a review could wrongly repeat: answers of lesson 701, the claim
    // and the coin request.
    expect(await sends(demo, /^\/kvplus\/(7\/701\/|user\/achievement|user\/orb-gold\/increment)/)).toEqual([]);
  });

  test('a lesson without chapters shows a plain notice and asks for no chapter', async ({ page, demo }, testInfo) => {
    // Spoils the answer that lists the chapters, so the lesson opens with none to show.
    await demo.fault({ path: `${LESSON}/allChapter`, method: 'GET', status: 'null' });
    await startAsLearner(page);
    await go(page, `${COMMUNITY}/listen/702`);
    await expect(screen(page).getByText('本课暂无内容')).toBeVisible();
    await expect(page.locator('#ikv_loading')).toHaveCount(0);
    await shot(page, 'lesson-empty', testInfo.outputDir);
    // "undefined" in a path would mean that a request address was built from a chapter id that
    // does not exist.
    expect(await demo.log({ path: /chapter-info|undefined/ })).toEqual([]);
  });
});

/** Rates the lesson on screen with `stars` and sends it. */
async function rate(page: Page, stars: number): Promise<void> {
  // Picks no tag and types no comment, so the request carries an empty label and a null comment.
  // The lesson must be finished first, as the rating card shows only then.
  await screen(page)
    .getByRole('radio', { name: `${stars}星` })
    .tap();
  await screen(page).getByRole('button', { name: '提交', exact: true }).tap();
}

test.describe('one lesson after another', () => {
  // The second row leaves the claim and the rating of 702 unanswered for good, so its thank-you
  // never shows. `as const` keeps 'hang' a literal type; as a plain string it would not be
  // accepted as a fault's status.
  const rows = [
    { name: "lesson 702's claim and rating answered", faults: [], thanks702: true },
    {
      name: "lesson 702's claim and rating still on their way",
      faults: [
        { path: '/kvplus/user/achievement/7/702', method: 'POST', status: 'hang' as const },
        { path: '/kvplus/comment/course-score', method: 'POST', status: 'hang' as const },
      ],
      thanks702: false,
    },
  ];
  for (const row of rows) {
    test(`${row.name}: lesson 703, typed in next, starts with its audio and sends its own claim and rating`, async ({ page, demo }, testInfo) => {
      recordAlerts(page);
      // Three open lessons make 703 reachable. Both 702 and 703 start with two finished chapters,
      // so each opens on its last chapter and needs only that one to finish.
      await demo.state({
        users: { '880001': { courses: { '7': { openLessons: 3, lessons: { '702': { finishedChapters: 2 }, '703': { finishedChapters: 2 } } } } } },
      });
      for (const fault of row.faults) await demo.fault(fault);
      await startAsLearner(page);

      // Lesson 702 finished on its last chapter: claimed and rated.
      await go(page, `${COMMUNITY}/listen/702`);
      await expect(chapterTitle(page)).toHaveText('定投入门');
      await playToEnd(page);
      await answer(page, '定投的特点是？', '定期定额买入');
      await answer(page, '定投为什么能摊低成本？', '跌的时候买到更多份额');
      await expect.poll(async () => (await sends(demo, '/kvplus/user/achievement/7/702')).length).toBe(1);
      await rate(page, 4);
      // Waits until the rating has reached the school before moving on, which holds in both rows
      // because a hanging request is logged as well.
      await expect
        .poll(async () => bodies(await sends(demo, '/kvplus/comment/course-score')))
        .toEqual([{ lessonId: 702, score: 4, label: '', comment: null }]);
      // The thank-you depends on the answer to the rating, not on the tap that sent it.
      await expect(screen(page).getByText('谢谢反馈，么么么哒')).toHaveCount(row.thanks702 ? 1 : 0);

      // The next lesson's address, typed in: its own screen, questions only once its audio is heard.
      await go(page, `${COMMUNITY}/listen/703`);
      await expect(chapterTitle(page)).toHaveText('如何挑选基金');
      await expect(questionCards(page)).toHaveCount(0);
      await expect(screen(page).getByText('给课程打个分吧')).toHaveCount(0);
      await expect(page.locator('#ikv_loading')).toHaveCount(0);
      await shot(page, 'next-lesson-entry', testInfo.outputDir);
      await playToEnd(page);
      await answer(page, '挑选基金时更应该看？', '长期业绩');
      await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);
      // In the hanging row this also proves that 703's claim does not wait for the unanswered one
      // of 702.
      await expect.poll(async () => (await sends(demo, '/kvplus/user/achievement/7/703')).map((entry) => entry.status)).toEqual([200]);

      await rate(page, 5);
      await expect(screen(page).getByText('谢谢反馈，么么么哒')).toBeVisible();
      await shot(page, 'next-lesson-finished', testInfo.outputDir);
      // Both ratings in order, each with its own lesson id. A rating state carried over from 702
      // would leave out the second entry or send it with the wrong id.
      expect(bodies(await sends(demo, '/kvplus/comment/course-score'))).toEqual([
        { lessonId: 702, score: 4, label: '', comment: null },
        { lessonId: 703, score: 5, label: '', comment: null },
      ]);

      await bar(page).getByRole('button', { name: '完成课程' }).tap();
      await expect(page).toHaveURL(new RegExp(`#${COMMUNITY}/reward/achieve/703$`));
      expect(await sends(demo, '/kvplus/user/achievement/7/703')).toHaveLength(1);
    });
  }

  test('self-paced: the next lesson typed in after the audio of one was heard starts with its own audio', async ({ page }, testInfo) => {
    await startAsLearner(page);
    await go(page, '/course/nocommunity/21/listen/2102');
    await expect(chapterTitle(page)).toHaveText('自动转账');
    await playToEnd(page);
    await expect(questionCards(page)).toHaveCount(1);

    // The audio of 2102 has been heard, but its question was left unanswered. The question of 2103
    // must still wait for its own audio.
    await go(page, '/course/nocommunity/21/listen/2103');
    await expect(chapterTitle(page)).toHaveText('零钱的去处');
    await expect(questionCards(page)).toHaveCount(0);
    await expect(page.locator('#ikv_loading')).toHaveCount(0);
    await shot(page, 'self-paced-next-lesson-entry', testInfo.outputDir);
    await playToEnd(page);
    await expect(questionCards(page)).toHaveCount(1);
  });
});

test.describe('a late answer of a lesson: shown to the learner still on it, nothing once it has been left', () => {
  /**
   * Holds the page's next `method` request to `path` (after letting `through` of them pass) until
   * released; the demo school answers it then, with the fault set for it if any.
   */
  async function hold(page: Page, method: string, path: string, through = 0) {
    // Starts as an empty function and is replaced at once, as the executor runs while the promise
    // is being built. `letGo` opens the gate for the route handler waiting below.
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    let onItsWay = () => {};
    const sent = new Promise<void>((resolve) => {
      onItsWay = resolve;
    });
    let seen = 0;
    // Compares the path alone, so a query string on the request does not matter.
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        // The method is tested first, so `seen` counts only requests of that method. With
        // `through` at 1 the first request compares 0 with 1 and passes, the second compares 1
        // with 1 and is held, and the third compares 2 with 1 and passes again.
        if (route.request().method() !== method || seen++ !== through) return route.fallback();
        onItsWay();
        // The handler itself waits here, so the request does not reach the school until the gate
        // opens.
        await gate;
        await route.continue();
      },
    );
    return {
      /** resolves once the held request has been sent */
      sent,
      /** Lets it through; resolves with its status once the page has read the answer and drawn a frame after it. */
      async release(): Promise<number> {
        // The wait is set up before the gate opens; a quick answer could otherwise arrive
        // unnoticed and leave the test waiting.
        const answered = page.waitForResponse((response) => response.request().method() === method && new URL(response.url()).pathname === path);
        letGo();
        const response = await answered;
        // A response event comes with the headers. This waits for the body as well, since the page
        // cannot act on the answer before it has read it.
        await response.finished();
        // Callbacks for an animation frame run before that frame is painted. The second, asked for
        // inside the first, runs in the following frame, so one full frame has been drawn since
        // the answer arrived.
        await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
        return response.status();
      },
    };
  }

  const NEXT = `${COMMUNITY}/listen/703`;
  const SELF_PACED_LIST = '/course/nocommunity/21/subjectlist';
  const CLAIM = '/kvplus/user/achievement/7/702';
  const RATING = '/kvplus/comment/course-score';
  // Builds the seed for learner 880001 from a map of lesson id to finished chapters: lessons('7',
  // { '702': 2 }) gives course 7 three open lessons and sets lesson 702 to two finished chapters.
  const lessons = (course: string, finished: Record<string, number>) => ({
    users: {
      '880001': {
        courses: {
          [course]: { openLessons: 3, lessons: Object.fromEntries(Object.entries(finished).map(([id, n]) => [id, { finishedChapters: n }])) },
        },
      },
    },
  });

  /** Lesson 702 on its last chapter, every question answered right: the claim goes out. */
  async function finish702(page: Page): Promise<void> {
    // Expects 702 to be seeded with two finished chapters; otherwise another chapter opens and
    // this first check fails.
    await expect(chapterTitle(page)).toHaveText('定投入门');
    await playToEnd(page);
    await answer(page, '定投的特点是？', '定期定额买入');
    await answer(page, '定投为什么能摊低成本？', '跌的时候买到更多份额');
  }
  const arrivedAt703 = async (page: Page) => {
    await expect(chapterTitle(page)).toHaveText('如何挑选基金');
    await expect(page.locator('#ikv_loading')).toHaveCount(0);
  };

  // Every row is used by two tests: one stays on the lesson and must see the message or the new
  // address, the other leaves and must see nothing. The first is what gives the second its
  // meaning, since it proves that the late answer does have a visible effect.
  const rows: {
    /** the late answer */
    name: string;
    lesson: string;
    state: object;
    /**
     * Set before the app opens. Each fault applies when the held request is let through to the
     * school, not when the page sends it.
     */
    faults: DemoFault[];
    /** the late request: method, path, and how many of them pass before it */
    late: [string, string, number?];
    /** what the learner does on the lesson until the late request is on its way */
    reach: (page: Page, alerts: string[]) => Promise<void>;
    /** what the answer shows a learner still on the lesson */
    shows: { alert: string } | { toast: string } | { address: string };
    /**
     * Wording for the test title only; `leaveTo` and `nextHeld` decide what really happens.
     */
    leaving: string;
    leaveTo: string;
    /** a request of the next page held until the late answer has come */
    nextHeld?: [string, string];
    /**
     * Waits until the next page has finished loading, so that the silence is checked on a settled
     * screen.
     */
    arrived: (page: Page) => Promise<void>;
    status: number;
  }[] = [
    {
      name: "community: 702's achievement claim fails",
      lesson: `${COMMUNITY}/listen/702`,
      state: lessons('7', { '702': 2, '703': 2 }),
      faults: [{ path: CLAIM, method: 'POST', status: 500 }],
      late: ['POST', CLAIM],
      reach: finish702,
      shows: { alert: '服务器不在状态了' },
      leaving: 'once 703 has been typed in',
      leaveTo: NEXT,
      arrived: arrivedAt703,
      status: 500,
    },
    {
      name: "community: 702's rating fails",
      lesson: `${COMMUNITY}/listen/702`,
      state: lessons('7', { '702': 2, '703': 2 }),
      faults: [{ path: RATING, method: 'POST', status: 500 }],
      late: ['POST', RATING],
      reach: async (page) => {
        await finish702(page);
        await rate(page, 4);
      },
      shows: { toast: '提交失败请重试' },
      leaving: 'once 703 has been typed in',
      leaveTo: NEXT,
      arrived: arrivedAt703,
      status: 500,
    },
    {
      name: `community: 702's claim made again by "完成课程" succeeds`,
      lesson: `${COMMUNITY}/listen/702`,
      state: lessons('7', { '702': 2, '703': 2 }),
      faults: [{ path: CLAIM, method: 'POST', status: 500 }],
      late: ['POST', CLAIM, 1],
      // The first claim is let through and fails with the alert. The tap makes the second, which
      // the count of 1 in `late` holds; the fault is spent by then, so it is answered with 200.
      reach: async (page, alerts) => {
        await finish702(page);
        await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
        await bar(page).getByRole('button', { name: '完成课程' }).tap();
      },
      shows: { address: `${COMMUNITY}/reward/achieve/702` },
      leaving: 'once 703 has been typed in',
      leaveTo: NEXT,
      arrived: arrivedAt703,
      status: 200,
    },
    {
      name: "community: 702's next chapter fails to load",
      lesson: `${COMMUNITY}/listen/702`,
      state: lessons('7', { '702': 1, '703': 2 }),
      faults: [{ path: `${LESSON}/7023/chapter-info`, method: 'GET', status: 500 }],
      late: ['GET', `${LESSON}/7023/chapter-info`],
      // One finished chapter opens the second of three. Its question must be answered before 下一节
      // leads on, and the held request is the one that loads chapter 7023.
      reach: async (page) => {
        await expect(chapterTitle(page)).toHaveText('先储蓄后消费');
        await playToEnd(page);
        await answer(page, '发工资后第一件事应该是？', '先存一笔钱');
        await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);
        await bar(page).getByRole('button', { name: '下一节' }).tap();
      },
      shows: { toast: '加载失败请重试' },
      leaving: 'once 703 has been typed in',
      leaveTo: NEXT,
      arrived: arrivedAt703,
      status: 500,
    },
    {
      name: "community: 702's answer fails",
      lesson: `${COMMUNITY}/listen/702`,
      state: lessons('7', { '702': 2, '703': 2 }),
      faults: [{ path: `${LESSON}/7023/70231`, method: 'POST', status: 500 }],
      late: ['POST', `${LESSON}/7023/70231`],
      // Stops after the first of the two questions, so neither the claim nor the coins come into
      // play.
      reach: async (page) => {
        await expect(chapterTitle(page)).toHaveText('定投入门');
        await playToEnd(page);
        await answer(page, '定投的特点是？', '定期定额买入');
      },
      shows: { toast: '提交失败请重试' },
      leaving: 'while 703, typed in, is still loading',
      leaveTo: NEXT,
      nextHeld: ['GET', '/kvplus/7/task'],
      arrived: arrivedAt703,
      status: 500,
    },
    {
      name: "self-paced: 2102's rating fails",
      lesson: '/course/nocommunity/21/listen/2102',
      state: lessons('21', { '2102': 1 }),
      faults: [{ path: RATING, method: 'POST', status: 500 }],
      late: ['POST', RATING],
      // One finished chapter out of two opens the last one, so a single answer ends the lesson and
      // brings up the rating card.
      reach: async (page) => {
        await expect(chapterTitle(page)).toHaveText('储蓄目标');
        await playToEnd(page);
        await answer(page, '好的储蓄目标应该？', '具体且有期限');
        await rate(page, 4);
      },
      shows: { toast: '提交失败请重试' },
      leaving: 'once the lesson list has been opened',
      leaveTo: SELF_PACED_LIST,
      arrived: async (page) => {
        await expect(page.getByRole('button', { name: /第2天/ })).toBeVisible();
        await expect(page.locator('#ikv_loading')).toHaveCount(0);
      },
      status: 500,
    },
  ];

  /** Starts on the row's lesson and does what leads to the late request, which is held. */
  async function reachLate(page: Page, demo: Demo, row: (typeof rows)[number]) {
    // Alerts are recorded before the app opens, so none is missed, and the array goes on filling
    // after this function returns.
    const alerts = recordAlerts(page);
    await demo.state(row.state);
    for (const fault of row.faults) await demo.fault(fault);
    await startAsLearner(page);
    await go(page, row.lesson);
    // Has to be in place before `reach` runs, because the request it holds is sent there.
    const late = await hold(page, ...row.late);
    await row.reach(page, alerts);
    // Returns only once the request is on its way. Leaving any earlier could mean that it is never
    // sent.
    await late.sent;
    return { alerts, late };
  }

  for (const [index, row] of rows.entries()) {
    const [method, path] = row.late;

    test(`${row.name} on the lesson: the learner still on it is shown it`, async ({ page, demo }) => {
      const { alerts, late } = await reachLate(page, demo, row);
      // A copy, because `alerts` keeps growing. In the row that claims twice it already holds the
      // alert of the first failure, and only what comes on top counts.
      const before = [...alerts];
      expect(await late.release()).toBe(row.status);
      if ('alert' in row.shows) await expect.poll(() => alerts).toEqual([...before, row.shows.alert]);
      else if ('toast' in row.shows) await expect(toast(page)).toHaveText(row.shows.toast);
      else await expect(page).toHaveURL(new RegExp(`#${row.shows.address}$`));
    });

    test(`${row.name} ${row.leaving}: nothing shows there`, async ({ page, demo }, testInfo) => {
      const { alerts, late } = await reachLate(page, demo, row);
      const onTheLesson = [...alerts];
      // Looked at as soon as the answer is in: a toast would still be up, an alert recorded.
      const nothingShown = async () => {
        expect(alerts).toEqual(onTheLesson);
        // `count` reads the page once. A retrying check would wait for a wrongly shown toast to
        // fade and then pass.
        expect(await toast(page).count()).toBe(0);
        expect(await addressOf(page)).toBe(row.leaveTo);
      };
      // Registered before the move to the next page, since that page sends the request as soon as
      // it loads.
      const next = row.nextHeld && (await hold(page, ...row.nextHeld));
      await go(page, row.leaveTo);
      // Here the late answer arrives while the next lesson is still loading. `next.sent` shows
      // that the move has begun, the answer is released and checked, and only then may the lesson
      // finish loading. The check after the branches looks once more at the loaded screen.
      if (next) {
        await next.sent;
        expect(await late.release()).toBe(row.status);
        await nothingShown();
        await next.release();
        await row.arrived(page);
      } else {
        await row.arrived(page);
        expect(await late.release()).toBe(row.status);
      }
      await nothingShown();
      // The late request did reach the school.
      expect((await demo.log({ method, path })).map((entry) => entry.status).slice(-1)).toEqual([row.status]);
      // The index keeps the picture names of the rows apart.
      await shot(page, `late-answer-left-${index}`, testInfo.outputDir);
    });
  }
});

test.describe('self-paced lesson', () => {
  const SELF_PACED = '/course/nocommunity/21';

  test('ends in its lesson list, with no claim and no coins', async ({ page, demo }, testInfo) => {
    await startAsLearner(page);
    await openDay(page, SELF_PACED, 2);
    await expect(page).toHaveURL(new RegExp(`#${SELF_PACED}/listen/2102$`));
    await expect(chapterTitle(page)).toHaveText('自动转账');
    // The first chapter has nothing before it, so 上一节 is left out rather than disabled.
    await expect(bar(page).getByRole('button')).toHaveText(['下一节']);
    await shot(page, 'self-paced-entry', testInfo.outputDir);
    await expect(questionCards(page)).toHaveCount(0);
    await playToEnd(page);
    await answer(page, '强制储蓄最好的方法是？', '自动转账');
    await expect(verdicts(page)).toHaveText([/^恭喜你回答正确/]);

    await bar(page).getByRole('button', { name: '下一节' }).tap();
    await expect(chapterTitle(page)).toHaveText('储蓄目标');
    await playToEnd(page);
    // Wrong on purpose: the lesson still finishes, and the rating card still shows.
    await answer(page, '好的储蓄目标应该？', '越模糊越好');
    await expect(verdicts(page)).toHaveText([/^哎呀答错了/]);
    await expect(screen(page).getByText('给课程打个分吧')).toBeVisible();
    await shot(page, 'self-paced-finished', testInfo.outputDir);

    await bar(page).getByRole('button', { name: '完成课程' }).tap();
    // A community lesson leads to the achievement card at this point; a self-paced one goes back
    // to its list.
    await expect(page).toHaveURL(new RegExp(`#${SELF_PACED}/subjectlist$`));
    await expect(page.getByRole('button', { name: /第2天/ })).toBeVisible();

    // Two chapters with one question each. Only the answer in the second chapter carries the
    // finish flag, just as in a community lesson, but here no claim follows it.
    expect(bodies(await sends(demo, /^\/kvplus\/21\/2102\/\d+\/\d+$/))).toEqual([
      { answerIndex: 0, finishFlag: false },
      { answerIndex: 1, finishFlag: true },
    ]);
    expect(await sends(demo, /^\/kvplus\/user\/(achievement|orb-gold)/)).toEqual([]);
    // No mission, gold balance or community information is asked for.
    expect(await demo.log({ method: 'GET', path: /^\/kvplus\/(21\/task|user\/orb-gold|21\/community-info)$/ })).toEqual([]);
  });
});
