import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_URL } from './urls';

/** The fixture with its timers stopped until the test moves them. */
async function ready(page: Page, variant = ''): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${APP_URL}/harness/index.html?fixture=cardSnapshot${variant ? `&variant=${variant}` : ''}`);
  await expect(page.locator('body[data-harness-ready]')).toHaveCount(1);
}

/** The picture's pixel size and the colours at some CSS-pixel points of it. */
function readPicture(page: Page, points: readonly (readonly [number, number])[]) {
  return page.locator('#rewardCanvas').evaluate(async (image: HTMLImageElement, at) => {
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const ratio = image.naturalWidth / image.clientWidth;
    const colours = at.map(([x, y]) => {
      const px = x < 0 ? image.clientWidth + x : x;
      const py = y < 0 ? image.clientHeight + y : y;
      const [r, g, b, a] = context.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return `${r},${g},${b},${a}`;
    });
    return { width: image.naturalWidth, height: image.naturalHeight, shown: [image.clientWidth, image.clientHeight], colours };
  }, points);
}

test.describe('card snapshot', () => {
  test('the live card turns into a PNG picture of itself at the device pixel ratio', async ({ page }) => {
    await ready(page);
    const live = page.locator('#rewardField');
    await expect(live).toContainText('理财第一课');
    await expect(page.getByTestId('avatar')).toHaveJSProperty('complete', true);
    const size = await live.evaluate((card: HTMLElement) => [card.scrollWidth, card.scrollHeight]);
    await page.screenshot({ path: '/tmp/cards-snapshot-live.png' });
    await page.clock.runFor(99);
    await expect(page.locator('#rewardCanvas')).toHaveCount(0);
    await page.clock.runFor(1);

    const image = page.locator('#rewardCanvas');
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(live).toBeHidden();
    await page.screenshot({ path: '/tmp/cards-snapshot.png' });

    const picture = await readPicture(page, [
      [-45, 45], // the avatar's middle
      [20, 130], // the background below the title
      [20, -8], // the white bottom part
    ]);
    // Two device pixels per CSS pixel, the picture shown at the card's own size.
    expect(picture.shown).toEqual(size);
    expect([picture.width, picture.height]).toEqual([size[0] * 2, size[1] * 2]);
    expect(picture.colours).toEqual(['224,32,32,255', '42,111,219,255', '255,255,255,255']);
  });

  test('on the picture variant every touch held 1200 ms on the shown picture is one record', async ({ page }) => {
    await ready(page, 'picture');
    await page.clock.runFor(100);
    await expect(page.locator('#rewardCanvas')).toBeVisible();
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1199);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1200);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    await page.dispatchEvent('#gratuationcard', 'touchstart');
    await page.clock.runFor(1200);
    await page.dispatchEvent('#gratuationcard', 'touchend');
    const record = '["_trackEvent","毕业证","保存图片","大课7","",""]';
    await expect(page.getByTestId('result')).toHaveText(`${record}\n${record}`);
  });
});
