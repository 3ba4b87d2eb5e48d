/*
 * Drives the app's overlays, its home tab bar and its content cards in a real browser, on harness
 * pages that offer one labelled button per case. A test opens a fixture, taps a button and then
 * checks two things: what is on screen, and what the fixture wrote to its `result` element when a
 * callback ran. Open and closed are read from the overlay's host element and its data attributes,
 * because an overlay that is animating away can still be visible. Positions are compared with a
 * fixed phone size, and those taken during a slide or growth are polled until they settle.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHarness, test } from './fixtures';
import { API_URL } from './urls';

/**
 * These constants do not set the viewport, they only describe it: the edges, thirds and centres
 * expected below hold only while the browser runs at 375 by 667 CSS pixels.
 */
const WIDTH = 375;
const HEIGHT = 667;

/**
 * Waits for the harness's ready mark on the body, since the tests tap as soon as this returns.
 */
async function open(page: Page, fixture: string): Promise<void> {
  await openHarness(page, fixture);
  await page.waitForSelector('body[data-harness-ready]');
}

const result = (page: Page) => page.getByTestId('result');

/** The lines of the fixture's callback log. */
async function logLines(page: Page): Promise<string[]> {
  // Reads the log once, without retrying, so call it only after something else has been awaited.
  // The empty case needs its own branch: ''.split('\n') gives [''], which would look like one
  // logged line.
  const text = (await result(page).textContent()) ?? '';
  return text ? text.split('\n') : [];
}

