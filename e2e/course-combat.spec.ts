// The practice task: the homework form and the invitation card it leads to.
import type { Page } from '@playwright/test';
import { png } from '../demo-services/assets';
import { addressOf, go, kitDialog, overlay, pressBack, recordAlerts, startAs } from './course';
import { expect, test, type Demo } from './fixtures';
import { API_URL as demoApi } from './urls';

const LIST = '/course/community/7/subjectlist';
const FORM = '/course/community/7/coursecombat';
const CARD = '/course/community/7/coursecombat/card';

/**
 * The factors keep the colours within a byte: 39 * 6 = 234 and 59 * 4 = 236. At 40 by 60 the
 * picture is far below the 1600 px limit, so it is sent as the PNG it is.
 */
const SMALL_SHOT = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(png(40, 60, (x, y) => [x * 6, y * 4, 120, 255])) };

/** The member has finished course 7 and graduated: the practice card of the list opens the form. */
async function graduated(demo: Demo): Promise<void> {
  // Users and courses are keyed by their ids as strings. The id has to match the member that the
  // test passes to startAs.
  await demo.state({ users: { '880002': { courses: { '7': { graduated: true } } } } });
}

async function formShown(page: Page): Promise<void> {
  await expect(page.getByText('实战任务', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('请填入QQ 号')).toBeVisible();
  // The overlay must be gone before a test starts tapping, or it could take the tap meant for a
  // field.
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Looks for visible popups, so a count of 0 means that no picker is open, whether or not a closed
 * one stays in the document.
 */
const openPicker = (page: Page) => page.locator('.adm-popup-body:visible');

/** Turns one wheel of the open picker to the entry `label`, a step at a time, through the wheel's own step buttons. */
async function wheelTo(page: Page, column: number, label: string): Promise<void> {
  const wheel = openPicker(page).locator('.adm-picker-view-column').nth(column);
  const labels = await wheel.locator('.adm-picker-view-column-item').allTextContents();
  const target = labels.indexOf(label);
  // A label that is not on the wheel gives index -1, which the loop below could not step to.
  // Failing here names the label and lists what the wheel offers.
  expect(target, `${label} among ${labels.join(',')}`).toBeGreaterThanOrEqual(0);
  const current = wheel.locator('.adm-picker-view-column-accessible-current');
  for (;;) {
    // The wheel announces its entry behind a fixed prefix. Without the prefix the text can be
    // looked up among the labels.
    const shown = ((await current.getAttribute('aria-label')) ?? '').replace('当前选择的是：', '');
    const at = labels.indexOf(shown);
    if (at === target) return;
    // Button 1 steps forward and button 0 steps back. With the years 2015 to 2018, going from 2018
    // (index 3) to 2016 (index 1) takes two clicks on button 0. A dispatched click does not need
    // the button to be visible or uncovered.
    await wheel
      .locator('.adm-picker-view-column-accessible-button')
      .nth(at < target ? 1 : 0)
      .dispatchEvent('click');
    // Waits until the wheel has left the old entry. Reading too early would find the old label
    // again and cause one step too many.
    await expect(current).not.toHaveAttribute('aria-label', `当前选择的是：${shown}`);
  }
}

async function confirmPicker(page: Page): Promise<void> {
  const popup = openPicker(page);
  await popup.getByText('确定').tap();
  // Waits for the popup to go, so that the next openPicker() cannot match the one that is closing.
  await expect(popup).toHaveCount(0);
}

/** Picks the entry of the open one-column picker and confirms. */
async function pickEntry(page: Page, label: string): Promise<void> {
  await wheelTo(page, 0, label);
  await confirmPicker(page);
}

/** The live card has turned into its PNG picture, shown at the live card's size. */
async function cardPictureShown(page: Page): Promise<void> {
  const picture = page.getByRole('img', { name: '邀请卡' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The live card is hidden but stays in the document, so its text can still be checked after the
  // picture has taken its place.
  await expect(page.locator('#cardcontainer')).toBeHidden();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Leaves the optional experience text empty, and a test that wants it fills it in itself. The
 * values here are the ones that later assertions compare with.
 */
async function fillRequired(page: Page, shot = SMALL_SHOT): Promise<void> {
  await page.getByPlaceholder('请填入QQ 号').fill('87654321');
  await page.getByRole('button', { name: '选择组' }).tap();
  await pickEntry(page, '第3组');
  await page.getByRole('button', { name: '选择号' }).tap();
  await pickEntry(page, '第12号');
  await page.getByText('请输入买入时间').tap();
  await expect(openPicker(page).getByText('请输入买入基金的时间')).toBeVisible();
  // The wheels are not turned, so the date taken is the one the picker opens with, 2018年1月1日.
  await confirmPicker(page);
  await page.getByPlaceholder('请填入基金代码').fill('110011');
  await page.getByPlaceholder('请填入买入基金名称').fill('中小盘精选');
  await page.getByPlaceholder('请填入买入价格').fill('5.12');
  await page.getByPlaceholder('请填入买入数量').fill('200');
  await page.getByTestId('screenshot-input').setInputFiles(shot);
  // The page handles the chosen file asynchronously. Without this wait a test could submit before
  // the screenshot counts as chosen.
  await expect(page.getByText('已选取')).toBeVisible();
}

test.describe('the practice homework form', () => {
  test('a learner fills it, sends it and lands on the card in place of the form', async ({ page, demo }) => {
    await graduated(demo);
    await startAs(page, 880002, { missionStarted: [7] });
    await go(page, LIST);
    await expect(page.getByTestId('practice-card')).toBeVisible();
    // The list may still be under its overlay when the card is first drawn, and the tap should
    // reach the card.
    await expect(overlay(page)).toHaveCount(0);
    await page.getByTestId('practice-card').tap();
    // The address is polled because the route changes some time after the tap.
    await expect.poll(() => addressOf(page)).toBe(FORM);
    await formShown(page);
    // The screenshots are saved with the test's output for people to look at; they are not
    // compared with anything.
    await page.screenshot({ path: test.info().outputPath('form.png'), fullPage: true });

    await fillRequired(page);
    // The picker entry 第3组 is shown as the bare number. The button is still found as 选择组, so its
    // accessible name does not follow the text.
    await expect(page.getByRole('button', { name: '选择组' })).toHaveText('3');
    await expect(page.getByRole('button', { name: '选择号' })).toHaveText('12');
    await expect(page.getByText('2018年1月1日')).toBeVisible();
    await page.getByPlaceholder(/实践出真知/).fill('每月定投');
    await page.screenshot({ path: test.info().outputPath('form-filled.png'), fullPage: true });
    await page.getByRole('button', { name: '提交' }).tap();

    await expect.poll(() => addressOf(page)).toBe(CARD);
    await cardPictureShown(page);
    await expect(page.locator('#cardcontainer')).toContainText('李会员的Ostrelle邀请卡');
    await page.getByRole('button', { name: '立即加入' }).tap();
    await expect(kitDialog(page).getByText('加入Ostrelle')).toBeVisible();
    await kitDialog(page).getByRole('button', { name: '先不加' }).tap();
    await expect(kitDialog(page)).toHaveCount(0);
    const sent = await demo.log({ method: 'POST', path: '/kvplus/7/practice' });
    expect(sent).toHaveLength(1);
    // The encoded picture is taken out and checked by its prefix, so the remaining fields can be
    // compared exactly and an extra field would fail the test.
    const { bytes, ...body } = sent[0].body as Record<string, unknown>;
    // Group and number are sent as numbers, while price and amount stay the typed strings and the
    // date is the text shown on the form.
    expect(body).toEqual({
      qq: '87654321',
      groupNum: 3,
      num: 12,
      boughtTime: '2018年1月1日',
      fundNum: '110011',
      fundName: '中小盘精选',
      boughtPrice: '5.12',
      boughtNum: '200',
      experience: '每月定投',
    });
    expect(String(bytes)).toMatch(/^data:image\/png;base64,/);
    expect(sent[0].userOk && sent[0].sessionOk && sent[0].tokenOk).toBe(true);

    // The card took the form's place in the history.
    await page.goBack();
    // Had the card been added to the history instead, going back would have shown the form again,
    // ready to be sent a second time.
    await expect.poll(() => addressOf(page)).toBe(LIST);
  });

  test('counts the entry, and takes the date picked on the wheels within its bounds', async ({ page, demo: _demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    // The page keeps its bridge calls on window. For the cnzz plugin the first argument is the
    // whole event array, which is what gets compared.
    const events = await page.evaluate(() => (window.__bridge?.calls ?? []).filter((call) => call.plugin === 'cnzz').map((call) => call.args[0]));
    expect(events).toContainEqual(['_trackEvent', '实战训练提交页', '进入', '大课7', '', '']);

    await page.getByText('请输入买入时间').tap();
    const years = await openPicker(page).locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allTextContents();
    expect(years).toEqual(['2015', '2016', '2017', '2018']);
    // Year, then month, then day: in a picker with bounds, the months and days on offer depend on
    // the wheels before them.
    await wheelTo(page, 0, '2016');
    await wheelTo(page, 1, '5');
    await wheelTo(page, 2, '9');
    await page.screenshot({ path: test.info().outputPath('datepicker.png') });
    await confirmPicker(page);
    await expect(page.getByText('2016年5月9日')).toBeVisible();

    await page.getByRole('button', { name: '选择组' }).tap();
    await pickEntry(page, '第3组');
    await page.getByRole('button', { name: '选择组' }).tap();
    await wheelTo(page, 0, '第7组');
    await page.screenshot({ path: test.info().outputPath('grouppicker.png') });
    // The wheel already stands on 第7组. Cancelling has to drop that and keep the 3 confirmed
    // earlier.
    await openPicker(page).getByText('取消').tap();
    await expect(openPicker(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '选择组' })).toHaveText('3');
  });

  test('an incomplete form says so and sends nothing; a wrong QQ or price counts as missing', async ({ page, demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    await page.getByRole('button', { name: '提交' }).tap();
    const tips = kitDialog(page);
    await expect(tips.getByText('Tips')).toBeVisible();
    await expect(tips.getByText('没填完或是填错了~')).toBeVisible();
    await expect(tips.locator('.adm-dialog-button')).toHaveText(['取消', '确定']);
    await page.screenshot({ path: test.info().outputPath('incomplete.png') });
    await tips.getByRole('button', { name: '确定' }).tap();
    await expect(tips).toHaveCount(0);

    await fillRequired(page);
    const qqRow = page.locator('[data-wrong]', { has: page.getByPlaceholder('请填入QQ 号') });
    // Number() would accept both bad values, reading 0x1F4A as 8010 and 1e3 as 1000. The form must
    // still mark them wrong, so a plain numeric conversion is not a sufficient check.
    await page.getByPlaceholder('请填入QQ 号').fill('0x1F4A');
    await expect(qqRow).toHaveCount(1);
    await page.getByPlaceholder('请填入买入价格').fill('1e3');
    await expect(page.locator('[data-wrong]')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('wrong.png') });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(kitDialog(page).getByText('没填完或是填错了~')).toBeVisible();
    await kitDialog(page).getByRole('button', { name: '取消' }).tap();
    // Correcting the QQ number alone is not enough. The price keeps its bad text, and the next
    // submit is refused because of it.
    await page.getByPlaceholder('请填入QQ 号').fill('87654321');
    await expect(page.getByPlaceholder('请填入买入价格')).toHaveValue('1e3');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(kitDialog(page).getByText('没填完或是填错了~')).toBeVisible();
    // the hardware back button leaves the form and its dialog with it
    await pressBack(page);
    await expect(kitDialog(page)).toHaveCount(0);
    // Three submits were refused in this test, and none of them may have reached the service.
    expect(await demo.log({ method: 'POST', path: '/kvplus/7/practice' })).toEqual([]);
  });

  test('a failed send says so, keeps every entry and sends again', async ({ page, demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    await fillRequired(page);
    // The fault is used up by one request: the second submit below reaches the card without
    // anything being reset.
    await demo.fault({ path: '/kvplus/7/practice', method: 'POST', status: 500 });
    await page.getByRole('button', { name: '提交' }).tap();
    const tips = kitDialog(page);
    await expect(tips.getByText('网络异常，请重新尝试')).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('send-failed.png') });
    await tips.getByRole('button', { name: '确定' }).tap();
    await expect(tips).toHaveCount(0);
    expect(await addressOf(page)).toBe(FORM);
    // The entries must survive the failure, because the second submit sends them again without
    // filling in the form anew.
    for (const [placeholder, value] of [
      ['请填入QQ 号', '87654321'],
      ['请填入基金代码', '110011'],
      ['请填入买入基金名称', '中小盘精选'],
      ['请填入买入价格', '5.12'],
      ['请填入买入数量', '200'],
    ]) {
      await expect(page.getByPlaceholder(placeholder)).toHaveValue(value);
    }
    await expect(page.getByText('2018年1月1日')).toBeVisible();
    await expect(page.getByText('已选取')).toBeVisible();

    await page.getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => addressOf(page)).toBe(CARD);
    // The log counts the failed request as well, so one failure and one success make two.
    expect(await demo.log({ method: 'POST', path: '/kvplus/7/practice' })).toHaveLength(2);
  });

  test("a failed send's console block hides the QQ number and cuts the screenshot", async ({ page, demo }) => {
    // Reading console arguments is asynchronous while the listener is not, so the promises are
    // collected here and awaited together later.
    const printed: Promise<unknown[]>[] = [];
    page.on('console', (message) => {
      // Catches per argument, so that one value that cannot be serialised does not lose the rest
      // of the message.
      if (message.type() === 'error') printed.push(Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '(not serialisable)'))));
    });
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    await fillRequired(page);
    await demo.fault({ path: '/kvplus/7/practice', method: 'POST', status: 500 });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(kitDialog(page).getByText('网络异常，请重新尝试')).toBeVisible();
    const lines = await Promise.all(printed);
    const call = lines.map((args) => args[0] as { body?: Record<string, unknown> }).find((first) => first?.body?.fundNum === '110011');
    // The screenshot may show 60 to 100 characters of its data, followed by an ellipsis and the
    // full length in characters.
    expect(call?.body).toMatchObject({
      qq: '(hidden)',
      fundName: '中小盘精选',
      bytes: expect.stringMatching(/^data:image\/\w+;base64,.{60,100}…\(\d+ characters\)$/),
    });
    // Looks through all the collected error output, not just the one call, so a QQ number or a
    // whole picture printed in another message would also fail the test.
    const text = JSON.stringify(lines);
    expect(text).not.toContain('87654321');
    expect(text.length).toBeLessThan(3000);
  });

  test('a double tap sends once, and an empty reply is a failed send', async ({ page, demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    await fillRequired(page);
    // The request is left without an answer, so the first send is still pending when the second
    // click arrives.
    await demo.fault({ path: '/kvplus/7/practice', method: 'POST', status: 'hang' });
    const submit = page.getByRole('button', { name: '提交' });
    // Dispatched clicks reach the button even if the loading toast covers it, so it is the form
    // itself that has to refuse the second one.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    await expect(page.getByText('Loading...').first()).toBeVisible();
    await expect.poll(async () => (await demo.log({ method: 'POST', path: '/kvplus/7/practice' })).length).toBe(1);
    // Leaving while it is on its way takes the loading toast along.
    await pressBack(page);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    // Counted again after leaving, so a second request that came late would show up here.
    expect(await demo.log({ method: 'POST', path: '/kvplus/7/practice' })).toHaveLength(1);

    await go(page, FORM);
    await formShown(page);
    await fillRequired(page);
    // This reply is no HTTP error but carries nothing, and the form has to treat it like a failure
    // and stay where it is.
    await demo.fault({ path: '/kvplus/7/practice', method: 'POST', status: 'null' });
    await submit.tap();
    await expect(kitDialog(page).getByText('网络异常，请重新尝试')).toBeVisible();
    expect(await addressOf(page)).toBe(FORM);
  });

  test('a large screenshot is sent scaled down to 1600 px as a JPEG', async ({ page, demo: _demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    // The remainders keep each colour within 0 to 255 across the 1800 by 2400 pixels.
    const large = Buffer.from(png(1800, 2400, (x, y) => [(x * 7) % 256, (y * 3) % 256, (x + y) % 256, 255]));
    await fillRequired(page, { name: 'large.png', mimeType: 'image/png', buffer: large });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => addressOf(page)).toBe(CARD);
    // Takes the picture from what the service has stored, so the check covers the bytes that
    // arrived and not what the form holds.
    const kept = (await (await fetch(`${demoApi}/__demo/state`)).json()) as {
      users: Record<string, { courses: Record<string, { practice: { bytes: string } }> }>;
    };
    const bytes = kept.users['880002'].courses['7'].practice.bytes;
    expect(bytes).toMatch(/^data:image\/jpeg;base64,/);
    // Lets the browser decode the stored data, because its natural size is the true pixel size of
    // the picture.
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const picture = new Image();
          picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
          picture.onerror = reject;
          picture.src = src;
        }),
      bytes,
    );
    // The longer side goes from 2400 to 1600, a factor of 2/3, and 1800 becomes 1200 by the same
    // factor.
    expect(size).toEqual([1200, 1600]);
  });

  test('a file that is no picture, or cannot be read, is refused with a notice', async ({ page, demo: _demo }) => {
    await startAs(page, 880002);
    await go(page, FORM);
    await formShown(page);
    const input = page.getByTestId('screenshot-input');
    // Has a picture's name and type, but its bytes cannot be decoded. The text file below is
    // refused for its type and gets a different notice.
    await input.setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('图片读取失败，请重新选择')).toBeVisible();
    await expect(page.getByText('已选取')).toHaveCount(0);
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(page.getByText('请选择图片', { exact: true })).toBeVisible();
    await expect(page.getByText('已选取')).toHaveCount(0);
    // After two refusals the same input must still accept a good file.
    await input.setInputFiles(SMALL_SHOT);
    await expect(page.getByText('已选取')).toBeVisible();
  });
});

