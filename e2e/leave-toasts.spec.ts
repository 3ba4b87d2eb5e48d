/*
 * Leaves a screen while one of its requests is still unanswered, then lets that request fail, and
 * checks that the failure stays silent on the screen the learner has reached. Each entry of the
 * table supplies the steps that differ, and one loop runs them in a fixed order: prepare, open,
 * send, leave, tap on the next screen, fail the request. A Playwright route catches the request
 * and keeps it pending until the test answers it with a 500. Toasts are watched and alerts
 * recorded, so a message that has vanished again is still found.
 */
import type { Page, Route } from '@playwright/test';
import { addressOf, go, kitDialog, overlay, playToEnd, pressBack, recordAlerts, startAs, watchToasts, type SeedUser } from './course';
import { expect, test, type Demo } from './fixtures';

const mineTab = (page: Page) => page.locator('nav button[data-path="mine"]');
const infoRow = (page: Page, label: string) => page.locator('.adm-list-item').filter({ hasText: label });
const trialLesson = (page: Page) => page.locator('[data-route-page="TinyListenPage"]');

interface Row {
  screen: string;
  user: SeedUser;
  /** the demo school's state the screen needs */
  prepare?: (demo: Demo) => Promise<unknown>;
  /** the request held while the learner leaves */
  held: string;
  /**
   * Compared in the route handler, because the address pattern alone would also catch a request of
   * another method to the same path.
   */
  method: 'GET' | 'POST' | 'PUT';
  /** from the studying tab to the screen, ready to send */
  open: (page: Page) => Promise<void>;
  /** starts the request */
  send: (page: Page) => Promise<void>;
  /** the loading toast the screen shows meanwhile, if any */
  loading?: string;
  /** how the learner leaves: the hardware back button unless said */
  leave?: (page: Page) => Promise<void>;
  /** where leaving leads */
  backTo: string;
  /** a tap on the next screen and what it shows */
  tapNext: (page: Page) => Promise<void>;
}

/** From the studying tab: the mine tab opens, and its first row opens the personal information. */
const openMineTab = async (page: Page) => {
  await mineTab(page).tap();
  await expect.poll(() => addressOf(page)).toBe('/home/mine');
};
const tapIntoInfo = async (page: Page) => {
  await page.getByRole('button', { name: /小明|新同学/ }).tap();
  await expect(infoRow(page, '职业')).toBeVisible();
};

/**
 * The start date of the first row is taken 16 hours back because the school's yesterday is UTC
 * plus 8 hours minus 24. At 18:00 UTC on the 10th the school is already at 02:00 on the 11th; 16
 * hours back is 02:00 UTC on the 10th, which is the school's yesterday.
 */
