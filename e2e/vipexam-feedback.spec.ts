// The member exam result's way out to the school's feedback page and back, in a browser that keeps
// the page it leaves (as desktop browsers do; the tests' chromium does not by default).
import config from '../playwright.config';
import { addressOf, go, overlay, startAs } from './course';
import { expect, test } from './fixtures';
import { MSITE_URL } from './urls';

test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] } });

const RESULT = '/setting/vipreward';

test('"我要吐槽" opens the feedback page in place of the app; its "返回" brings the score sheet again', async ({ page, demo }, testInfo) => {
  await startAs(page, 880002);
  await go(page, RESULT);
  await expect(page.getByTestId('vipreward-score')).toHaveText('85分');
  await expect(overlay(page)).toHaveCount(0);

  await page.getByRole('button', { name: '我要吐槽' }).tap();
  await expect(page).toHaveURL(`${MSITE_URL}/feedback/vipexam`);
  await expect(page.getByRole('heading', { name: '我要吐槽' })).toBeVisible();
  await page.getByRole('textbox', { name: '吐槽内容' }).fill('题目再多一点');
  expect(await demo.log({ host: 'msite', method: 'GET', path: '/feedback/vipexam' })).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('vipexam-feedback.png') });

  await page.getByRole('link', { name: '返回' }).tap();
  await expect(page.getByTestId('vipreward-score')).toHaveText('85分');
  expect(await addressOf(page)).toBe(RESULT);
  await expect(page.getByRole('button', { name: '微信登陆' })).toHaveCount(0);
  // the page came back as it was left, with no new start: no second info request
  expect(await demo.log({ method: 'GET', path: '/kvplus/vip/info' })).toHaveLength(1);
});