test.describe('the practice invitation card', () => {
  // Course 9: the member handed the homework in; the dates are fixed for the test.
  const CARD9 = '/course/community/9/coursecombat/card';
  // The time carries no offset. The tests expect 15 January by default and 14 January on a device
  // at UTC, while the plain start date reads 20 December in both.
  const fixDates = (demo: Demo) =>
    demo.state({ users: { '880002': { courses: { '9': { startDate: '2017-12-20', practiceTime: '2018-01-15 00:00:00' } } } } });

  test('the list opens it; it shows the invitation, turns into a picture and counts its entry and long press', async ({ page, demo }) => {
    await fixDates(demo);
    // Installed before the page starts, so the page's timers use this clock. It keeps running by
    // itself, and the test only jumps it ahead for the long press.
    await page.clock.install();
    await startAs(page, 880002, { missionStarted: [9] });
    await go(page, '/course/community/9/subjectlist');
    await expect(page.getByTestId('practice-card')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await page.getByTestId('practice-card').tap();
    await expect.poll(() => addressOf(page)).toBe(CARD9);
    const live = page.locator('#cardcontainer');
    await expect(live).toContainText('邀请卡');
    await expect(live).toContainText('李会员的Ostrelle邀请卡');
    await expect(live).toContainText('亲爱的李会员');
    await expect(live).toContainText('2017年12月20日你开始Panrow的学习');
    await expect(live).toContainText('2018年1月15日你完成了实战任务邀请你加入Ostrelle');
    await cardPictureShown(page);
    await expect(page.getByText('长按保存到本地')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('card.png') });
    // The picture is the live card drawn: its holder takes the live card's size.
    const [holder, shown] = await page.evaluate(() => {
      // The holder is two levels above the image. Its size in CSS pixels is compared with the
      // picture's own pixel count.
      const image = document.querySelector<HTMLImageElement>('img[alt="邀请卡"]')!;
      const box = image.parentElement!.parentElement!.getBoundingClientRect();
      return [
        [Math.round(box.width), Math.round(box.height)],
        [image.naturalWidth, image.naturalHeight],
      ];
    });
    expect(holder[0]).toBe(351);
    // The picture is drawn at double density: a holder 351 wide gives a PNG 702 wide.
    expect(shown).toEqual([holder[0] * 2, holder[1] * 2]);

    // Kept as a function so that it can be read again, since the poll below calls it until the
    // save event turns up.
    const cnzz = () => page.evaluate(() => (window.__bridge?.calls ?? []).filter((call) => call.plugin === 'cnzz').map((call) => call.args[0]));
    expect(await cnzz()).toContainEqual(['_trackEvent', '实战训练卡片页', '进入', '大课9', '', '']);
    // The events are sent to the document itself, so the page's long-press watch has to listen
    // there to notice them.
    const touch = (type: string) => page.evaluate((name) => document.dispatchEvent(new TouchEvent(name, { bubbles: true })), type);
    await touch('touchstart');
    await page.clock.fastForward(700);
    await touch('touchend');
    await expect.poll(cnzz).toContainEqual(['_trackEvent', '实战训练卡片页', '保存图片', '大课9', '', '']);
  });

  test.describe('on a device at UTC', () => {
    test.use({ timezoneId: 'UTC' });
    test("the dates fall on the device's own day", async ({ page, demo }) => {
      await fixDates(demo);
      await startAs(page, 880002);
      await go(page, CARD9);
      await expect(page.locator('#cardcontainer')).toContainText('2017年12月20日你开始Panrow的学习');
      // Midnight on 15 January at UTC+8 is 16:00 on 14 January at UTC, so the device shows the
      // earlier day.
      await expect(page.locator('#cardcontainer')).toContainText('2018年1月14日你完成了实战任务');
    });
  });

  test('a short touch is no long press, and it ends the watch for the visit', async ({ page, demo: _demo }) => {
    await page.clock.install();
    await startAs(page, 880002);
    await go(page, CARD9);
    await cardPictureShown(page);
    const touch = (type: string) => page.evaluate((name) => document.dispatchEvent(new TouchEvent(name, { bubbles: true })), type);
    await touch('touchstart');
    await page.clock.fastForward(300);
    await touch('touchend');
    // The second touch is held for 2000 ms, far beyond the 700 ms that counted in the test above.
    // It still reports nothing, because the short touch before it ended the watch.
    await touch('touchstart');
    await page.clock.fastForward(2000);
    await touch('touchend');
    // The third entry of an event is its action. Filtering on it leaves out the entry event that
    // the page sends on opening.
    const saves = await page.evaluate(() =>
      (window.__bridge?.calls ?? []).filter((call) => call.plugin === 'cnzz' && (call.args[0] as unknown[])[2] === '保存图片'),
    );
    expect(saves).toEqual([]);
  });

  test('"立即加入" shows the group and opens its https join page', async ({ page, demo: _demo }) => {
    // Answers the group site's address inside the test, so that no request leaves the machine. It
    // has to be in place before the button navigates there.
    await page.route('https://qm.qq.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>QQ group</p>' }));
    await startAs(page, 880002);
    await go(page, CARD9);
    await cardPictureShown(page);
    await page.getByRole('button', { name: '立即加入' }).tap();
    const dialog = kitDialog(page);
    await expect(dialog.getByText('加入Ostrelle')).toBeVisible();
    await expect(dialog.getByText(/请加入QQ群: 61234599\s*暗号: 财富\s*不要和别人说哟~/)).toBeVisible();
    await expect(dialog.locator('.adm-dialog-button')).toHaveText(['先不加', '立即加群']);
    await page.screenshot({ path: test.info().outputPath('join.png') });
    // Declining must close the dialog and leave the card where it was, and the button must be able
    // to open the dialog a second time.
    await dialog.getByRole('button', { name: '先不加' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await addressOf(page)).toBe(CARD9);

    await page.getByRole('button', { name: '立即加入' }).tap();
    await kitDialog(page).getByRole('button', { name: '立即加群' }).tap();
    await expect(page).toHaveURL('https://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Kv7Dm01');
    await expect(page.getByText('QQ group')).toBeVisible();
  });

  test('the join dialog closes when the card is left by the back button', async ({ page, demo: _demo }) => {
    await startAs(page, 880002);
    await go(page, CARD9);
    await cardPictureShown(page);
    await page.getByRole('button', { name: '立即加入' }).tap();
    await expect(kitDialog(page).getByText('加入Ostrelle')).toBeVisible();
    await pressBack(page);
    // The card was opened by its address and not from the list, and here the back button leads to
    // the studying page.
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
    await expect(kitDialog(page)).toHaveCount(0);
  });

  test('a failing invitation request lowers the overlay and says so', async ({ page, demo }) => {
    await startAs(page, 880002);
    // Recording starts before the page is opened, because the alert comes while the card is
    // loading.
    const alerts = recordAlerts(page);
    await demo.fault({ path: '/kvplus/9/practice/invitation', status: 500 });
    await go(page, CARD9);
    // Compares the whole list, so a second alert that had already arrived would fail as well.
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('#cardcontainer')).toHaveCount(0);
  });

  test('an empty invitation reply fails the same way', async ({ page, demo }) => {
    await startAs(page, 880002);
    const alerts = recordAlerts(page);
    // The request itself succeeds but brings no invitation, so the page has to check the content
    // and not just the status.
    await demo.fault({ path: '/kvplus/9/practice/invitation', status: 'null' });
    await go(page, CARD9);
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});