const ROWS: Row[] = [
  {
    screen: 'the order confirmation placing a WeChat order',
    user: 880001,
    // a cohort on sale that began yesterday at the school's UTC+8, so the purchase runs at once
    prepare: (demo) =>
      demo.state({
        courses: {
          '10': { periods: [{ id: 104, valid: 1, startTime: `${new Date(Date.now() - 16 * 3_600_000).toISOString().slice(0, 10)} 20:00:00` }] },
        },
      }),
    held: '**/payment/wx/app/order',
    method: 'POST',
    open: async (page) => {
      await go(page, '/order/10/104/880001');
      await page.getByRole('button', { name: /^确认订单/ }).tap();
    },
    send: (page) => page.locator('.adm-action-sheet').getByText('微信', { exact: true }).tap(),
    loading: '提交ing...',
    backTo: '/home/studying',
    tapNext: openMineTab,
  },
  {
    screen: 'the QQ-number capture',
    user: 880003,
    held: '**/kvplus/user/qq',
    method: 'POST',
    open: async (page) => {
      await go(page, '/course/community/7/checkqq');
      await page.getByPlaceholder('请填写QQ号码').fill('12345678');
    },
    send: (page) => page.getByRole('button', { name: '继续' }).tap(),
    loading: '提交ing...',
    backTo: '/home/studying',
    tapNext: openMineTab,
  },
  {
    screen: "a self-paced course's first lesson",
    user: 880001,
    held: '**/kvplus/activate/no-community/22',
    method: 'PUT',
    open: async (page) => {
      await go(page, '/course/nocommunity/22/subjectlist');
      await page.locator('[data-look]', { hasText: '第1天' }).getByText('第1天').tap();
    },
    send: (page) => kitDialog(page).getByRole('button', { name: '开始学习' }).tap(),
    loading: '提交ing...',
    backTo: '/home/studying',
    tapNext: openMineTab,
  },
  {
    screen: "the mine tab's coin balance",
    user: 880001,
    held: '**/deal/coin/current-balance',
    method: 'GET',
    // Nothing to prepare: the learner starts on the studying tab, and the tap that opens the mine
    // tab is itself what sends the request.
    open: async () => {},
    send: (page) => mineTab(page).tap(),
    leave: (page) => page.locator('nav button[data-path="studying"]').tap(),
    backTo: '/home/studying',
    tapNext: async (page) => {
      await page.locator('nav button[data-path="discovery"]').tap();
      await expect.poll(() => addressOf(page)).toBe('/home/discovery');
    },
  },
  {
    screen: 'a personal information save',
    user: 880001,
    held: '**/kvplus/user/mine-info',
    method: 'POST',
    open: async (page) => {
      await openMineTab(page);
      await tapIntoInfo(page);
      await infoRow(page, '职业').tap();
      const panel = page.locator('.adm-picker-popup .adm-popup-body');
      // A dispatched click goes straight to the element and skips Playwright's checks for
      // visibility and overlap, which an item of a picker column can fail.
      await panel.locator('.adm-picker-view-column-item').filter({ hasText: '销售' }).first().dispatchEvent('click');
    },
    send: (page) => page.locator('.adm-picker-popup .adm-popup-body').getByText('确定').tap(),
    backTo: '/home/mine',
    tapNext: async (page) => {
      await page.locator('nav button[data-path="studying"]').tap();
      await expect.poll(() => addressOf(page)).toBe('/home/studying');
    },
  },
  {
    screen: "a trial lesson's answer",
    user: 880002,
    held: '**/kvplus/tiny-course/assignment',
    method: 'POST',
    open: async (page) => {
      await go(page, '/tinycourse/12');
      await expect.poll(() => addressOf(page)).toBe('/tinycourse/12/listen');
      await expect(trialLesson(page)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await playToEnd(page, trialLesson(page));
      // Every div around the question matches the first condition. Requiring a listbox drops those
      // too small to hold the options, and the last match in document order is the innermost div
      // left.
      const card = trialLesson(page)
        .locator('div', { has: page.getByText('基金的钱由谁来投资？', { exact: true }) })
        .filter({ has: page.getByRole('listbox') })
        .last();
      await card.getByRole('option', { name: '基金经理', exact: true }).tap();
    },
    send: (page) => trialLesson(page).getByRole('button', { name: '提交' }).first().tap(),
    backTo: '/home/studying',
    tapNext: openMineTab,
  },
];

test.describe('a screen left while its request hangs', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  for (const row of ROWS) {
    test(`${row.screen}: the next screen is free at once, and the late failure shows nothing`, async ({ page, demo }) => {
      const alerts = recordAlerts(page);
      await row.prepare?.(demo);
      await startAs(page, row.user);
      await row.open(page);
      let held: Route | null = null;
      let arrived: () => void = () => undefined;
      // A promise runs its executor at once, so `arrived` is already the real resolver when the
      // route below is registered.
      const caught = new Promise<void>((resolve) => (arrived = resolve));
      await page.route(row.held, async (route) => {
        // Holds just the first request of the right method. Others fall back to the handlers
        // registered before, so the rest of the app keeps working.
        if (held !== null || route.request().method() !== row.method) return route.fallback();
        held = route;
        arrived();
      });
      await row.send(page);
      // Without this wait the learner could leave before the request exists, and the test would
      // prove nothing.
      await caught;
      if (row.loading) await expect(page.locator('.adm-toast-main').filter({ hasText: row.loading })).toBeVisible();

      await (row.leave ?? pressBack)(page);
      await expect.poll(() => addressOf(page)).toBe(row.backTo);
      // A mask left behind would cover the next screen and swallow its taps, even with the toast
      // text gone.
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      await expect(kitDialog(page)).toHaveCount(0);
      // the next screen's own loading overlay, if it raises one, comes down as usual
      await expect(overlay(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('left.png') });
      await row.tapNext(page);
      const shownAt = await addressOf(page);

      const toastsSeen = await watchToasts(page);
      // The request layer logs a failed request as a block between two rules, before the screen hears of it.
      let rules = 0;
      // Listens before the failure is sent, or the log lines could be missed. The counter rises
      // only for messages that are a rule: the first makes it 1 and does not match, the second
      // makes it 2 and closes the block. Only then are the toasts read.
      const logged = page.waitForEvent('console', (message) => message.text() === '---------------' && ++rules === 2);
      await held!.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      await logged;
      expect(await toastsSeen()).toEqual([]);
      expect(alerts).toEqual([]);
      await expect(kitDialog(page)).toHaveCount(0);
      expect(await addressOf(page)).toBe(shownAt);
    });
  }
});
