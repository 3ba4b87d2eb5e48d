// Screens keep still while their pictures arrive.
import type { Locator, Page, Route } from '@playwright/test';
import { customDialog, go, LOGINS, overlay, startAs } from './course';
import { expect, openApp, test, type Demo } from './fixtures';
import { API_URL } from './urls';

/** Starts adding up the page's layout shifts; the returned function gives the total since the last reset. */
async function watchShifts(page: Page): Promise<{ reset: () => Promise<void>; total: () => Promise<number> }> {
  await page.evaluate(() => {
    const shifts: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift' });
    Object.assign(window, { __shifts: shifts });
  });
  return {
    reset: () => page.evaluate(() => void ((window as unknown as { __shifts: number[] }).__shifts.length = 0)),
    total: () => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0)),
  };
}

const HELD_PATH = '/__held-picture/';

/**
 * Holds the pictures the page asks for until `release`: the server's at `addresses`, and those no route
 * sees: the app's own, which the build inlines as data addresses, and those the app makes in the page
 * (data and blob addresses). Each of these is moved to an address of its own that is held, then answered
 * with the same bytes. Call before the page loads.
 */
async function holdPictures(page: Page, addresses?: RegExp) {
  let holding = true;
  const waiting: (() => Promise<void>)[] = [];
  const urls = new Set<string>();
  const hold = (route: Route, answer: () => Promise<void>) => {
    if (!holding) return answer();
    urls.add(route.request().url());
    waiting.push(answer);
  };
  await page.addInitScript((path) => {
    const inlined: string[] = [];
    Object.assign(window, { __inlinedPictures: inlined });
    const move = (value: unknown) => {
      const text = String(value);
      if (!/^(data|blob):/.test(text)) return text;
      const index = inlined.indexOf(text);
      return `${location.origin}${path}${index >= 0 ? index : inlined.push(text) - 1}`;
    };
    // React sets a picture's address both ways: the attribute, then the property once mounted.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      setAttribute.call(this, name, this instanceof HTMLImageElement && name === 'src' ? move(value) : value);
    };
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(this: HTMLImageElement, value: unknown) {
        src.set!.call(this, move(value));
      },
    });
  }, HELD_PATH);
  if (addresses) await page.route(addresses, (route) => hold(route, () => route.continue()));
  await page.route(`**${HELD_PATH}*`, (route) =>
    hold(route, async () => {
      const index = Number(new URL(route.request().url()).pathname.slice(HELD_PATH.length));
      const { contentType, body } = await page.evaluate(async (i) => {
        const reply = await fetch((window as unknown as { __inlinedPictures: string[] }).__inlinedPictures[i]);
        const bytes = new Uint8Array(await reply.arrayBuffer());
        return { contentType: reply.headers.get('Content-Type') ?? '', body: btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')) };
      }, index);
      await route.fulfill({ contentType, body: Buffer.from(body, 'base64') });
    }),
  );
  return {
    /** whether the picture's address is held */
    holds: async (picture: Locator) => urls.has(await picture.evaluate((img: HTMLImageElement) => img.src)),
    /** the boxes of the pictures on screen whose addresses were held, in document order, once they stand still */
    boxes: async () => {
      const measure = () =>
        page.evaluate(
          (held) =>
            JSON.stringify(
              [...document.images]
                .filter((img) => held.includes(img.src))
                .map((img) => {
                  const { x, y, width, height } = img.getBoundingClientRect();
                  return { src: img.getAttribute('src'), x, y, width, height };
                }),
            ),
          [...urls],
        );
      // A dialog may still be growing in.
      let last = '';
      await expect
        .poll(
          async () => {
            const now = await measure();
            const still = now === last;
            last = now;
            return still;
          },
          { intervals: [100] },
        )
        .toBe(true);
      return JSON.parse(last) as { src: string | null; x: number; y: number; width: number; height: number }[];
    },
    /** lets every held picture through, and any asked for later */
    release: async () => {
      holding = false;
      await Promise.all(waiting.splice(0).map((answer) => answer()));
    },
    /** resolves once every held picture on screen has arrived and been decoded (rejects on a broken one) */
    arrived: () =>
      page.evaluate(
        (held) => Promise.all([...document.images].filter((img) => held.includes(img.src)).map((img) => img.decode())).then(() => true),
        [...urls],
      ),
  };
}

