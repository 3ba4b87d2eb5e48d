// Screens keep still while their pictures arrive.
import { go, startAs } from './course';
import { expect, test } from './fixtures';

test('a lesson reserves its slides before they arrive: no layout shift when they do', async ({ page }) => {
  // Hold every slide until the screen has settled.
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/file\/kvplus\/slide\//, (route) => {
    held.push(() => route.continue());
  });
  await startAs(page, 880001, { missionStarted: [7] });
  await page.evaluate(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift' });
    Object.assign(window, { __shifts: shifts });
  });
  await go(page, '/course/community/7/listen/702');
  const slide = page.locator('[data-route-page$="CourseListenPage"] img[src*="/slide/"]').first();
  await expect(slide).toBeAttached();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const before = await slide.boundingBox();
  expect(before?.width).toBeGreaterThan(300);
  expect(before?.height).toBeCloseTo(((before?.width ?? 0) * 3) / 4, 0);

  await page.evaluate(() => ((window as unknown as { __shifts: number[] }).__shifts.length = 0));
  await Promise.all(held.splice(0).map((go) => go()));
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await slide.boundingBox()).toEqual(before);
  const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0));
  expect(shift).toBeLessThan(0.01);
});

test("a course screen's code is fetched while its loading steps still wait on the school", async ({ page, demo }) => {
  await startAs(page, 880001, { missionStarted: [7] });
  // The course entry's first request never answers: the steps cannot settle.
  await demo.fault({ path: '/kvplus/user-status/7', status: 'hang' });
  const chunk = page.waitForRequest(/\/assets\/CourseListPage-[^/]+\.js$/);
  await go(page, '/course/community/7/subjectlist');
  await chunk;
  await expect.poll(async () => (await demo.log({ path: '/kvplus/user-status/7' })).length).toBeGreaterThan(0);
  await expect(page.getByText('课程内容')).toHaveCount(0);
});
