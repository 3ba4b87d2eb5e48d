// "重新加载" after a failed load: the page comes back and the loading overlay it ran behind comes down.
import type { Locator, Page } from '@playwright/test';
import { addressOf, go, overlay, recordAlerts, startAs, type SeedUser } from './course';
import { expect, test, type DemoFault } from './fixtures';

/**
 * One row of the table below. The same test body runs for every row, so anything that differs
 * between two pages has to be expressed through these fields.
 */
interface ReloadCase {
  page: string;
  user: SeedUser;
  /**
   * Left out, startAs receives undefined here.
   */
  missionStarted?: number[];
  address: string;
  /** fails the page's own load once */
  fault: DemoFault;
  /** where the page is once loaded (a page that sends the learner on: the address it sends to) */
  landsAt?: string;
  /**
   * A function, because the table is built before any test has a page. It should match content of
   * the loaded page, since its visibility is what proves the reload worked.
   */
  shown: (page: Page) => Locator;
}

/**
 * The page field doubles as the test title, so it must be unique: Playwright refuses two tests of
 * the same title in one group.
 */
const CASES: ReloadCase[] = [
  {
    page: 'the member exam',
    user: 880001,
    address: '/setting/vipexam',
    fault: { path: '/kvplus/vip/info', method: 'GET', status: 500 },
    shown: (page) => page.getByRole('heading', { name: '会员资格考试' }),
  },
  {
    page: 'the member exam questions',
    user: 880001,
    address: '/setting/vipexam',
    fault: { path: '/kvplus/vip/question', method: 'GET', status: 500 },
    // Same address and heading as the row above; the failing request alone differs.
    shown: (page) => page.getByRole('heading', { name: '会员资格考试' }),
  },
  {
    page: 'the member exam result',
    user: 880002,
    address: '/setting/vipreward',
    fault: { path: '/kvplus/vip/info', method: 'GET', status: 500 },
    shown: (page) => page.getByTestId('vipreward-score').getByText('85分'),
  },
  {
    page: 'the member exam, for a learner who holds a result',
    user: 880002,
    address: '/setting/vipexam',
    fault: { path: '/kvplus/vip/info', method: 'GET', status: 500 },
    landsAt: '/setting/vipreward',
    // The fault strikes at the exam address, but the learner ends on the result page, so the
    // locator looks for the score there.
    shown: (page) => page.getByTestId('vipreward-score').getByText('85分'),
  },
  {
    page: 'the member centre',
    user: 880002,
    address: '/setting/vip',
    fault: { path: '/kvplus/vip/valid', method: 'GET', status: 'null' },
    shown: (page) => page.getByRole('heading', { name: '会员中心' }),
  },
  {
    page: 'the member centre, for a non-member',
    user: 880001,
    address: '/setting/vip',
    fault: { path: '/kvplus/vip/valid', method: 'GET', status: 'null' },
    landsAt: '/setting/error',
    shown: (page) => page.getByText('对不起，您想访问的页面被大风刮跑了'),
  },
  {
    page: 'the community lesson list',
    user: 880001,
    missionStarted: [7],
    address: '/course/community/7/subjectlist',
    fault: { path: '/kvplus/7/lesson-list', method: 'GET', status: 500 },
    shown: (page) => page.getByText('课程内容'),
  },
  {
    page: 'the self-paced lesson list',
    user: 880001,
    address: '/course/nocommunity/21/subjectlist',
    fault: { path: '/kvplus/no-community/21/lesson-list', method: 'GET', status: 500 },
    shown: (page) => page.getByText('课程内容'),
  },
  {
    page: 'the self-paced course entry',
    user: 880001,
    address: '/course/nocommunity/21/subjectlist',
    fault: { path: '/kvplus/user-status/no-community/21', method: 'GET', status: 500 },
    shown: (page) => page.getByText('课程内容'),
  },
  {
    page: 'the community intro',
    user: 880001,
    address: '/course/community/10/index',
    fault: { path: '/kvplus/10/application', method: 'GET', status: 500 },
    shown: (page) => page.getByRole('button', { name: '立即购买' }),
  },
  {
    page: 'the self-paced intro',
    user: 880001,
    address: '/course/nocommunity/23/index',
    fault: { path: '/kvplus/23/application', method: 'GET', status: 500 },
    shown: (page) => page.getByRole('heading', { name: '可转债入门' }),
  },
  {
    page: 'the intro of a course off sale',
    user: 880001,
    address: '/course/community/11/index',
    fault: { path: '/kvplus/11/application', method: 'GET', status: 500 },
    landsAt: '/home/studying',
    shown: (page) => page.locator('[data-route-page="HomeAppPage"]'),
  },
];

test.describe('重新加载 brings the page back without the loading overlay', () => {
  for (const c of CASES) {
    test(c.page, async ({ page, demo }, testInfo) => {
      // Recording starts before the page is opened. The array keeps filling afterwards, which is
      // why it can be compared twice below.
      const alerts = recordAlerts(page);
      await startAs(page, c.user, { missionStarted: c.missionStarted });
      // Set after startAs and right before the page is opened, so that the single failure falls on
      // this page's own load and the reload gets a real answer.
      await demo.fault({ ...c.fault, times: 1 });
      await go(page, c.address);
      const reload = page.getByRole('button', { name: '重新加载' });
      await expect(reload).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(alerts).toEqual(['服务器不在状态了']);

      await reload.tap();
      await expect(c.shown(page)).toBeVisible();
      // Polled, as a redirect may follow the reload. A row with landsAt expects that address, such
      // as /setting/vipreward for /setting/vipexam; the others must stay where they were.
      await expect.poll(() => addressOf(page)).toBe(c.landsAt ?? c.address);
      await expect(reload).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // The same one-entry list as before the tap: the reload must not raise a second alert.
      expect(alerts).toEqual(['服务器不在状态了']);
      await page.screenshot({ path: testInfo.outputPath('reloaded.png') });
    });
  }
});
