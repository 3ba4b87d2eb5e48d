import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

type UserId = 880001 | 880003;

const LOGINS: Record<UserId, Record<string, string | number>> = {
  880001: { userName: '小明', userId: 880001, openId: 'demo-openid-880001', image: '', payOpenId: 'demo-pay-openid-880001', sessionId: 'demo-session-880001' },
  880003: { userName: '新同学', userId: 880003, openId: 'demo-openid-880003', image: '', payOpenId: 'demo-pay-openid-880003', sessionId: 'demo-session-880003' },
};

/** Starts the app with a saved login of a seeded user, past the splash, on the studying tab. */
async function startAs(page: Page, user: UserId): Promise<void> {
  await page.addInitScript((login) => {
    localStorage.setItem('wx-user-info', JSON.stringify(login));
    sessionStorage.setItem('isShowLogo', 'true');
  }, LOGINS[user]);
  await openApp(page);
  await expect(page.locator('[data-route-page="HomeAppPage"]')).toBeVisible();
}

/** Moves the web view to an app address, as a tap on a link would. */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, address);
}

const addressOf = (page: Page) => page.evaluate(() => window.location.hash.slice(1));
const overlay = (page: Page) => page.locator('#ikv_loading');

/** What each landing shows, so a test waits for the screen and not just the address. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  index: (page) => expect(page.getByRole('button', { name: '立即购买' })).toBeVisible(),
  checkqq: (page) => expect(page.getByPlaceholder('请填写QQ号码')).toBeVisible(),
  wait: (page) => expect(page.getByText('尚未开课')).toBeVisible(),
  expire: (page) => expect(page.locator('[data-route-page="ExpirePage"]')).toBeVisible(),
  subjectlist: (page) => expect(page.locator('[data-route-page="CourseListPage"]')).toBeVisible(),
  mission: (page) => expect(page.locator('[data-route-page="MissionPage"]')).toBeVisible(),
  listen: (page) => expect(page.locator('[data-route-page="CourseListenPage"]')).toBeVisible(),
};

interface EntryRow {
  state: string;
  user: UserId;
  course: number;
  open: string;
  /** the re-purchase mark in session storage before the entry, as [fromExpire, fromExpireSubject] */
  mark?: [string, string];
  lands: string;
  /** the mark after the entry */
  markAfter?: [string | null, string | null];
}

const ENTRY_TABLE: EntryRow[] = [
  { state: 'not bought', user: 880001, course: 10, open: '/subjectlist', lands: '/index' },
  { state: 'not bought', user: 880001, course: 10, open: '/listen/1001', lands: '/index' },
  { state: 'not bought', user: 880001, course: 10, open: '/index', lands: '/index' },
  { state: 'not bought, no QQ', user: 880003, course: 10, open: '/index', lands: '/index' },
  { state: 'running, no QQ', user: 880003, course: 7, open: '/subjectlist', lands: '/checkqq' },
  { state: 'waiting, no QQ', user: 880003, course: 8, open: '/wait', lands: '/checkqq' },
  { state: 'expired, no QQ', user: 880003, course: 9, open: '/expire', lands: '/checkqq' },
  { state: 'running, no QQ', user: 880003, course: 7, open: '/checkqq', lands: '/checkqq' },
  { state: 'expired', user: 880001, course: 9, open: '/subjectlist', lands: '/expire', markAfter: ['fromIndex', '9'] },
  { state: 'expired', user: 880001, course: 9, open: '/index', lands: '/expire', markAfter: ['fromIndex', '9'] },
  { state: 'expired, back from its expired screen', user: 880001, course: 9, open: '/index', mark: ['fromExpire', '9'], lands: '/index', markAfter: ['fromIndex', '9'] },
  { state: 'expired, a mark of another course', user: 880001, course: 9, open: '/index', mark: ['fromExpire', '7'], lands: '/expire', markAfter: ['fromIndex', '9'] },
  { state: 'expired, the mark already turned', user: 880001, course: 9, open: '/index', mark: ['fromIndex', '9'], lands: '/expire', markAfter: ['fromIndex', '9'] },
  { state: 'running', user: 880001, course: 7, open: '/index', lands: '/subjectlist', markAfter: [null, null] },
  { state: 'running', user: 880001, course: 7, open: '/subjectlist', lands: '/subjectlist' },
  { state: 'running', user: 880001, course: 7, open: '/wait', lands: '/wait' },
  { state: 'running', user: 880001, course: 7, open: '/checkqq', lands: '/checkqq' },
  { state: 'running', user: 880001, course: 7, open: '/mission', lands: '/mission' },
  { state: 'running', user: 880001, course: 7, open: '/listen/702', lands: '/listen/702' },
  { state: 'running, a mark of an expired course', user: 880001, course: 7, open: '/index', mark: ['fromIndex', '9'], lands: '/subjectlist', markAfter: ['fromIndex', '9'] },
  { state: 'waiting', user: 880001, course: 8, open: '/subjectlist', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/listen/801', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/index', lands: '/wait' },
  { state: 'waiting', user: 880001, course: 8, open: '/wait', lands: '/wait' },
];

