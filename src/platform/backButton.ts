// The hardware back button and leaving the app.

/** Once anything listens, the button does only what the listeners do. */
export function onBackButton(handler: () => void): () => void {
  const listener = () => handler();
  document.addEventListener('backbutton', listener);
  return () => document.removeEventListener('backbutton', listener);
}

let startUpHold: (() => void) | null = null;

/**
 * From start-up until the app's own handler listens (the nav bar's), a press does nothing: left to
 * itself the web view would go back past the address start-up set, to a screen the app never draws.
 */
export function holdBackButton(): void {
  startUpHold ??= onBackButton(() => undefined);
}

/** The app's own handler listens now: the start-up hold goes. */
export function releaseBackButton(): void {
  startUpHold?.();
  startUpHold = null;
}

/** Closes the app; false, doing nothing, where the bridge cannot. */
export function exitApp(): boolean {
  const app = typeof navigator === 'undefined' ? undefined : navigator.app;
  if (!app) return false;
  app.exitApp();
  return true;
}
