import type { Page, Route } from '@playwright/test';
import { addressOf, kitDialog, overlay, recordAlerts, startAs, watchToasts, type SeedUser } from './course';
import { expect, test } from './fixtures';

type Tab = 'studying' | 'discovery' | 'mine';

const tabButton = (page: Page, tab: Tab) => page.locator(`nav button[data-path="${tab}"]`);

/** What each tab shows once its data is in. */
const SHOWN: Record<Tab, (page: Page) => Promise<void>> = {
  studying: (page) => expect(page.getByRole('region', { name: '正在学习' })).toBeVisible(),
  discovery: (page) => expect(page.getByRole('img', { name: '春季理财节' })).toBeVisible(),
  mine: (page) => expect(page.getByRole('button', { name: /小明|李会员/ })).toBeVisible(),
};

async function open(page: Page, tab: Tab): Promise<void> {
  await tabButton(page, tab).tap();
  await expect.poll(() => addressOf(page)).toBe(`/home/${tab}`);
}

interface Row {
  load: string;
  user: SeedUser;
  held: string;
  method: 'GET' | 'POST';
  /** the tab the load belongs to, opened again at the end */
  tab: Tab;
  /** true when the request goes out as the app starts */
  fromStart?: boolean;
  /** from the studying tab, starts the request; nothing when it went out at the start */
  send?: (page: Page) => Promise<void>;
  /** the tab the learner moves to while the request is out */
  to: Tab;
  /** what shows on the tab once its load, asked again, is in */
  again?: (page: Page) => Promise<void>;
}

/** From another tab back to `tab`: its steps ask again. */
const reopen = (tab: Tab) => async (page: Page) => {
  await open(page, 'mine');
  await SHOWN.mine(page);
  await tabButton(page, tab).tap();
};

/** The learner's old purchases can be upgraded once both the purchase records and the owned subjects are in. */
const upgradeShown = (page: Page) => expect(page.getByRole('button', { name: '课程升级' })).toBeVisible();

const ROWS: Row[] = [
  {
    load: "the studying tab's purchase records",
    user: 880001,
    held: '**/student/expense/lesson/record',
    method: 'POST',
    tab: 'studying',
    send: reopen('studying'),
    to: 'discovery',
    again: upgradeShown,
  },
  {
    load: "the studying tab's owned subjects",
    user: 880001,
    held: '**/kvplus/user-status/no-community/4',
    method: 'GET',
    tab: 'studying',
    send: reopen('studying'),
    to: 'discovery',
    again: upgradeShown,
  },
  {
    load: "the discovery tab's data, asked as the home area opens",
    user: 880001,
    held: '**/kvplus/homepage/discovery',
    method: 'GET',
    tab: 'discovery',
    fromStart: true,
    to: 'mine',
  },
  {
    load: "the mine tab's coin balance",
    user: 880002,
    held: '**/deal/coin/current-balance',
    method: 'GET',
    tab: 'mine',
    send: (page) => tabButton(page, 'mine').tap(),
    to: 'studying',
    again: (page) => expect(page.getByRole('group', { name: 'Kav币' })).toContainText('30'),
  },
  {
    load: 'the member status asked at a tab change',
    user: 880001,
    held: '**/kvplus/vip/valid',
    method: 'GET',
    tab: 'mine',
    send: (page) => tabButton(page, 'mine').tap(),
    to: 'discovery',
  },
];

test.describe('a home tab left while its data is asked for', () => {
  for (const row of ROWS) {
    test(`${row.load}: failing on the next tab shows nothing there, and the tab asks again when opened`, async ({ page }) => {
      const alerts = recordAlerts(page);
      let held: Route | null = null;
      let arrived: () => void = () => undefined;
      const caught = new Promise<void>((resolve) => (arrived = resolve));
      const hold = () =>
        page.route(row.held, async (route) => {
          if (held !== null || route.request().method() !== row.method) return route.fallback();
          held = route;
          arrived();
        });

      if (row.fromStart) await hold();
      await startAs(page, row.user);
      if (!row.fromStart) {
        await SHOWN.studying(page);
        await hold();
      }
      await row.send?.(page);
      await caught;

      await open(page, row.to);
      await SHOWN[row.to](page);
      await expect(overlay(page)).toHaveCount(0);
      const toastsSeen = await watchToasts(page);
      // The request layer logs a failed request as a block between two rules, before the screen hears of it.
      let rules = 0;
      const logged = page.waitForEvent('console', (message) => message.text() === '---------------' && ++rules === 2);
      await held!.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      await logged;

      await SHOWN[row.to](page);
      await expect(kitDialog(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('next-tab.png') });
      // the tab shown takes taps: back to the tab that was left, which loads again
      await open(page, row.tab);
      await SHOWN[row.tab](page);
      await row.again?.(page);
      await expect(overlay(page)).toHaveCount(0);
      expect(alerts).toEqual([]);
      expect(await toastsSeen()).toEqual([]);
      expect(await addressOf(page)).toBe(`/home/${row.tab}`);
    });
  }
});
