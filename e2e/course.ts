// Shared steps of the course browser tests: a signed-in start, moving the address, what a screen says.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

export type SeedUser = 880001 | 880002 | 880003;

/** The saved login of each seeded learner, as the app stores it. */
export const LOGINS: Record<SeedUser, Record<string, string | number>> = {
  880001: {
    userName: '小明',
    userId: 880001,
    openId: 'demo-openid-880001',
    image: '',
    payOpenId: 'demo-pay-openid-880001',
    sessionId: 'demo-session-880001',
  },
  880002: { userName: '李会员', userId: 880002, openId: 'demo-openid-880002', image: '', payOpenId: '', sessionId: 'demo-session-880002' },
  880003: {
    userName: '新同学',
    userId: 880003,
    openId: 'demo-openid-880003',
    image: '',
    payOpenId: 'demo-pay-openid-880003',
    sessionId: 'demo-session-880003',
  },
};

export interface StartOptions {
  /** courses whose daily mission counts as started today */
  missionStarted?: number[];
  /** the avatar address of the saved login (none by default) */
  avatar?: string;
}

/** Starts the app with a saved login of a seeded user, past the splash and the home notice, on the studying tab. */
export async function startAs(page: Page, user: SeedUser, { missionStarted = [], avatar = '' }: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    ([login, courses]) => {
      // Only the app's own page, and only at its first load: later loads keep what the app stored.
      if (!window.location.pathname.endsWith('/index.html') || sessionStorage.getItem('isShowLogo')) return;
      localStorage.setItem('wx-user-info', JSON.stringify(login));
      localStorage.setItem('CollegeNotify301', 'true');
      for (const course of courses) localStorage.setItem(`subjectMission${course}`, String(new Date().getDate()));
      sessionStorage.setItem('isShowLogo', 'true');
    },
    [{ ...LOGINS[user], image: avatar }, missionStarted] as const,
  );
  await openApp(page);
  await expect.poll(() => addressOf(page)).toBe('/home/studying');
  // The home tab has settled: its late replies cannot lower the overlay of a course screen.
  await expect(page.locator('#app')).toContainText(/学习|HomeAppPage/);
  await expect(overlay(page)).toHaveCount(0);
}

/** Moves the web view to an app address, as a tap on a link would. */
export async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, address);
}

export const addressOf = (page: Page) => page.evaluate(() => window.location.hash.slice(1));

/** From the app's load on, keeps every address the web view moves to; `visited` reads them and `forgetVisits` starts afresh. */
export async function recordVisits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hashes: string[] = [];
    Object.assign(window, { __visits: hashes });
    window.addEventListener('hashchange', () => hashes.push(window.location.hash.slice(1)));
  });
}
export const visited = (page: Page) => page.evaluate(() => (window as unknown as { __visits: string[] }).__visits);
export const forgetVisits = (page: Page) => page.evaluate(() => void ((window as unknown as { __visits: string[] }).__visits.length = 0));
export const overlay = (page: Page) => page.locator('#ikv_loading');
/** The kit's alert on screen. */
export const kitDialog = (page: Page) => page.locator('.adm-dialog');
/** The custom dialog's box in the page element `modal`. */
export const customDialog = (page: Page) => page.locator('#modal [role="dialog"]');
export const pressBack = (page: Page) => page.evaluate(() => window.__bridge?.backButton());

/** Waits for a picture to load; resolves with its own width : height and that of its box. */
export async function pictureProportions(picture: Locator): Promise<{ natural: number; box: number }> {
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  return picture.evaluate((image: HTMLImageElement) => ({
    natural: image.naturalWidth / image.naturalHeight,
    box: image.clientWidth / image.clientHeight,
  }));
}

/** The web view's blocking alerts, accepted as they come. */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Starts the audio card's player inside `scope` and moves it to just before its end; resolves once it has ended. */
export async function playToEnd(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: '播放' }).tap();
  await page.locator('audio').evaluate(
    (audio: HTMLAudioElement) =>
      new Promise<void>((resolve) => {
        audio.addEventListener('ended', () => resolve(), { once: true });
        const seek = () => {
          audio.currentTime = Math.max(0, audio.duration - 0.3);
        };
        if (audio.readyState >= 1) seek();
        else audio.addEventListener('loadedmetadata', seek, { once: true });
      }),
  );
}

/** Resolves once the page has stopped scrolling (the screens glide after an answer). */
export async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const frame = () => {
          still = window.scrollY === last ? still + 1 : 0;
          last = window.scrollY;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

/**
 * Records the text of every kit toast that shows from now on; the returned function reads them.
 * Meant for checks that a late answer shows nothing.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __toastsSeen: seen });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
}
