/*
 * Runs the lesson list of community course 7, and the daily mission that can come before it, in a
 * real browser against demo data. A test sets its demo state or fault first, then calls startAs
 * and go, because the page loads its data on opening. Passing missionStarted with 7 lets the list
 * show at once; leaving it out brings up the mission instead. Tests that work on the list's rows
 * wait in listShown before they tap, and compare the address with LIST to prove that a tap led
 * nowhere.
 */
import type { Page } from '@playwright/test';
import { addressOf, customDialog, go, kitDialog, overlay, pictureProportions, pressBack, recordAlerts, startAs } from './course';
import { expect, test } from './fixtures';

/**
 * Used both to open the list and to prove that the page has not moved. The 7 has to agree with
 * missionStarted, the demo overrides and the 70x lesson ids used below.
 */
const LIST = '/course/community/7/subjectlist';

/** One lesson row of the list, by its day title. */
const day = (page: Page, title: string) => page.locator('[data-look]', { hasText: title });

/**
 * Waits for content first and for the missing overlay last: a count of 0 would also be met by a
 * page that has drawn nothing yet. It needs a row for day 1, so a test with no lessons or a
 * failing list cannot use it.
 */
async function listShown(page: Page): Promise<void> {
  await expect(page.getByText('课程内容')).toBeVisible();
  await expect(day(page, '第1天')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('the lesson list of a running community course', () => {
  test('shows its banner, validity, cards and days in their three looks', async ({ page, demo: _demo }, testInfo) => {
    // Without missionStarted the same address leads to the mission screen, and listShown would
    // time out.
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await listShown(page);
    // the banner's title is drawn in the banner's own proportion, so none of it is cut
    const { natural, box } = await pictureProportions(page.locator('img[src$="/file/kvplus/course/7/image.png"]'));
    // Two digits in toBeCloseTo allow a difference below 0.005, which leaves room for rounded
    // pixels but not for a visibly cut picture.
    expect(box).toBeCloseTo(1.5, 2);
    expect(natural).toBeCloseTo(box, 2);
    await page.screenshot({ path: testInfo.outputPath('lesson-list.png') });
    // Only the wording is fixed and the number of days is left open. The anchors reject any text
    // before or after it.
    await expect(page.getByTestId('surplus-badge')).toHaveText(/^课程有效期剩余：\d+天$/);
    await expect(page.getByText('课程活动')).toBeVisible();
    await expect(page.getByTestId('practice-card')).toContainText('实战任务开启');
    await expect(page.getByTestId('practice-card')).toContainText('1/3');
    // Measures the bar as a share of its parent, so the result does not depend on the screen
    // width: 100 px in a 300 px track gives 0.333, which matches the 1/3 shown on the card.
    const fill = await page
      .getByTestId('practice-fill')
      .evaluate((el) => el.getBoundingClientRect().width / (el.parentElement as HTMLElement).getBoundingClientRect().width);
    expect(fill).toBeCloseTo(1 / 3, 2);
    await expect(page.getByText('加QQ群')).toBeVisible();

    // The demo data gives one row of each look: day 1 finished, day 2 open, day 3 locked. Of the
    // first two, just the finished one carries the achievement button.
    await expect(day(page, '第1天')).toHaveAttribute('data-look', 'finished');
    await expect(day(page, '第2天')).toHaveAttribute('data-look', 'open');
    await expect(day(page, '第3天')).toHaveAttribute('data-look', 'locked');
    await expect(day(page, '第1天').getByRole('button', { name: '成就卡' })).toBeVisible();
    await expect(day(page, '第2天').getByRole('button', { name: '成就卡' })).toHaveCount(0);
    // toHaveCSS compares the computed style as text, hence the string '0.3'.
    await expect(day(page, '第3天')).toHaveCSS('opacity', '0.3');
    // the mission of the day is still to do: its button floats over the list
    await expect(page.getByRole('button', { name: '今日任务' })).toBeVisible();
  });

  test('a locked day shows its dialog; both buttons only close it', async ({ page, demo: _demo }) => {
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await listShown(page);
    // One round for each button. The second round also proves that the dialog opens again after it
    // was closed.
    for (const button of ['知道啦', '明天来听']) {
      await day(page, '第3天').tap();
      await expect(kitDialog(page).getByText('还没有开放课程哦')).toBeVisible();
      await expect(kitDialog(page).getByText('每天更新一课哦，耐心等一等吧！')).toBeVisible();
      await kitDialog(page).getByText(button).tap();
      // The next round taps the same row, so the dialog must be gone before the loop goes on.
      await expect(kitDialog(page)).toHaveCount(0);
      expect(await addressOf(page)).toBe(LIST);
    }
  });

  test('an open or finished day opens its lesson; the reward picture opens the achievement card', async ({ page, demo: _demo }) => {
    await startAs(page, 880001, { missionStarted: [7] });
    // Each pair holds a tap and the address it must lead to. "as const" keeps the pairs as tuples,
    // so that tap is typed as a function and address as a string, not both as a mix of the two.
    for (const [tap, address] of [
      [(p: Page) => day(p, '第2天').getByText('第2天').tap(), '/course/community/7/listen/702'],
      [(p: Page) => day(p, '第1天').getByText('第1天').tap(), '/course/community/7/listen/701'],
      [(p: Page) => day(p, '第1天').getByRole('button', { name: '成就卡' }).tap(), '/course/community/7/reward/achieve/701'],
    ] as const) {
      await go(page, LIST);
      await listShown(page);
      await tap(page);
      await expect.poll(() => addressOf(page)).toBe(address);
      // The address can change before the screen does; the missing heading shows that the list has
      // really left.
      await expect(page.getByText('课程内容')).toHaveCount(0);
      // pushed: back returns to the list
      await page.goBack();
      await listShown(page);
    }
  });

  test('the QQ-group card shows the group and opens its join page', async ({ page, demo: _demo }) => {
    // Answers the join page inside the test, so no request reaches the real site. It must be
    // registered before the tap that leaves the app.
    await page.route('https://qm.qq.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>QQ group</p>' }));
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await listShown(page);
    await page.getByText('加QQ群').tap();
    const dialog = kitDialog(page);
    await expect(dialog.getByText('速速加群啦')).toBeVisible();
    await expect(dialog.getByText('本课程包含QQ社群管理:')).toBeVisible();
    await expect(dialog.getByText('请加入QQ群: 61234507')).toBeVisible();
    await expect(dialog.getByText('暗号: 卡夫罗7期')).toBeVisible();
    await expect(dialog.getByText('不要泄露群暗号哟~~~')).toBeVisible();
    // The first round declines and must stay on the list; the card is then tapped again to take
    // the other button.
    await dialog.getByText('先不加').tap();
    await expect(dialog).toHaveCount(0);
    expect(await addressOf(page)).toBe(LIST);

    await page.getByText('加QQ群').tap();
    await kitDialog(page).getByText('立即加群').tap();
    // The join page takes the place of the app in the same tab, so the whole URL is checked here
    // and not just an address inside the app.
    await expect(page).toHaveURL('https://qm.qq.com/q/kavro7');
  });

  test('a join link that is not a web address is refused with a notice', async ({ page, demo }) => {
    // Replaces the group's link with one of the javascript: scheme. The tap must end in the notice
    // with the list still in place.
    await demo.state({ courses: { '7': { group: { link: 'javascript:alert(1)' } } } });
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await listShown(page);
    await page.getByText('加QQ群').tap();
    await kitDialog(page).getByText('立即加群').tap();
    await expect(page.getByText('链接无法打开')).toBeVisible();
    expect(await addressOf(page)).toBe(LIST);
  });

  test.describe('the practice card by its status', () => {
    // leadsTo is either one of the words hidden, nothing and rules, or the address the tap must
    // reach. Status 3 stands here twice because graduated decides between the rules dialog and the
    // combat page.
    const rows: Array<{ status: number; graduated?: boolean; leadsTo: string }> = [
      { status: 0, leadsTo: 'hidden' },
      { status: 1, leadsTo: 'nothing' },
      { status: 2, leadsTo: 'rules' },
      { status: 3, leadsTo: 'rules' },
      { status: 3, graduated: true, leadsTo: '/course/community/7/coursecombat' },
      { status: 4, leadsTo: '/course/community/7/coursecombat/card' },
    ];
    for (const row of rows) {
      // The title includes the graduated mark because Playwright refuses two tests of the same
      // title, and status 3 has two rows.
      test(`status ${row.status}${row.graduated ? ', graduated' : ''}: ${row.leadsTo}`, async ({ page, demo }) => {
        // A row without graduated sends false explicitly, so the result does not hang on what the
        // demo data holds for this user.
        await demo.state({ users: { '880001': { courses: { '7': { practiceStatus: row.status, graduated: row.graduated ?? false } } } } });
        await startAs(page, 880001, { missionStarted: [7] });
        await go(page, LIST);
        // The list has to be complete before the card is looked for, or status 0 would pass on a
        // page that is still loading.
        await listShown(page);
        const card = page.getByTestId('practice-card');
        if (row.leadsTo === 'hidden') {
          await expect(card).toHaveCount(0);
          // With status 0 there is no card to tap, so the test ends here.
          return;
        }
        await card.tap();
        if (row.leadsTo === 'nothing') {
          await expect(customDialog(page)).toHaveCount(0);
          expect(await addressOf(page)).toBe(LIST);
        } else if (row.leadsTo === 'rules') {
          await expect(customDialog(page).getByText('实战规则')).toBeVisible();
          // course 7's group is one of the practice-rule groups of the test settings
          await expect(customDialog(page).getByRole('img', { name: '实战规则' })).toHaveAttribute('data-rule-group', 'true');
          await customDialog(page).getByRole('button', { name: '知道了' }).tap();
          await expect(customDialog(page)).toHaveCount(0);
          expect(await addressOf(page)).toBe(LIST);
        } else {
          // Any leadsTo that is not one of the three words is taken as an address.
          await expect.poll(() => addressOf(page)).toBe(row.leadsTo);
        }
      });
    }

    test('a group outside the practice-rule groups sees the second picture', async ({ page, demo }) => {
      // Differs from the group number 61234507 that the QQ dialog shows by default. Both pictures
      // carry the same name, so data-rule-group is what tells them apart.
      await demo.state({ courses: { '7': { group: { qq: '61234599' } } } });
      await startAs(page, 880001, { missionStarted: [7] });
      await go(page, LIST);
      await listShown(page);
      await page.getByTestId('practice-card').tap();
      await expect(customDialog(page).getByRole('img', { name: '实战规则' })).toHaveAttribute('data-rule-group', 'false');
    });
  });

  test('a course without day rows shows an empty practice card and no rows', async ({ page, demo }) => {
    await demo.state({ courses: { '7': { lessons: [] } } });
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    // Waits for the heading itself, since listShown would look for a day 1 row that does not exist
    // here.
    await expect(page.getByText('课程内容')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('practice-card')).toContainText('0/0');
    // With no lessons the share is 0 of 0, which plain division would turn into NaN; the bar must
    // have a width of 0% instead.
    await expect(page.getByTestId('practice-fill')).toHaveAttribute('style', /width: 0%/);
    await expect(page.locator('[data-look]')).toHaveCount(0);
  });

  test('a failing lesson list lowers the overlay and shows the failure, never a list without rows', async ({ page, demo }) => {
    // Set up before the page is opened, because the alert comes while the list is loading.
    const alerts = recordAlerts(page);
    await demo.fault({ path: '/kvplus/7/lesson-list', status: 500 });
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('课程内容')).toHaveCount(0);
    // Comparing the whole array also proves that the failure is announced once, not once per
    // attempt or per component.
    expect(alerts).toEqual(['服务器不在状态了']);
  });
});

