// What a learner sees when the school fails, hangs or answers nonsense, and dialogs that must not outlive their screen.
import type { Page } from '@playwright/test';
import { addressOf, customDialog, go, kitDialog, overlay, pressBack, startAs } from './course';
import { expect, test } from './fixtures';

/** What the learner would hit at the nav bar's back arrow. */
const topOfNavBar = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(24, 20);
    return hit?.closest('header') ? 'nav bar' : hit?.closest('#modal, .adm-mask, .adm-dialog') ? 'dialog' : String(hit?.tagName);
  });

test.describe('dialogs belong to the screen they were opened on', () => {
  const kitDialogs: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'the QQ group dialog of the wait screen',
      '速速加群啦',
      async (page) => {
        await go(page, '/course/community/8/subjectlist');
        await expect.poll(() => addressOf(page)).toBe('/course/community/8/wait');
        await expect(overlay(page)).toHaveCount(0);
        await page.getByRole('button', { name: '点击 加入 QQ 群' }).tap();
      },
    ],
    [
      'the sold-out alert of the sales page',
      '已经卖光啦',
      async (page) => {
        await go(page, '/course/community/10/index');
        await page.getByRole('button', { name: '立即购买' }).tap();
      },
    ],
    [
      'the locked-day dialog of the lesson list',
      '还没有开放课程哦',
      async (page) => {
        await go(page, '/course/community/7/subjectlist');
        await expect(page.getByText('课程内容')).toBeVisible();
        await page.locator('[data-look="locked"]').first().tap();
      },
    ],
  ];
  for (const [name, text, open] of kitDialogs) {
    test(`${name} closes with the back button and masks the nav bar`, async ({ page, demo }) => {
      if (text === '已经卖光啦') await demo.state({ courses: { '10': { periods: [{ id: 101, valid: 0, startTime: '2018-01-15 20:00:00' }] } } });
      await startAs(page, 880001, { missionStarted: [7] });
      await open(page);
      await expect(kitDialog(page).getByText(text)).toBeVisible();
      expect(await topOfNavBar(page)).toBe('dialog');
      const openedAt = await addressOf(page);

      expect(await pressBack(page)).toBe(true);
      await expect.poll(() => addressOf(page)).not.toBe(openedAt);
      await expect(kitDialog(page)).toHaveCount(0);
      await expect(page.locator('.adm-mask')).toHaveCount(0);
      expect(await topOfNavBar(page)).toBe('nav bar');
    });
  }

  test('the practice rules mask the nav bar too, and leave with the address', async ({ page, demo }) => {
    await demo.state({ users: { '880001': { courses: { '7': { practiceStatus: 2 } } } } });
    await startAs(page, 880001, { missionStarted: [7] });
    await go(page, '/course/community/7/subjectlist');
    await expect(page.getByText('课程内容')).toBeVisible();
    await page.getByTestId('practice-card').tap();
    await expect(customDialog(page).getByText('实战规则')).toBeVisible();
    expect(await topOfNavBar(page)).toBe('dialog');
    await page.screenshot({ path: test.info().outputPath('practice-rules.png') });

    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => addressOf(page)).toBe('/home/studying');
    await expect(customDialog(page)).toHaveCount(0);
    expect(await topOfNavBar(page)).toBe('nav bar');
  });
});
