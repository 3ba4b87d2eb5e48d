// The reward cards of a community course: the achievement card (a picture of the live card, shared
// to WeChat), the admission letter and the diploma.
import type { Locator, Page } from '@playwright/test';
import { addressOf, go, overlay, pressBack, recordAlerts, startAs } from './course';
import { expect, test, type Demo } from './fixtures';
import { pictureColours } from './pictureColours';
import { API_URL } from './urls';

/**
 * The addresses below are compared whole with what addressOf returns, so these ids must agree with
 * the ones the tests seed: course 7 in missionStarted, and 7-701 again in the background's path.
 */
const COURSE = '/course/community/7';
const LIST = `${COURSE}/subjectlist`;
const CARD = `${COURSE}/reward/achieve/701`;
/**
 * Faults and log queries are keyed by these same paths, and onTheList seeds the avatar from the
 * first one. A changed path has to change for all of them, or a test would wait for a request that
 * never shows up in the log.
 */
const AVATAR_PATH = '/file/kvplus/avatar/880001.png';
const DEFAULT_AVATAR_PATH = '/file/assets/images/achieve/avatarDefault.png';
const BACKGROUND_PATH = '/file/kvplus/achievement/7-701.png';

const live = (page: Page) => page.locator('#rewardField');
const picture = (page: Page) => page.locator('#rewardCanvas');
const toast = (page: Page) => page.locator('.adm-toast-main');

