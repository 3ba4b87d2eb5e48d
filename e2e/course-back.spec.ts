// The back button between a course's screens and its order: back from an order not paid returns to
// the screen that opened it; a screen that would only redirect is passed over, never shown.
import type { Page } from '@playwright/test';
import { addressOf, forgetVisits, go, overlay, pressBack, recordVisits, startAs, visited } from './course';
import { expect, test } from './fixtures';

const buyButton = (page: Page) => page.getByRole('button', { name: '立即购买' });
const rebuyButton = (page: Page) => page.getByRole('button', { name: '重新购买' });
const orderCard = (page: Page) => page.getByRole('heading', { name: '订单确认' });

/** From the intro to the order: "立即购买", and the first period when the course has a picker. */
async function openOrder(page: Page, picker: boolean, order: string): Promise<void> {
  await buyButton(page).tap();
  if (picker) await page.locator('.adm-picker').getByText('确定').tap();
  await expect(orderCard(page)).toBeVisible();
  expect(await addressOf(page)).toBe(order);
  await expect(overlay(page)).toHaveCount(0);
}

/** The intro is shown and ready for another purchase. */
async function atIntro(page: Page, intro: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toBe(intro);
  await expect(overlay(page)).toHaveCount(0);
  await expect(buyButton(page)).toBeVisible();
}

type Back = (page: Page) => Promise<unknown>;
const backs: [name: string, back: Back][] = [
  ['the web view', (page) => page.goBack()],
  ['the hardware back button', pressBack],
];

test.describe('back from an order not paid', () => {
  interface Road {
    name: string;
    open: string;
    /** the course opens on its expired screen, and "重新购买" leads to the intro */
    expired: boolean;
    picker: boolean;
    intro: string;
    order: string;
  }
  const roads: Road[] = [
    {
      name: 'course 10',
      open: '/course/community/10/index',
      expired: false,
      picker: true,
      intro: '/course/community/10/index',
      order: '/order/10/102/880001',
    },
    {
      name: 'the self-paced course 23',
      open: '/course/nocommunity/23/index',
      expired: false,
      picker: false,
      intro: '/course/nocommunity/23/index',
      order: '/order/23/0/880001',
    },
    {
      name: 'the expired course 9',
      open: '/course/community/9',
      expired: true,
      picker: true,
      intro: '/course/community/9/index',
      order: '/order/9/92/880001',
    },
  ];
  for (const road of roads) {
    for (const [way, back] of backs) {
      test(`${road.name}: back by ${way} returns to the intro, which sells again, and then to the screen before it`, async ({ page }) => {
        await recordVisits(page);
        await startAs(page, 880001);
        await go(page, road.open);
        if (road.expired) {
          await expect.poll(() => addressOf(page)).toBe('/course/community/9/expire');
          await rebuyButton(page).tap();
        }
        await atIntro(page, road.intro);
        await openOrder(page, road.picker, road.order);

        await forgetVisits(page);
        await back(page);
        await atIntro(page, road.intro);
        expect(await visited(page)).toEqual([road.intro]);

        // The intro still sells: the order opens again, an expired course's included.
        await openOrder(page, road.picker, road.order);
        await back(page);
        await atIntro(page, road.intro);
        await forgetVisits(page);
        await back(page);
        if (road.expired) {
          await expect(rebuyButton(page)).toBeVisible();
          expect(await addressOf(page)).toBe('/course/community/9/expire');
        } else {
          await expect.poll(() => addressOf(page)).toBe('/home/studying');
        }
        await expect(overlay(page)).toHaveCount(0);
        expect(await visited(page)).toEqual([road.expired ? '/course/community/9/expire' : '/home/studying']);
      });
    }
  }
});

test.describe('back onto an intro once the course is bought', () => {
  for (const [way, back] of backs) {
    test(`back by ${way} from the order of a course bought meanwhile passes the intro and leaves for the studying tab`, async ({ page, demo }) => {
      await recordVisits(page);
      await startAs(page, 880001);
      await go(page, '/course/community/10/index');
      await atIntro(page, '/course/community/10/index');
      await openOrder(page, true, '/order/10/102/880001');
      // Bought on another phone while this one shows the order.
      await demo.state({ users: { '880001': { courses: { '10': { status: 'I', periodId: 102 } } } } });

      await forgetVisits(page);
      await back(page);
      await expect.poll(() => addressOf(page)).toBe('/home/studying');
      await expect(overlay(page)).toHaveCount(0);
      // The intro passed the learner on behind the overlay; the wait screen was never reached.
      expect(await visited(page)).toEqual(['/course/community/10/index', '/home/studying']);
    });
  }
});
