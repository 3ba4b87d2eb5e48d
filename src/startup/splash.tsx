import { createRoot } from 'react-dom/client';
import IndexLoading from '../containers/AppPolyfillPage/IndexLoading';

export const SPLASH_KEY = 'isShowLogo';
export const SPLASH_MS = 2000;

/** Shows the splash in `element` for 2000 ms, once per run of the app; true when it is shown. */
export function showSplashOncePerRun(element: HTMLElement | null): boolean {
  if (!element || window.sessionStorage.getItem(SPLASH_KEY)) return false;
  const root = createRoot(element);
  root.render(<IndexLoading />);
  window.sessionStorage.setItem(SPLASH_KEY, 'true');
  window.setTimeout(() => root.unmount(), SPLASH_MS);
  return true;
}