/** The learner with an avatar, on the lesson list, the page's timers under the test's hand. */
async function onTheList(page: Page): Promise<void> {
  // The clock goes in before the app is started, so that the page's timers are set on it. Until
  // openCard pauses it, it runs on with real time, which lets the list load and its overlay leave
  // without help.
  await page.clock.install();
  await startAs(page, 880001, { missionStarted: [7], avatar: `${API_URL}${AVATAR_PATH}` });
  await go(page, LIST);
  await expect(page.getByText('第1天')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Opens the first day's card from the list and stops the clock before the card turns into its picture. */
async function openCard(page: Page): Promise<void> {
  // The pause point must lie ahead of the page's clock, hence a minute on from now. Pausing before
  // the tap means the timers the card sets start from a standstill, and from here on page time
  // moves only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.locator('[data-look]', { hasText: '第1天' }).getByRole('button', { name: '成就卡' }).tap();
  // The poll waits in the test's own real time, so it works although the page's clock stands
  // still.
  await expect.poll(() => addressOf(page)).toBe(CARD);
}

/** Runs the page's clock on until the picture stands in for the live card. */
async function pictureMade(page: Page): Promise<void> {
  // The clock moves only once the card is in the page; run earlier, the 600 ms could pass before
  // the card's own timer was set.
  await expect(live(page)).toBeAttached();
  await page.clock.runFor(600);
  await expect(picture(page)).toBeVisible();
  await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Hidden does not mean removed: the test on leaving the card still reads image sources from the
  // live card after this point.
  await expect(live(page)).toBeHidden();
}

/**
 * Reads the events from the demo server's log, not from the page, so they outlast any navigation.
 */
async function statisticEvents(demo: Demo): Promise<string[]> {
  const entries = await demo.log({ host: 'stats', method: 'POST', path: '/statistic/event' });
  return entries.map((entry) => (entry.body as { event: string }).event);
}

/**
 * Returns the first argument of each recorded cnzz call, itself an array: in ['_trackEvent',
 * '成就卡', '进入', ...] index 1 is the category and index 2 the action, which is what the filters in
 * the tests rely on.
 */
function cnzz(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__bridge!.calls.filter((call) => call.plugin === 'cnzz').map((call) => call.args[0]));
}

/** The middle of an element, relative to the live card. */
async function middleOf(card: Locator, part: Locator): Promise<[number, number]> {
  // boundingBox gives null for an element that is not visible, so both must be on show. With the
  // card at (0, 44) and a 40 by 40 part at (20, 64), the result is [20 - 0 + 20, 64 - 44 + 20] =
  // [40, 40].
  const outer = (await card.boundingBox())!;
  const inner = (await part.boundingBox())!;
  return [inner.x - outer.x + inner.width / 2, inner.y - outer.y + inner.height / 2];
}

test.describe('the achievement card', () => {
  // Playwright sets up a fixture when a test names it in its parameters, so demo is asked for here
  // although the body never uses it.
  test('a finished lesson opens its card, which turns into a picture of itself', async ({ page, demo: _fresh }) => {
    await onTheList(page);
    await openCard(page);
    const card = live(page);
    await expect(card).toBeVisible();
    await expect(page.getByRole('heading', { name: '成就卡' })).toBeVisible();
    await expect(card.getByTestId('achievement-lines')).toContainText('学完了');
    await expect(card).toContainText('小明');
    await expect(card).toContainText('完成今日课程的学员');
    // The kind of address tells which avatar was used: the learner's own ends up as a PNG data
    // URL, the default one as a blob: URL and the shipped one as an SVG data URL. The fallback
    // tests depend on this difference.
    await expect(card.getByTestId('achievement-avatar')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(card.getByRole('progressbar')).toBeVisible();
    // The live card without the fading overlay, to compare with its picture.
    await page.addStyleTag({ content: '#ikv_loading { display: none !important; }' });
    // The scroll size is in CSS pixels and covers the whole content. It places the points near the
    // far edges and is the measure for the finished picture's size.
    const size = await card.evaluate((element: HTMLElement) => [element.scrollWidth, element.scrollHeight]);
    // Points are relative to the card's top left corner, so the same list fits the live card and
    // the picture that replaces it. pictureColours doubles them: [12, 12] is read at pixel (24,
    // 24).
    const points = [
      await middleOf(card, card.getByTestId('achievement-avatar')),
      await middleOf(card, card.locator('img[src^="data:image/png"]').nth(1)),
      [12, 12] as [number, number],
      [size[0] - 12, size[1] - 30] as [number, number],
    ];
    // The live colours have to be taken now, while the clock stands still; pictureMade hides the
    // live card, and a hidden element cannot be captured.
    const before = (await pictureColours(page, await card.screenshot(), points)).colours;
    await page.screenshot({ path: test.info().outputPath('achievement-live.png') });

    await pictureMade(page);
    await page.screenshot({ path: test.info().outputPath('achievement-picture.png') });
    const made = await picture(page).evaluate((image: HTMLImageElement) => [
      image.naturalWidth,
      image.naturalHeight,
      image.clientWidth,
      image.clientHeight,
    ]);
    // The picture holds two pixels for each CSS pixel but is laid out at the card's own size: a
    // card of 375 by 600 must give [750, 1200, 375, 600].
    expect(made).toEqual([size[0] * 2, size[1] * 2, size[0], size[1]]);
    const after = (await pictureColours(page, await picture(page).screenshot(), points)).colours;
    // The avatar, the QR code, the background and the card's foot, where they were.
    for (const [index, colour] of after.entries()) {
      // Drawing to a canvas and scaling may shift a colour slightly, so each RGBA channel may
      // differ by up to 8 of 255: 200 against 207 passes, 200 against 209 fails.
      for (const [channel, value] of colour.entries()) expect(Math.abs(value - before[index][channel])).toBeLessThanOrEqual(8);
    }
    // Looks for the entry among the others, since the page may report more than this one event.
    expect(await cnzz(page)).toContainEqual(['_trackEvent', '成就卡', '进入', '大课7', '', '']);
  });

  test('a touch held 700 ms counts as saving the picture; the first touch ends the timing', async ({ page, demo: _fresh }) => {
    await onTheList(page);
    await openCard(page);
    await pictureMade(page);
    const saves = async () => (await cnzz(page)).filter((command) => (command as string[])[2] === '保存图片');
    // Dispatched events have no duration of their own, so the hold lasts exactly as long as the
    // clock is run between touchstart and touchend.
    await page.dispatchEvent('#rewardCanvas', 'touchstart');
    await page.clock.runFor(700);
    await page.dispatchEvent('#rewardCanvas', 'touchend');
    await page.dispatchEvent('#rewardCanvas', 'touchstart');
    // The second touch is held longer than the first, so it would be counted if timing were still
    // on. The exact one-entry comparison below shows that it is not.
    await page.clock.runFor(1000);
    expect(await saves()).toEqual([['_trackEvent', '成就卡', '保存图片', '大课7', '', '']]);
  });

  test.describe('an avatar that does not load within 5000 ms', () => {
    const rows = [
      { name: 'gives the default avatar of the asset host', faults: [AVATAR_PATH], avatar: /^blob:/ },
      {
        name: 'gives the avatar shipped with the app when the default cannot be fetched either',
        faults: [AVATAR_PATH, DEFAULT_AVATAR_PATH],
        avatar: /^data:image\/svg\+xml/,
      },
    ];
    // The loop runs while the tests are being registered, so each row becomes a test of its own
    // with its own page.
    for (const { name, faults, avatar } of rows) {
      test(name, async ({ page, demo }) => {
        await onTheList(page);
        // The faults are set after the list has loaded and before the card is opened, so that they
        // meet the card's requests.
        for (const path of faults) await demo.fault({ path, status: 404, times: 0 });
        await openCard(page);
        // The fallback timer starts with the avatar's request.
        await expect.poll(async () => (await demo.log({ path: AVATAR_PATH })).length).toBe(1);
        // 4900 ms and then 100 ms pin the limit from both sides: just before 5000 ms there is
        // still the overlay and no card, and at 5000 ms the fallback begins.
        await page.clock.runFor(4900);
        await expect(live(page)).toHaveCount(0);
        await expect(overlay(page)).toHaveCount(1);
        await page.clock.runFor(100);
        // The default avatar is fetched in real time while the clock rests, and this assertion
        // retries until the answer has arrived and the card is drawn.
        await expect(live(page).getByTestId('achievement-avatar')).toHaveAttribute('src', avatar);
        await pictureMade(page);
        const fallback = await demo.log({ path: DEFAULT_AVATAR_PATH });
        // One request in all, with a single bare query key of 13 digits, the length of a
        // present-day time in milliseconds: "?1700000000000" gives the keys ["1700000000000"].
        expect(fallback.map((entry) => Object.keys(entry.query))).toEqual([[expect.stringMatching(/^\d{13}$/)]]);
        expect(await statisticEvents(demo)).toContain('头像加载不出加载不出');
      });
    }
  });

  test.describe('a background picture answered with an error', () => {
    test('is asked for once more after 5000 ms, with a time stamp', async ({ page, demo }) => {
      await onTheList(page);
      await demo.fault({ path: BACKGROUND_PATH, status: 503, times: 1 });
      await openCard(page);
      await expect.poll(async () => (await demo.log({ path: BACKGROUND_PATH })).length).toBe(1);
      // Runs on only after the first request is in the log, so the delay before the second is
      // covered in full.
      await page.clock.runFor(5000);
      // The learner's own avatar loads here as a data URL, so the one blob: image can only be the
      // background.
      await expect(live(page).locator('img[src^="blob:"]')).toHaveCount(1);
      const asked = await demo.log({ path: BACKGROUND_PATH });
      // The log keeps the order of asking: the first request has no query at all, the second has
      // only the time stamp.
      expect(asked.map((entry) => Object.keys(entry.query))).toEqual([[], [expect.stringMatching(/^\d{13}$/)]]);
      expect(await statisticEvents(demo)).toContain('背景图加载不出');
      await pictureMade(page);
    });

    test('twice leaves the card on a plain background', async ({ page, demo }) => {
      await onTheList(page);
      // Both the first request and the repeated one must fail here, so times is 0 where the test
      // above has 1.
      await demo.fault({ path: BACKGROUND_PATH, status: 404, times: 0 });
      await openCard(page);
      await expect.poll(async () => (await demo.log({ path: BACKGROUND_PATH })).length).toBe(1);
      await page.clock.runFor(5000);
      await expect(live(page)).toContainText('完成今日课程的学员');
      // With the avatar as a data URL, no blob: image means no background. The text checked before
      // it shows that the card is up, so the count is not zero merely for want of a card.
      await expect(live(page).locator('img[src^="blob:"]')).toHaveCount(0);
      await pictureMade(page);
      await page.screenshot({ path: test.info().outputPath('achievement-plain.png') });
    });
  });

  test.describe('pictures that hang: the card shows within 12 s of opening', () => {
    // Both pictures are asked for at once; their fallbacks at 5000 ms, given up at 9000 ms.
    const rows = [
      {
        name: 'the avatar and the background: the default avatar on a plain background',
        hang: [AVATAR_PATH, BACKGROUND_PATH],
        fallbacks: [DEFAULT_AVATAR_PATH, BACKGROUND_PATH],
        avatar: /^blob:/,
        background: false,
      },
      {
        name: 'the avatar and the default avatar: the avatar shipped with the app',
        hang: [AVATAR_PATH, DEFAULT_AVATAR_PATH],
        fallbacks: [DEFAULT_AVATAR_PATH],
        avatar: /^data:image\/svg\+xml/,
        background: true,
      },
      {
        name: 'the background and its retry: a plain background',
        hang: [BACKGROUND_PATH],
        fallbacks: [BACKGROUND_PATH],
        avatar: /^data:image\/png/,
        background: false,
      },
    ];
    // Each row runs the same timeline: requests at 0, fallbacks at 5000 ms, still the overlay at
    // 8900 ms, the card at 9000 ms. That leaves 3 s of the promised 12.
    for (const { name, hang, fallbacks, avatar, background } of rows) {
      test(name, async ({ page, demo }) => {
        await onTheList(page);
        for (const path of hang) await demo.fault({ path, status: 'hang', times: 0 });
        await openCard(page);
        // The comparison with 0 binds tighter than ===, so this reads (length > 0) === stamped.
        // The split is needed because the background's retry uses the same path as its first
        // request and differs only in the query.
        const asked = async (path: string, stamped: boolean) =>
          (await demo.log({ path })).filter((entry) => Object.keys(entry.query).length > 0 === stamped).length;
        // Both pictures are asked for before the clock moves.
        for (const path of [AVATAR_PATH, BACKGROUND_PATH]) await expect.poll(() => asked(path, false)).toBe(1);
        await page.clock.runFor(5000);
        // Waits until the fallbacks are really out before moving on, so that their remaining 4000
        // ms are counted from the right moment.
        for (const path of fallbacks) await expect.poll(() => asked(path, true)).toBe(1);
        await page.clock.runFor(3900);
        // At 8900 ms nothing has been given up yet, so the overlay is up and no card is in the
        // page.
        await expect(overlay(page)).toHaveCount(1);
        await expect(live(page)).toHaveCount(0);
        await page.clock.runFor(100);
        await expect(live(page).getByTestId('achievement-avatar')).toHaveAttribute('src', avatar);
        // A default avatar is a blob: image too, so it is left out by its test id; what remains is
        // the background or nothing.
        await expect(live(page).locator('img[src^="blob:"]:not([data-testid="achievement-avatar"])')).toHaveCount(background ? 1 : 0);
        await pictureMade(page);
        // The overlay takes page time to leave, and the clock moves only when told to.
        await page.clock.runFor(1000);
        await expect(overlay(page)).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('achievement-hung.png') });
      });
    }
  });

  test('leaving the card ends its avatar timer and releases its pictures', async ({ page, demo }) => {
    await onTheList(page);
    // The avatar must fail on both visits, so that the second one shows what a single fallback
    // leaves in the logs.
    await demo.fault({ path: AVATAR_PATH, status: 404, times: 0 });
    await openCard(page);
    await expect.poll(async () => (await demo.log({ path: AVATAR_PATH })).length).toBe(1);
    // Left before the avatar's 5000 ms: the timer goes with the card.
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe(LIST);
    // The clock moves once the card has given way to the list.
    await expect(page.getByText('第1天')).toBeVisible();
    // 6000 ms is beyond the 5000 ms limit, so a timer left over from the first visit would fire
    // here and add its request and event to the logs counted below.
    await page.clock.runFor(6000);

    // The next visit's avatar falls back once; the first visit asked for nothing after it was left.
    await page.locator('[data-look]', { hasText: '第1天' }).getByRole('button', { name: '成就卡' }).tap();
    await expect.poll(() => addressOf(page)).toBe(CARD);
    // The log runs over both visits: one avatar request from the first and one from the second.
    await expect.poll(async () => (await demo.log({ path: AVATAR_PATH })).length).toBe(2);
    await page.clock.runFor(5000);
    await pictureMade(page);
    // Also counted over both visits, so a single entry proves that the abandoned visit added none.
    expect(await demo.log({ path: DEFAULT_AVATAR_PATH })).toHaveLength(1);
    expect((await statisticEvents(demo)).filter((event) => event === '头像加载不出加载不出')).toHaveLength(1);

    // The card that is left lets go of the object URLs of its default avatar and its background.
    const urls = await live(page)
      .locator('img[src^="blob:"]')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(urls).toHaveLength(2);
    // Fetching a revoked object URL rejects, which is turned into false. The fetch runs inside the
    // page because the URLs belong to its origin.
    const readable = () =>
      page.evaluate(
        (addresses) =>
          Promise.all(
            addresses.map((url) =>
              fetch(url).then(
                () => true,
                () => false,
              ),
            ),
          ),
        urls,
      );
    // Checked while the card is still open, so that the false results below stem from leaving it
    // and not from URLs that could never be read.
    expect(await readable()).toEqual([true, true]);
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe(LIST);
    // Read once, without retrying: the URLs must already be released when the list's address
    // shows.
    expect(await readable()).toEqual([false, false]);
  });

  test('a share when the picture cannot be made says so', async ({ page, demo: _fresh }) => {
    await onTheList(page);
    await openCard(page);
    await expect(live(page)).toBeVisible();
    // The overlay cannot finish fading while the clock stands still and would take the taps meant
    // for the buttons, so a style hides it.
    await page.addStyleTag({ content: '#ikv_loading { display: none !important; }' });
    // A canvas the web view refuses to read back, as a tainted one.
    await page.evaluate(() => {
      // Replaced on the prototype, so it holds for any canvas the page makes later. It has to be
      // in place before the clock runs on to the moment the picture is made.
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError');
      };
    });
    await page.clock.runFor(600);
    await expect(live(page)).toBeVisible();
    // This passes for a missing element as well as a hidden one; with the line above it says that
    // the live card stays in place of a picture.
    await expect(picture(page)).toBeHidden();
    await page.getByRole('button', { name: '点击分享' }).tap();
    await page.getByRole('button', { name: '朋友圈' }).tap();
    // Each round moves the page by 10 ms and gives the toast 100 ms of real time to appear, for at
    // most 5 s in all. Small steps also keep the toast from running out before it is seen.
    await expect(async () => {
      await page.clock.runFor(10);
      await expect(toast(page)).toHaveText('图片生成失败，无法分享', { timeout: 100 });
    }).toPass({ intervals: [20], timeout: 5000 });
    // Long enough for the sheet to close, yet short enough that the toast is still there to be
    // read.
    await page.clock.runFor(600);
    await expect(page.getByText('分享到')).toHaveCount(0);
    await expect(toast(page)).toHaveText('图片生成失败，无法分享');
    await page.screenshot({ path: test.info().outputPath('achievement-no-picture.png') });
    const shares = await page.evaluate(() => window.__bridge!.calls.filter((call) => call.plugin === 'wechat' && call.op === 'share'));
    expect(shares).toEqual([]);
  });

  test('a failing achievement request lowers the overlay and says so', async ({ page, demo }) => {
    // Starts recording before anything can fail. The array is filled as alerts come, and the poll
    // below reads it afresh each time.
    const alerts = recordAlerts(page);
    await onTheList(page);
    await demo.fault({ path: '/kvplus/7/701/achievement', status: 500 });
    await openCard(page);
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await page.clock.runFor(600);
    await expect(overlay(page)).toHaveCount(0);
    // A failure must leave neither an overlay that blocks the screen nor a half-filled card.
    await expect(live(page)).toHaveCount(0);
  });

  test('"微信好友" hands the picture to WeChat; a share before the picture exists shares nothing', async ({ page, demo: _fresh }) => {
    await onTheList(page);
    await openCard(page);
    await expect(live(page)).toBeVisible();
    await page.addStyleTag({ content: '#ikv_loading { display: none !important; }' });
    // A function and not a value, because it is read once before the picture exists and then
    // polled after the real share.
    const shares = () =>
      page.evaluate(() => window.__bridge!.calls.filter((call) => call.plugin === 'wechat' && call.op === 'share').map((call) => call.args[0]));

    await page.getByRole('button', { name: '点击分享' }).tap();
    await expect(page.getByText('分享到')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('achievement-sheet.png') });
    await page.getByRole('button', { name: '朋友圈' }).tap();
    // The toast's fade-in starts on a frame after React has drawn it, which happens in real time:
    // the clock goes on in small steps, well short of the 100 ms the picture takes.
    await expect(async () => {
      await page.clock.runFor(10);
      await expect(toast(page)).toHaveText('图片生成中，请稍候', { timeout: 100 });
    }).toPass({ intervals: [20], timeout: 5000 });
    expect(await shares()).toEqual([]);

    await pictureMade(page);
    // Gives the toast and the sheet from the first attempt time to go before the sheet is opened
    // again.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: '点击分享' }).tap();
    await page.getByRole('button', { name: '微信好友' }).tap();
    const image = await picture(page).getAttribute('src');
    // The whole list is compared, so this also proves that the early tap did not share later. The
    // media must carry exactly the picture's own data URL; other fields of the message are left
    // open.
    await expect.poll(shares).toEqual([{ message: expect.objectContaining({ media: { type: 4, image } }), scene: 0 }]);

    // The sheet goes with the screen's address.
    await page.clock.runFor(600);
    await page.getByRole('button', { name: '点击分享' }).tap();
    await expect(page.getByText('分享到')).toBeVisible();
    // Going back with the sheet open must change the address at once; the sheet itself then needs
    // page time to slide away.
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe(LIST);
    await page.clock.runFor(600);
    await expect(page.getByText('分享到')).toHaveCount(0);
  });
});

