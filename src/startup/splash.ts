export const SPLASH_KEY = 'isShowLogo';
export const SPLASH_MS = 2000;

/**
 * Takes over the splash that the host page drew in `element` on the first load of a run: marks the run
 * and removes the splash 2000 ms later. True when it is shown.
 */
export function showSplashOncePerRun(element: HTMLElement | null): boolean {
  if (!element || window.sessionStorage.getItem(SPLASH_KEY)) return false;
  window.sessionStorage.setItem(SPLASH_KEY, 'true');
  window.setTimeout(() => element.replaceChildren(), SPLASH_MS);
  return true;
}
