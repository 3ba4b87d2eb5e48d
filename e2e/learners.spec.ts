// Two learners on one phone, one after the other, without a reload: each sees their own results.
import type { Page } from '@playwright/test';
import { addressOf, go, overlay, startAs } from './course';
import { expect, test, type Demo } from './fixtures';

const VIP_EXAM = '/setting/vipexam';
const VIP_RESULT = '/setting/vipreward';
const VIP_INFO = '/kvplus/vip/info';
const REPORT = '/course/community/9/reward/graduate';

/** The learner on screen logs out from personal information; the learner of `code` logs in with WeChat. */
async function handOver(page: Page, code: string): Promise<void> {
  await go(page, '/setting/info');
  await page.getByRole('button', { name: '退出登陆' }).tap();
  await expect.poll(() => addressOf(page)).toBe('/login');
  // Has to come before the tap on 微信登陆: the approval and the code set here decide which learner
  // the login brings in. Nothing reloads in between, so whatever the page still holds of the
  // previous learner is carried into the new session.
  await page.evaluate((wechatCode) => window.__bridge?.set({ wechatLogin: 'approve', wechatCode }), code);
  await page.getByRole('button', { name: '微信登陆' }).tap();
  await expect.poll(() => addressOf(page)).toBe('/home/studying');
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * User ids of the matching requests, in the order they were logged. Comparing the whole list
 * checks who asked, in what order, and that nobody asked twice.
 */
const infoRequests = async (demo: Demo, path: string) => (await demo.log({ method: 'GET', path })).map((entry) => entry.userId);

test.describe('two learners on one phone', () => {
  test("the member exam: the member's 85 and pass stay with her; the next learner is asked for and sees the rules", async ({
    page,
    demo,
  }, testInfo) => {
    await startAs(page, 880002);
    await go(page, VIP_EXAM);
    // 880002 already has a result, so the exam address gives way to the result page without a tap.
    await expect.poll(() => addressOf(page)).toBe(VIP_RESULT);
    await expect(page.getByTestId('vipreward-score')).toHaveText('85分');
    await expect(page.getByTestId('vipreward-mark')).toHaveText('通过');

    await handOver(page, 'demo-learner');
    await go(page, VIP_EXAM);
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await addressOf(page)).toBe(VIP_EXAM);
    await expect(page.getByTestId('vipreward-score')).toHaveCount(0);
    // One request for each learner. A result kept from 880002 would leave the list at one entry,
    // and a needless repeat would make it longer.
    expect(await infoRequests(demo, VIP_INFO)).toEqual(['880002', '880001']);
    await page.screenshot({ path: testInfo.outputPath('second-learner-vipexam.png') });

    // and the result address, with no result of this learner, leads to the exam
    await go(page, VIP_RESULT);
    await expect.poll(() => addressOf(page)).toBe(VIP_EXAM);
    await expect(page.getByRole('heading', { name: '会员资格考试' })).toBeVisible();
  });

  test("the graduation exam: the report card of one course shows each learner's own score", async ({ page, demo }, testInfo) => {
    // The 60 of 880001 differs from the 85 of 880002, so a card left over from the first learner
    // cannot pass for the second one's. It is set before the first login, so the school's data
    // does not change during the handover.
    await demo.state({
      users: { '880001': { courses: { '9': { status: 'N', exam: { started: true, finished: true, score: 60, goldCoin: 0 } } } } },
    });
    await startAs(page, 880002);
    await go(page, REPORT);
    await expect(page.getByTestId('report-score')).toHaveText('85分');
    await expect(overlay(page)).toHaveCount(0);

    await handOver(page, 'demo-learner');
    await go(page, REPORT);
    await expect(page.getByTestId('report-score')).toHaveText('60分');
    await expect(overlay(page)).toHaveCount(0);
    expect(await infoRequests(demo, '/kvplus/9/graduate-test/info')).toEqual(['880002', '880001']);
    await page.screenshot({ path: testInfo.outputPath('second-learner-report.png') });
  });
});