test.describe('the admission letter and the diploma', () => {
  // The user ids are marked as const to keep their literal types instead of widening to number.
  // The file patterns end in $, so the picture must be asked for without a query.
  const rows = [
    {
      type: 'admission',
      user: 880001 as const,
      course: 7,
      title: '录取通知书',
      category: '通知书',
      file: /\/file\/kvplus\/admission\/7-880001\.svg$/,
    },
    { type: 'final', user: 880002 as const, course: 9, title: '毕业证', category: '毕业证', file: /\/file\/kvplus\/diploma\/9-880002\.svg$/ },
  ];
  for (const { type, user, course, title, category, file } of rows) {
    test(`"/reward/${type}" shows the ${title} picture; "返回首页" goes back one entry`, async ({ page, demo: _fresh }) => {
      await startAs(page, user, { missionStarted: [course] });
      const list = `/course/community/${course}/subjectlist`;
      // Visited first to put the list into the history, since "返回首页" is expected to land on it
      // again. No clock is installed in this test, so overlays and timers run by themselves.
      await go(page, list);
      await expect(overlay(page)).toHaveCount(0);
      await go(page, `/course/community/${course}/reward/${type}`);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const shown = page.getByRole('img', { name: title });
      await expect(shown).toHaveAttribute('src', file);
      // A broken image keeps its src, so the address alone proves little; a natural width above 0
      // shows that the picture was loaded.
      await expect.poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      await expect(page.getByText('长按保存到本地')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${type}.png`) });
      expect(await cnzz(page)).toContainEqual(['_trackEvent', category, '进入', `大课${course}`, '', '']);

      await page.getByRole('button', { name: '返回首页' }).tap();
      await expect.poll(() => addressOf(page)).toBe(list);
    });
  }

  test('any other type replaces itself with the course intro, asking for nothing', async ({ page, demo }) => {
    await startAs(page, 880001, { missionStarted: [7] });
    // The capital A is the point: types are matched by exact case, so this one counts as unknown
    // although "admission" exists.
    await go(page, `${COURSE}/reward/Admission`);
    // The intro moves a running course on to its list, in place again.
    await expect.poll(() => addressOf(page)).toBe(LIST);
    // Checked once the address has settled on the list, when a request made on the way would
    // already be in the log.
    expect(await demo.log({ path: /\/(admission|diploma)$/ })).toEqual([]);
    expect((await cnzz(page)).filter((command) => ['通知书', '毕业证'].includes((command as string[])[1]))).toEqual([]);
    // Each move replaced the entry before it, so one step back leaves the course altogether. Had
    // either been pushed, back would return to the reward or the intro.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
  });

  test.describe('a picture that cannot be shown says so and keeps the way back', () => {
    // The two rows fail at different stages: the first reply names no picture, the second names
    // one that cannot be loaded. Both must end in the same message.
    const faults = [
      { name: 'an empty reply', fault: { path: `/kvplus/7/admission`, status: 'null' as const } },
      { name: 'a picture answered with an error', fault: { path: '/file/kvplus/admission/7-880001.svg', status: 404 } },
    ];
    for (const { name, fault } of faults) {
      test(name, async ({ page, demo }) => {
        await startAs(page, 880001);
        await demo.fault(fault);
        await go(page, `${COURSE}/reward/admission`);
        await expect(page.getByRole('alert')).toHaveText('图片加载失败');
        // The hint to press and hold makes no sense without a picture, so it must go, while the
        // button back stays.
        await expect(page.getByText('长按保存到本地')).toHaveCount(0);
        await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('admission-failed.png') });
      });
    }
  });

  test('a picture that does not arrive within the request time limit says so and keeps the way back', async ({ page, demo }) => {
    await page.clock.install();
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await expect(overlay(page)).toHaveCount(0);
    // From here the time limit can be measured exactly; on a running clock the 100 ms margin below
    // would be lost to loading.
    await page.clock.pauseAt(Date.now() + 60_000);
    await demo.fault({ path: '/file/kvplus/admission/7-880001.svg', status: 'hang' });
    await go(page, `${COURSE}/reward/admission`);
    await expect(page.getByRole('heading', { name: '录取通知书' })).toBeVisible();
    // The hint is already shown while the picture is pending, so it says nothing about whether the
    // picture has arrived.
    await expect(page.getByText('长按保存到本地')).toBeVisible();
    // 19,900 ms and then 100 ms place the limit at 20,000 ms: still waiting just before it, failed
    // once it is reached.
    await page.clock.runFor(19_900);
    await expect(page.getByText('长按保存到本地')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByRole('alert')).toHaveText('图片加载失败');
    await expect(page.getByText('长按保存到本地')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('admission-timed-out.png') });
    await page.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => addressOf(page)).toBe(LIST);
  });

  test('a failing admission request lowers the overlay and says so', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    // Here the request for the letter's data fails outright, which is reported by an alert; an
    // empty reply or a broken picture is reported on the page instead.
    await demo.fault({ path: '/kvplus/7/admission', status: 500 });
    await go(page, `${COURSE}/reward/admission`);
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});