test.describe('the daily mission', () => {
  test('the first visit of the day shows the mission; "开始学习" opens its lesson; the next visit shows the list', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, LIST);
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    expect(await addressOf(page)).toBe('/course/community/7/mission');
    await expect(overlay(page)).toHaveCount(0);
    // The page's own calendar (Asia/Shanghai), never the test runner's zone.
    const today = await page.evaluate(() => {
      // getMonth counts from 0, so March gives 2 and is written as 3月. Month and day carry no
      // leading zero, and day is kept as a string to compare with the stored value later.
      const now = new Date();
      return { text: `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`, day: String(now.getDate()) };
    });
    await expect(page.getByText(today.text)).toBeVisible();
    for (const text of ['晨读', '今日任务', '听课', '收听《储蓄的力量》', '活动', '完成每一节的课后题']) {
      // With exact, 活动 does not match 课程活动. first() is needed because a text may stand on the page
      // more than once, which a strict locator would refuse.
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // the list's loads did not run for the mission's visit
    expect(await demo.log({ path: '/kvplus/7/lesson-list' })).toEqual([]);

    await page.getByRole('button', { name: '开始学习' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/course/community/7/listen/702');
    // What is stored is the day of the month as text, for example "5", under a key that ends in
    // the course number. The visit that follows must then show the list.
    expect(await page.evaluate(() => localStorage.getItem('subjectMission7'))).toBe(today.day);

    await go(page, LIST);
    await listShown(page);
    expect(await addressOf(page)).toBe(LIST);
  });

  test('the mission replaces the list in the history, and its lesson replaces the mission', async ({ page, demo: _demo }) => {
    await startAs(page, 880001);
    await go(page, LIST);
    await page.getByRole('button', { name: '开始学习' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/course/community/7/listen/702');
    // A single step back must reach the studying tab. Had the mission or its lesson been pushed,
    // this step would land on the list or on the mission.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
  });

  test("a day stored for another course leaves this course's mission due", async ({ page, demo: _demo }) => {
    // The stored day belongs to course 8 alone, so course 7 must still ask for its mission.
    await startAs(page, 880001, { missionStarted: [8] });
    await go(page, LIST);
    await expect(page.getByRole('button', { name: '开始学习' })).toBeVisible();
  });

  test('the mission button opens the task dialog and closes it again', async ({ page, demo: _demo }) => {
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, LIST);
    await listShown(page);
    await page.getByRole('button', { name: '今日任务' }).tap();
    await expect(customDialog(page).getByRole('heading', { name: '今日任务' })).toBeVisible();
    await expect(customDialog(page).getByText('收听《储蓄的力量》')).toBeVisible();
    // Looked up on the page and not inside customDialog, so the test does not depend on where the
    // button sits in the markup.
    const close = page.getByRole('button', { name: '关闭今日任务' });
    await expect(close).toBeVisible();
    await close.tap();
    await expect(customDialog(page)).toHaveCount(0);
    // The mask is checked apart from the dialog: one left behind would cover the list and catch
    // its taps.
    await expect(page.locator('#modal [data-role="modal-mask"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '今日任务' })).toBeVisible();
  });

  // The two ways leave the list in different directions, one back in the history and one on to a
  // lesson, and both must take the dialog along.
  for (const [how, leave] of [
    ['the hardware back button', (p: Page) => pressBack(p)],
    ['a change of address', (p: Page) => go(p, '/course/community/7/listen/702')],
  ] as const) {
    test(`the open task dialog goes away when the user leaves by ${how}`, async ({ page, demo: _demo }) => {
      await startAs(page, 880001, { missionStarted: [7] });
      await go(page, LIST);
      await listShown(page);
      await page.getByRole('button', { name: '今日任务' }).tap();
      await expect(customDialog(page)).toBeVisible();
      await leave(page);
      // The two ways end at different addresses, so it is enough that the list has been left.
      await expect.poll(() => addressOf(page)).not.toBe(LIST);
      await expect(customDialog(page)).toHaveCount(0);
      await expect(page.locator('#modal [data-role="modal-mask"]')).toHaveCount(0);
      // The flag lives on window and outlasts the screen that opened the dialog, so leaving has to
      // reset it. toBe(false) does not accept undefined either.
      expect(await page.evaluate(() => window.globalModal)).toBe(false);
    });
  }
});
