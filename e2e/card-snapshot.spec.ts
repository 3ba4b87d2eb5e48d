/*
 * Drives the card fixture in a real browser with a stopped clock, so that the moment the live card
 * is swapped for a picture and the length of a touch can be checked to the millisecond. Each test
 * loads the page through `ready`, then moves time itself; nothing on a timer happens in between.
 * The first test compares size and colours of the picture with the card, the second counts the
 * records that touches leave behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pictureColours } from './pictureColours';
import { APP_URL } from './urls';

/** The fixture with its timers stopped until the test moves them. */
async function ready(page: Page, variant = ''): Promise<void> {
  // The clock has to be installed before the page loads, or the page's own timers would run on
  // real time. The pause point lies a second ahead because the clock can only be moved forward.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${APP_URL}/harness/index.html?fixture=cardSnapshot${variant ? `&variant=${variant}` : ''}`);
  await expect(page.locator('body[data-harness-ready]')).toHaveCount(1);
}

test.describe('card snapshot', () => {
  test('the live card turns into a PNG picture of itself at the device pixel ratio', async ({ page }) => {
    await ready(page);
    const live = page.locator('#rewardField');
    await expect(live).toContainText('理财第一课');
    // The avatar must have loaded before time moves on, as its colour is looked for in the picture
    // later.
    await expect(page.getByTestId('avatar')).toHaveJSProperty('complete', true);
    // Measured while the card is still on screen; it is hidden once the picture takes its place.
    const size = await live.evaluate((card: HTMLElement) => [card.scrollWidth, card.scrollHeight]);
    await page.screenshot({ path: test.info().outputPath('cards-snapshot-live.png') });
    // 99 ms and then 1 ms: the picture must not exist before the full 100 ms have passed.
    await page.clock.runFor(99);
    await expect(page.locator('#rewardCanvas')).toHaveCount(0);
    await page.clock.runFor(1);

    const image = page.locator('#rewardCanvas');
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(live).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('cards-snapshot.png') });

    const picture = await pictureColours(page, (await image.getAttribute('src'))!, [
      [-45, 45], // the avatar's middle
      [20, 130], // the background below the title
      [20, -8], // the white bottom part
    ]);
    // Two device pixels per CSS pixel, the picture shown at the card's own size.
    expect(await image.evaluate((element: HTMLImageElement) => [element.clientWidth, element.clientHeight])).toEqual(size);
    expect([picture.width, picture.height]).toEqual([size[0] * 2, size[1] * 2]);
    expect(picture.colours).toEqual([
      [224, 32, 32, 255],
      [42, 111, 219, 255],
      [255, 255, 255, 255],
    ]);
  });

  test('on the picture variant every touch held 1200 ms on the shown picture is one record', async ({ page }) => {
    await ready(page, 'picture');
    await page.clock.runFor(100);
    await expect(page.locator('#rewardCanvas')).toBeVisible();
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    // Released 1 ms short, this touch must leave no record. If its timer outlived the touchend, it
    // would fire 1 ms into the next touch and add a third record.
    await page.clock.runFor(1199);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1200);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1200);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    const record = '["_trackEvent","毕业证","保存图片","大课7","",""]';
    // Three touches, of 1199, 1200 and 1200 ms, give two records, one per line.
    await expect(page.getByTestId('result')).toHaveText(`${record}\n${record}`);
  });
});