test('a lesson reserves its slides before they arrive: no layout shift when they do', async ({ page }) => {
  const pictures = await holdPictures(page, /\/file\/kvplus\/slide\//);
  await startAs(page, 880001, { missionStarted: [7] });
  const shifts = await watchShifts(page);
  await go(page, '/course/community/7/listen/702');
  const slide = page.locator('[data-route-page$="CourseListenPage"] img[src*="/slide/"]').first();
  await expect(slide).toBeAttached();
  await expect.poll(() => pictures.holds(slide)).toBe(true);
  const before = await slide.boundingBox();
  expect(before?.width).toBeGreaterThan(300);
  expect(before?.height).toBeCloseTo(((before?.width ?? 0) * 3) / 4, 0);

  await shifts.reset();
  await pictures.release();
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await slide.boundingBox()).toEqual(before);
  expect(await shifts.total()).toBeLessThan(0.01);
});

/** A learner on the lesson list of course 7. */
async function onTheList(page: Page): Promise<void> {
  await startAs(page, 880001, { missionStarted: [7] });
  await go(page, '/course/community/7/subjectlist');
  await expect(page.getByText('第1天')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

const pictureOf = (text: Locator) => text.locator('xpath=preceding-sibling::img');

interface PictureScreen {
  name: string;
  /** the server's pictures to hold (the app's own are held on every screen) */
  addresses?: RegExp;
  /** brings the screen up with its pictures held */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** the picture the screen is chosen for: it must be held and take its room before it arrives */
  subject: (page: Page) => Locator;
}

const SCREENS: PictureScreen[] = [
  {
    name: 'the login screen',
    open: async (page) => {
      await page.addInitScript(() => sessionStorage.setItem('isShowLogo', 'true'));
      await openApp(page);
      await expect(page.getByRole('button', { name: '微信登陆' })).toBeVisible();
    },
    subject: (page) => page.getByRole('img', { name: 'Kavro学堂' }),
  },
  {
    name: 'the lesson list with its course banner',
    addresses: /\/file\/kvplus\/course\/7\/image\.png$/,
    open: onTheList,
    subject: (page) => page.locator('img[src$="/file/kvplus/course/7/image.png"]'),
  },
  {
    name: 'the practice rules over the lesson list',
    open: async (page, demo) => {
      await demo.state({ users: { '880001': { courses: { '7': { practiceStatus: 3 } } } } });
      await onTheList(page);
      await page.getByTestId('practice-card').tap();
      await expect(customDialog(page).getByText('实战规则')).toBeVisible();
    },
    subject: (page) => customDialog(page).getByRole('img', { name: '实战规则' }),
  },
  {
    name: 'the expired course',
    open: async (page) => {
      await startAs(page, 880001);
      await go(page, '/course/nocommunity/24/expire');
      await expect(page.getByText('对不起，您的课程过期了...')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
    },
    subject: (page) => pictureOf(page.getByText('对不起，您的课程过期了...')),
  },
  {
    // Its background and avatar are fetched by the screen's steps and shown from blob and data addresses.
    name: 'the achievement card',
    open: async (page) => {
      // The card stays live: its picture is not made while the clock stands.
      await page.clock.install();
      await startAs(page, 880001, { missionStarted: [7], avatar: `${API_URL}/file/kvplus/avatar/880001.png` });
      await go(page, '/course/community/7/subjectlist');
      await expect(page.getByText('第1天')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await page.clock.pauseAt(Date.now() + 60_000);
      await go(page, '/course/community/7/reward/achieve/701');
      await expect(page.locator('#rewardField')).toBeVisible();
    },
    subject: (page) => page.getByTestId('achievement-avatar'),
  },
  {
    name: 'the mine tab of a member',
    addresses: /\/file\/kvplus\/avatar\//,
    open: async (page) => {
      await startAs(page, 880002);
      await go(page, '/home/mine');
      await expect(page.getByText('李会员')).toBeVisible();
    },
    subject: (page) => page.getByRole('img', { name: '会员' }),
  },
  {
    name: 'the studying tab with nothing finished',
    addresses: /\/file\/kvplus\/(course|home)\//,
    open: async (page, demo) => {
      await demo.state({ users: { '880003': { courses: { '9': { status: null } } } } });
      await startAs(page, 880003);
      await expect(page.getByText('还什么都没有完成哦')).toBeVisible();
    },
    subject: (page) => pictureOf(page.getByText('还什么都没有完成哦')),
  },
  {
    name: 'the discovery tab',
    addresses: /\/file\/kvplus\/(course|home|banner)\//,
    open: async (page) => {
      await startAs(page, 880001);
      await go(page, '/home/discovery');
      await expect(page.getByRole('img', { name: '春季理财节' }).first()).toBeVisible();
    },
    subject: (page) => page.getByRole('img', { name: '春季理财节' }).first(),
  },
  {
    name: 'the notice over the studying tab',
    addresses: /\/file\/kvplus\/(course|home)\//,
    open: async (page) => {
      await page.addInitScript((login) => {
        if (sessionStorage.getItem('isShowLogo')) return;
        localStorage.setItem('wx-user-info', JSON.stringify(login));
        sessionStorage.setItem('isShowLogo', 'true');
      }, LOGINS[880001]);
      await openApp(page);
      await expect(page.getByRole('button', { name: '更新通知' })).toBeVisible();
    },
    subject: (page) => page.getByRole('button', { name: '更新通知' }).locator('img'),
  },
  {
    name: "a course's introduction",
    addresses: /\/file\/kvplus\/(course|teacher)\//,
    open: async (page) => {
      await startAs(page, 880001);
      await go(page, '/course/community/10/index');
      await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    },
    subject: (page) => page.locator('img[src$="/file/kvplus/course/10/cover.svg"]'),
  },
  {
    name: "a small course's introduction",
    addresses: /\/file\/kvplus\/tiny\//,
    open: async (page) => {
      await startAs(page, 880001);
      await go(page, '/tinycourse/13');
      await expect(page.getByRole('button', { name: '1 元，立即学习' })).toBeVisible();
    },
    subject: (page) => page.locator('img[src*="/file/kvplus/tiny/13/"]'),
  },
  {
    name: 'the diploma',
    addresses: /\/file\/kvplus\/diploma\//,
    open: async (page) => {
      await startAs(page, 880002, { missionStarted: [9] });
      await go(page, '/course/community/9/reward/final');
      await expect(page.getByRole('heading', { name: '毕业证' })).toBeVisible();
    },
    subject: (page) => page.getByRole('img', { name: '毕业证' }),
  },
];

test.describe('pictures take their room before they arrive', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, demo }) => {
      const pictures = await holdPictures(page, screen.addresses);
      await screen.open(page, demo);
      const subject = screen.subject(page);
      await expect.poll(() => pictures.holds(subject)).toBe(true);
      const shifts = await watchShifts(page);
      const box = await subject.boundingBox();
      expect(box?.width).toBeGreaterThan(0);
      expect(box?.height).toBeGreaterThan(0);
      const before = await pictures.boxes();

      await shifts.reset();
      await pictures.release();
      expect(await pictures.arrived()).toBe(true);
      expect(await pictures.boxes()).toEqual(before);
      expect(await shifts.total()).toBeLessThan(0.01);
    });
  }
});
