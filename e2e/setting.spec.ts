// The settings area: its sub-router, personal information, the member centre and the course upgrade.
import type { Page, Route } from '@playwright/test';
import { addressOf, go, overlay, recordAlerts, startAs } from './course';
import { expect, test } from './fixtures';

const RECORDS = '/student/expense/lesson/record';

/** Nothing below the nav bar. */
const routeArea = (page: Page) => page.evaluate(() => document.querySelector('#app header')?.nextElementSibling?.outerHTML ?? null);

/** Holds the next purchase-record request until the returned function lets it go. */
async function holdRecords(page: Page): Promise<() => Promise<void>> {
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const caught = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**${RECORDS}`, async (route) => {
    if (held !== null || route.request().method() !== 'POST') return route.continue();
    held = route;
    arrived();
  });
  return async () => {
    await caught;
    await held!.continue();
    await page.unroute(`**${RECORDS}`);
  };
}

test.describe('settings sub-router', () => {
  for (const address of ['/setting', '/setting/xyz', '/setting/vipx']) {
    test(`"${address}" shows nothing once the purchase records are in`, async ({ page, demo }) => {
      await startAs(page, 880001);
      const before = (await demo.log({ path: RECORDS })).length;
      await go(page, address);
      await expect.poll(async () => (await demo.log({ path: RECORDS })).length).toBe(before + 1);
      await expect(overlay(page)).toHaveCount(0);
      expect(await routeArea(page)).toBeNull();
      expect(await addressOf(page)).toBe(address);
    });
  }

  test('the error page is reached by its address alone', async ({ page, demo: _demo }, testInfo) => {
    await startAs(page, 880001);
    await go(page, '/setting/error');
    await expect(page.getByText('对不起，您想访问的页面被大风刮跑了')).toBeVisible();
    const picture = page.locator('[data-route-page="SettingErrorPage"] img');
    await expect(picture).toHaveAttribute('src', /\/file\/kvplus\/background\/error\.png$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('error.png') });
  });

  test('a move between sub-routes raises the overlay and fetches the purchase records again before the next page shows', async ({ page, demo }) => {
    await startAs(page, 880001);
    await go(page, '/setting/vipexam');
    const exam = page.locator('[data-route-page="VipexamPage"]');
    await expect(exam).toBeVisible();
    await expect(page.getByTestId('route-properties')).toHaveText('DALUserInfoState, DALViptestState');
    await expect(overlay(page)).toHaveCount(0);
    const before = (await demo.log({ path: RECORDS })).length;

    const release = await holdRecords(page);
    await go(page, '/setting/vipreward');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // the exam page stays until the steps have settled
    await expect(exam).toBeVisible();
    await release();
    await expect(page.locator('[data-route-page="VipRewardPage"]')).toBeVisible();
    await expect(page.getByTestId('route-properties')).toHaveText('DALUserInfoState, DALViptestState');
    await expect(overlay(page)).toHaveCount(0);
    expect((await demo.log({ path: RECORDS })).length).toBe(before + 1);
  });

  test('purchase records that cannot be loaded: the alert, no overlay left', async ({ page, demo }) => {
    const alerts = recordAlerts(page);
    await startAs(page, 880001);
    await demo.fault({ path: RECORDS, method: 'POST', status: 500 });
    await go(page, '/setting/error');
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });
});