/**
 * Measures at this moment and does not wait for an animation to end. boundingBox gives null for an
 * element that is not visible; throwing here spares the callers that check.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not on screen');
  return rect;
}

test.describe('action sheet', () => {
  test('slides up at the bottom, full width, and hands over the tapped row', async ({ page }, testInfo) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '操作菜单', exact: true }).tap();
    const sheet = page.locator('#ikv_sheet [role="dialog"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['支付宝', '微信', '取消']);
    // The sheet is still sliding when it first counts as visible, so its bottom edge is polled
    // until it meets the screen's. With 0 digits toBeCloseTo allows a difference of less than half
    // a pixel.
    await expect.poll(async () => (await box(sheet)).y + (await box(sheet)).height).toBeCloseTo(HEIGHT, 0);
    expect((await box(sheet)).width).toBeCloseTo(WIDTH, 0);
    await page.screenshot({ path: testInfo.outputPath('action-sheet.png') });

    await sheet.getByRole('button', { name: '微信' }).tap();
    await expect(result(page)).toHaveText('action 微信');
    // The host element itself must go, not just the sheet inside it; toHaveCount keeps retrying
    // while the sheet slides out.
    await expect(page.locator('#ikv_sheet')).toHaveCount(0);
  });

  test('the cancel row is reported by its text and closes the sheet', async ({ page }) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '操作菜单', exact: true }).tap();
    await page.locator('#ikv_sheet').getByRole('button', { name: '取消' }).tap();
    // Here cancel calls back like any other row; the share sheet's cancel row, tested further
    // down, stays silent.
    await expect(result(page)).toHaveText('action 取消');
    await expect(page.locator('#ikv_sheet')).toHaveCount(0);
  });

  test('a second show while one is open is dropped', async ({ page }) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '连开两次', exact: true }).tap();
    const sheet = page.locator('#ikv_sheet');
    // The first sheet has to be on screen before the second is looked for, because a count of 0
    // would pass at once on a page where nothing has opened yet.
    await expect(sheet.getByText('支付方式')).toBeVisible();
    await expect(page.getByText('第二个菜单')).toHaveCount(0);
    await expect(page.locator('#ikv_sheet')).toHaveCount(1);
    await sheet.getByRole('button', { name: '支付宝' }).tap();
    await expect(result(page)).toHaveText('action 支付宝');
  });

  test('a tap on the mask and on an empty row leave the sheet open and call nothing', async ({ page }) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '带空行的菜单', exact: true }).tap();
    // This attribute tells an open sheet from one already on its way out. Visibility alone would
    // not, since a leaving sheet can still be seen for a moment.
    const frame = page.locator('#ikv_sheet [data-leaving]');
    await expect(frame).toHaveAttribute('data-leaving', 'false');
    // 80 pixels from the top is above the sheet, so this tap meets the mask; the next one hits the
    // blank first row.
    await page.touchscreen.tap(WIDTH / 2, 80);
    await page.locator('#ikv_sheet [role="dialog"] button').first().tap();
    await expect(frame).toHaveAttribute('data-leaving', 'false');
    expect(await logLines(page)).toEqual([]);
    // Still live: a real row closes it.
    await page.locator('#ikv_sheet').getByRole('button', { name: '微信' }).tap();
    // The text is compared as a whole, so a late callback from the two dead taps would show up
    // here as well.
    await expect(result(page)).toHaveText('action 微信');
  });
});

test.describe('share sheet', () => {
  test('shows both WeChat targets with the icons of the asset host', async ({ page }, testInfo) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '分享菜单', exact: true }).tap();
    const sheet = page.locator('#ikv_sharesheet [role="dialog"]');
    await expect(sheet.getByText('分享到')).toBeVisible();
    const icons = sheet.locator('img');
    await expect(icons).toHaveCount(2);
    // The `src` property gives the resolved address, so this proves the icons come from the API
    // host and in this order, friend before timeline.
    expect(await icons.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual([
      `${API_URL}/file/kvplus/app/weixin.svg`,
      `${API_URL}/file/kvplus/app/timeline.svg`,
    ]);
    // naturalWidth stays 0 until an image has loaded and decoded, so this catches an address that
    // is right but serves nothing usable.
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // Side by side once the sheet has slid up.
    await expect.poll(async () => (await box(sheet)).y + (await box(sheet)).height).toBeCloseTo(HEIGHT, 0);
    // The two boxes are measured one after the other; on a sheet still in motion their y values
    // would differ even with the buttons side by side.
    const [left, right] = [await box(sheet.getByRole('button', { name: '微信好友' })), await box(sheet.getByRole('button', { name: '朋友圈' }))];
    expect(left.x).toBeLessThan(right.x);
    expect(left.y).toBeCloseTo(right.y, 0);
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
  });

  for (const [label, target] of [
    ['朋友圈', 'timeline'],
    ['微信好友', 'session'],
  ] as const) {
    // One test per target: the label is what the user taps, the target is the word the callback
    // receives.
    test(`${label} hands over "${target}" and closes`, async ({ page }) => {
      await open(page, 'sheets');
      await page.getByRole('button', { name: '分享菜单', exact: true }).tap();
      await page.locator('#ikv_sharesheet').getByRole('button', { name: label }).tap();
      await expect(result(page)).toHaveText(`share ${target}`);
      await expect(page.locator('#ikv_sharesheet')).toHaveCount(0);
    });
  }

  test('the cancel row closes without calling back; a second show is dropped', async ({ page }) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '连开两次分享', exact: true }).tap();
    await expect(page.getByText('第二个分享')).toHaveCount(0);
    await page.locator('#ikv_sharesheet').getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('#ikv_sharesheet')).toHaveCount(0);
    // The log is read after the sheet has gone, so a callback made while closing would already be
    // in it.
    expect(await logLines(page)).toEqual([]);
  });

  test('can be open together with an action sheet', async ({ page }) => {
    await open(page, 'sheets');
    await page.getByRole('button', { name: '同时打开', exact: true }).tap();
    await expect(page.locator('#ikv_sheet [role="dialog"]')).toBeVisible();
    await expect(page.locator('#ikv_sharesheet [role="dialog"]')).toBeVisible();
    await page.locator('#ikv_sharesheet').getByRole('button', { name: '朋友圈' }).tap();
    await expect(page.locator('#ikv_sharesheet')).toHaveCount(0);
    // The two sheets have separate hosts, and closing one must not start the other's exit.
    await expect(page.locator('#ikv_sheet [data-leaving]')).toHaveAttribute('data-leaving', 'false');
  });
});

test.describe('dialogs', () => {
  test('the two-button alert shows its buttons in order and runs the pressed one', async ({ page }, testInfo) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '两键对话框', exact: true }).tap();
    const alert = page.locator('.adm-dialog');
    await expect(alert.getByText('温馨提示')).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order along with the labels.
    await expect(alert.locator('.adm-dialog-button')).toHaveText(['容我三思', '开始学习']);
    await page.screenshot({ path: testInfo.outputPath('alert.png') });
    await alert.getByRole('button', { name: '开始学习' }).tap();
    await expect(result(page)).toHaveText('modal 开始学习');
    await expect(alert).toHaveCount(0);
  });

  // Closed before its opening has run a frame, the kit's dialog would never finish leaving: an
  // invisible box over the middle of the screen that takes every tap there.
  for (const ms of [0, 2, 5, 10, 16, 100]) {
    test(`an alert closed ${ms} ms after it opens goes and leaves nothing that takes taps`, async ({ page }) => {
      await open(page, 'dialogs');
      // The delay is handed to the fixture through a window property, so it must be in place
      // before the tap that opens the alert.
      await page.evaluate((after) => Object.assign(window, { __closeAfterMs: after }), ms);
      await page.getByRole('button', { name: '开了就关', exact: true }).tap();
      // The dialog's absence is not enough, because its wrapper could stay behind unseen. The poll
      // below asks which element would take a tap at the middle of the screen and climbs its
      // ancestors for a class containing "adm-"; null means that none is left there.
      await expect(page.locator('.adm-dialog')).toHaveCount(0);
      // The kit's wrapper may take a moment to leave on a busy machine; one that stays is the fault.
      await expect
        .poll(
          () => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[class*="adm-"]')?.className ?? null, [WIDTH / 2, HEIGHT / 2]),
          { timeout: 5_000 },
        )
        .toBeNull();
    });
  }

  test('the default labels', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '默认两键对话框', exact: true }).tap();
    // These labels are the alert's own, shown when it is opened without any.
    await expect(page.locator('.adm-dialog-button')).toHaveText(['已经加过', '立即加群']);
    await page.locator('.adm-dialog').getByRole('button', { name: '已经加过' }).tap();
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
    expect(await logLines(page)).toEqual([]);
  });

  test('the one-button alert', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '一键对话框', exact: true }).tap();
    await expect(page.locator('.adm-dialog-button')).toHaveText(['确认']);
    await page.locator('.adm-dialog').getByRole('button', { name: '确认' }).tap();
    await expect(result(page)).toHaveText('simple 确认');
  });

  test('the custom dialog grows to the centre in a card, ignores the mask and closes by its own button', async ({ page }, testInfo) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '自定义对话框', exact: true }).tap();
    const panel = page.locator('#modal').getByTestId('panel');
    await expect(panel).toBeVisible();
    // The global flag follows the custom dialog: true while it is open, and false again whether it
    // is closed by its button or by a change of address.
    expect(await page.evaluate(() => window.globalModal)).toBe(true);
    const boxOf = page.locator('#modal [role="dialog"]');
    // The dialog grows into place, so the phase is awaited before its centre is measured. Both
    // sides are rounded, as half of 375 and half of 667 are not whole pixels: the expected centre
    // is 188, 334.
    await expect(boxOf).toHaveAttribute('data-phase', 'open');
    await expect
      .poll(async () => {
        const rect = await box(boxOf);
        return [Math.round(rect.x + rect.width / 2), Math.round(rect.y + rect.height / 2)];
      })
      .toEqual([Math.round(WIDTH / 2), Math.round(HEIGHT / 2)]);
    // Framed by the white card.
    expect(await panel.evaluate((node) => getComputedStyle(node.parentElement as Element).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: testInfo.outputPath('custom-dialog.png') });

    // Two opposite corners, both clear of the centred card; the phase must still be "open" after
    // them.
    await page.touchscreen.tap(20, 20);
    await page.touchscreen.tap(WIDTH - 20, HEIGHT - 20);
    await expect(boxOf).toHaveAttribute('data-phase', 'open');
    await panel.getByRole('button', { name: '知道了' }).tap();
    await expect(result(page)).toHaveText('card 知道了');
    // Unlike the sheets, this host element stays in the page and is only emptied, which is why the
    // check is toBeEmpty and not a count of 0.
    await expect(page.locator('#modal')).toBeEmpty();
    expect(await page.evaluate(() => window.globalModal)).toBe(false);
  });

  test('the custom dialog closes when the address it was opened at is left', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '自定义对话框', exact: true }).tap();
    const panel = page.locator('#modal').getByTestId('panel');
    await expect(panel).toBeVisible();
    // Changing the hash does not reload the document, so the dialog would stay up unless the app
    // closed it itself.
    await page.evaluate(() => {
      window.location.hash = '#/home/mine';
    });
    await expect(page.locator('#modal')).toBeEmpty();
    expect(await page.evaluate(() => window.globalModal)).toBe(false);
  });

  test('the custom dialog without a card shows its body bare', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '无卡片对话框', exact: true }).tap();
    const panel = page.locator('#modal').getByTestId('panel');
    await expect(panel).toBeVisible();
    // This is the computed value for a fully transparent background, where the framed dialog above
    // has white.
    expect(await panel.evaluate((node) => getComputedStyle(node.parentElement as Element).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await panel.getByRole('button', { name: '知道了' }).tap();
    await expect(page.locator('#modal')).toBeEmpty();
  });

  test('the loading overlay covers the screen until it is lowered', async ({ page }) => {
    await open(page, 'dialogs');
    await page.getByRole('button', { name: '加载层', exact: true }).tap();
    const overlay = page.locator('#ikv_loading');
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    // The overlay comes down without any action by the test, so its size has to be taken while it
    // is still up.
    const layer = await box(overlay.locator('div').first());
    expect([layer.width, layer.height]).toEqual([WIDTH, HEIGHT]);
    // Nothing is tapped here: the check simply retries until the overlay has been lowered.
    await expect(overlay).toHaveCount(0);
  });
});

test.describe('home tab bar', () => {
  test('sits at the bottom in equal thirds and reports every tap, the selected tab too', async ({ page }, testInfo) => {
    await open(page, 'tabbar');
    const bar = page.locator('nav');
    const rect = await box(bar);
    expect(rect.y + rect.height).toBeCloseTo(HEIGHT, 0);
    expect(rect.width).toBeCloseTo(WIDTH, 0);
    const items = bar.locator(':scope > div');
    // Each third is 125 pixels wide, 375 divided by 3.
    for (let index = 0; index < 3; index += 1) expect((await box(items.nth(index))).width).toBeCloseTo(WIDTH / 3, 0);
    const labels = bar.locator('span');
    // All three labels share one colour, the selected one included, so the selection can only be
    // told by the icons checked below.
    expect(await labels.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))).toEqual(Array(3).fill('rgb(26, 186, 239)'));
    await page.screenshot({ path: testInfo.outputPath('tabbar.png') });

    const iconOf = (label: string) => bar.getByRole('button', { name: label }).locator('img');
    // Both addresses are noted before the tap, since a switch has to change two icons: the tab
    // gained and the tab left.
    const studyingSelected = await iconOf('学习').getAttribute('src');
    const discoveryNormal = await iconOf('发现').getAttribute('src');
    await bar.getByText('发现').tap();
    await expect(page.getByTestId('selected')).toHaveText('discovery');
    await expect(iconOf('发现')).not.toHaveAttribute('src', discoveryNormal ?? '');
    await expect(iconOf('学习')).not.toHaveAttribute('src', studyingSelected ?? '');
    // The tab is already selected, yet the tap must be reported again, hence two equal entries in
    // the log.
    await bar.getByText('发现').tap();
    await expect(result(page)).toHaveText('tab discovery\ntab discovery');
  });
});

test.describe('cards', () => {
  test('content cards sit in white frames within the phone width; an empty card takes no room', async ({ page }, testInfo) => {
    await open(page, 'cards');
    await expect(page.getByText('尚未开课')).toBeVisible();
    // The visible text was awaited first because this count is read only once; on a page still
    // rendering it would be 0 for the wrong reason.
    expect(await page.getByTestId('empty').evaluate((node) => node.childElementCount)).toBe(0);
    // The test id sits on the card's content, so the white frame is its parent element.
    const frame = page.getByTestId('plain').locator('..');
    expect(await frame.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
    // A scroll width above 375 would mean that some card sticks out and the page can be pushed
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(WIDTH);
    await page.screenshot({ path: testInfo.outputPath('cards.png'), fullPage: true });
  });
});
