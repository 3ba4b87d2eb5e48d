/*
 * Checks that very long text stays inside its card on four screens. ROWS holds one entry per
 * screen, and the loop at the end turns each entry into a test: seed the demo state, start the app
 * signed in, open the screen, then measure. Seeding comes before the start, so the app's first
 * load already meets the long values. The measuring runs in the page through edges; the test
 * compares right edges with half a pixel of tolerance and finally checks that the document as a
 * whole does not scroll sideways.
 */
import type { Locator, Page } from '@playwright/test';
import { addressOf, go, overlay, startAs } from './course';
import { expect, test, type Demo } from './fixtures';

// Text without a single place to break: a run of one letter and an address.
const LETTERS = 'W'.repeat(200);
/**
 * 255 characters: 22 up to the first path segment, 12 times 15 for the path, 13 for the query keys
 * and 40 digits.
 */
const ADDRESS = `https://kavro.example/${'longpathsegment'.repeat(12)}?from=app&id=${'9'.repeat(40)}`;

/** A course studied outside the app, as the home area lists it. */
function otherCourse(subjectId: number, title: string, finished: boolean) {
  return {
    title,
    imageUrl: '/file/kvplus/home/x.svg',
    subjectId,
    courseType: 'oldCourse',
    community: false,
    internal: false,
    outerUrl: '',
    finished,
  };
}

/**
 * The test calls prepare, open and values in that order. open must not return before the seeded
 * text has arrived, since values only builds locators and waits for nothing itself.
 */
interface Row {
  screen: string;
  prepare: (demo: Demo) => Promise<unknown>;
  open: (page: Page) => Promise<void>;
  /** each long value on the screen */
  values: (page: Page) => Locator[];
  /** the mark beside a value that it must not run over, if any */
  arrowOf?: (value: Locator) => Locator;
}

/**
 * The label is matched as a substring of the whole list item, its value included, so it may occur
 * in one item only: toHaveText and evaluate fail when the locator matches two elements.
 */
const infoValue = (page: Page, label: string) => page.locator('.adm-list-item').filter({ hasText: label }).locator('.adm-list-item-content-extra');

const ROWS: Row[] = [
  {
    screen: 'the personal information',
    prepare: (demo) =>
      demo.state({ users: { '880001': { mineInfo: { birthday: '1992-06-18', occupation: ADDRESS, educationalBackground: LETTERS } } } }),
    open: async (page) => {
      await go(page, '/setting/info');
      await expect(infoValue(page, '学历')).toHaveText(LETTERS);
    },
    values: (page) => [infoValue(page, '学历'), infoValue(page, '职业')],
    arrowOf: (value) => value.locator('..').locator('.adm-list-item-content-arrow'),
  },
  {
    screen: 'the studying tab',
    prepare: (demo) =>
      demo.state({
        users: { '880001': { otherCourses: [otherCourse(1, `${LETTERS}#x`, false), otherCourse(2, `${ADDRESS}#y`, true)] } },
        home: { recommend: [{ ...otherCourse(10, `${ADDRESS}#z`, false), courseType: 'course', internal: true }] },
      }),
    open: (page) => expect(page.getByRole('region', { name: '正在学习' }).getByText(LETTERS)).toBeVisible(),
    // Without exact, getByText accepts a substring, so a title is found whether or not the screen
    // also shows the part from "#" on.
    values: (page) => [
      page.getByRole('region', { name: '正在学习' }).getByText(LETTERS),
      page.getByRole('region', { name: '推荐' }).getByText(ADDRESS),
      page.getByRole('region', { name: '已完成' }).getByText(ADDRESS),
    ],
  },
  {
    screen: 'the discovery tab',
    prepare: (demo) =>
      demo.state({
        home: { baseList: [{ title: `${ADDRESS}课程名`, imageUrl: '/file/kvplus/course/7/cover.svg', url: 'https://kavro.example/c' }] },
      }),
    open: async (page) => {
      await page.locator('nav button[data-path="discovery"]').tap();
      await expect.poll(() => addressOf(page)).toBe('/home/discovery');
      await expect(page.getByText(ADDRESS, { exact: true })).toBeVisible();
    },
    values: (page) => [page.getByText(ADDRESS, { exact: true })],
  },
  {
    screen: 'the order confirmation',
    // a cohort on sale that began yesterday at the school's UTC+8
    prepare: (demo) =>
      demo.state({
        courses: {
          '10': {
            title: `${LETTERS}#股票`,
            periods: [{ id: 104, valid: 1, startTime: `${new Date(Date.now() - 16 * 3_600_000).toISOString().slice(0, 10)} 20:00:00` }],
          },
        },
      }),
    open: async (page) => {
      await go(page, '/order/10/104/880001');
      await expect(page.getByText(LETTERS, { exact: true })).toBeVisible();
    },
    values: (page) => [page.getByText(LETTERS, { exact: true })],
  },
];

/**
 * The right edge of the element and of the card (the nearest block drawn with a background) around it, and whether
 * its text runs out of its own box where nothing cuts it off.
 */
function edges(value: Locator) {
  return value.evaluate((element) => {
    let card: Element = element.parentElement ?? document.body;
    // Climbs past fully transparent ancestors. The body ends the climb even if it is transparent
    // itself, so a value outside a card is measured against the body.
    while (card !== document.body && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement ?? document.body;
    // Both widths are whole numbers, so one pixel of rounding is let through: 301 against 300
    // passes, 302 against 300 spills.
    const spills = element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX === 'visible';
    return { value: element.getBoundingClientRect().right, card: card.getBoundingClientRect().right, cardOf: card.className, spills };
  });
}

test.describe('long unbroken school or learner text', () => {
  for (const row of ROWS) {
    test(`wraps inside its card on ${row.screen}`, async ({ page, demo }) => {
      await row.prepare(demo);
      await startAs(page, 880001);
      await row.open(page);
      await expect(overlay(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('long-text.png'), fullPage: true });

      for (const value of row.values(page)) {
        await expect(value).toBeVisible();
        const { value: right, card, cardOf, spills } = await edges(value);
        expect(right, `a value in ${cardOf}`).toBeLessThanOrEqual(card + 0.5);
        expect(spills, `the text of a value in ${cardOf} runs out of its box`).toBe(false);
      }
      for (const value of row.arrowOf ? row.values(page) : []) {
        const arrow = (await row.arrowOf!(value).boundingBox())!;
        const box = (await value.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(arrow.x + 0.5);
        // The arrow's own right edge is compared with the card of the value, because long text
        // could also push the arrow out of the card without touching it.
        expect((await edges(row.arrowOf!(value))).value).toBeLessThanOrEqual((await edges(value)).card + 0.5);
      }
      const scroll = await page.evaluate(() => ({ width: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
      // The root's scrollWidth is never below its clientWidth, so this holds only when the two are
      // equal.
      expect(scroll.width).toBeLessThanOrEqual(scroll.client);
    });
  }
});