test.describe('the community course entry', () => {
  for (const row of ENTRY_TABLE) {
    const mark = row.mark ? ` with fromExpire ${row.mark.join('/')}` : '';
    test(`${row.state}: course ${row.course} at ${row.open}${mark} lands on ${row.lands}`, async ({ page, demo }) => {
      await startAs(page, row.user);
      if (row.mark) {
        await page.evaluate(([value, subject]) => {
          sessionStorage.setItem('fromExpire', value);
          sessionStorage.setItem('fromExpireSubject', subject);
        }, row.mark);
      }
      const base = `/course/community/${row.course}`;
      await go(page, `${base}${row.open}`);
      await SCREENS[row.lands.split('/')[1]](page);
      expect(await addressOf(page)).toBe(`${base}${row.lands}`);
      await expect(overlay(page)).toHaveCount(0);
      if (row.markAfter) {
        expect(await page.evaluate(() => [sessionStorage.getItem('fromExpire'), sessionStorage.getItem('fromExpireSubject')])).toEqual(row.markAfter);
      }
      // The entry asks the QQ flag and the status of this course, with the user's session.
      const asked = await demo.log({ path: `/kvplus/user-status/${row.course}` });
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((entry) => entry.userOk && entry.sessionOk && entry.userId === String(row.user))).toBe(true);
      expect((await demo.log({ path: '/kvplus/user/qq' })).length).toBeGreaterThan(0);
    });
  }

  test('a redirect replaces the address it was opened at', async ({ page }) => {
    await startAs(page, 880001);
    await go(page, '/course/community/10/subjectlist');
    await SCREENS.index(page);
    await page.goBack();
    await expect(page.locator('[data-route-page="HomeAppPage"]')).toBeVisible();
    expect(await addressOf(page)).toBe('/home/studying');
  });

  test('a failing status request lowers the overlay and says so', async ({ page, demo }) => {
    await startAs(page, 880001);
    await demo.fault({ path: '/kvplus/user-status/7', status: 500 });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await go(page, '/course/community/7/subjectlist');
    await expect.poll(() => alerts).toEqual(['服务器不在状态了']);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('the lesson-study pages receive their route, parameters and stores', async ({ page }) => {
    await startAs(page, 880001);
    const pages: Array<[string, string, Record<string, string>, string]> = [
      ['/listen/702', 'CourseListenPage', { lessonId: '702' }, 'propsPath, DALCourseListenState, DALCourseAppState'],
      ['/coursecombat/card', 'CourseCombatPage', {}, 'DALUserInfoState, DALCourseAppState, DALCourseCombatPageState'],
      ['/reward/achieve/701', 'RewardPage', { type: 'achieve', lessonId: '701' }, 'propsPath, DALUserInfoState, DALCourseAppState'],
      ['/reward/graduate', 'GraduateRewardPage', {}, 'propsPath, DALFinalExamState, DALCourseAppState, DALUserInfoState'],
      ['/reward/admission', 'FinalRewardPage', { type: 'admission' }, 'propsPath, DALCourseAppState'],
      ['/finalexam', 'FinalExamPage', {}, 'propsPath, DALCourseAppState, DALFinalExamState'],
    ];
    for (const [sub, name, params, properties] of pages) {
      await go(page, `/course/community/7${sub}`);
      const shown = page.locator(`[data-route-page="${name}"]`);
      await expect(shown).toBeVisible();
      await expect(page.getByTestId('route-address')).toHaveText(`/course/community/7${sub}`);
      for (const [param, value] of Object.entries(params)) await expect(shown.locator(`[data-param="${param}"]`)).toHaveText(value);
      await expect(page.getByTestId('route-properties')).toHaveText(properties);
      await expect(overlay(page)).toHaveCount(0);
    }
    await expect(page.getByTestId('route-props-path')).toHaveText('/course/community/7');
  });
});
