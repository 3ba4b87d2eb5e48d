// The hardware back button and leaving the app.

/** Once anything listens, the button does only what the listeners do. */
export function onBackButton(handler: () => void): () => void {
  const listener = () => handler();
  document.addEventListener('backbutton', listener);
  return () => document.removeEventListener('backbutton', listener);
}

/** Closes the app; false, doing nothing, where the bridge cannot. */
export function exitApp(): boolean {
  const app = typeof navigator === 'undefined' ? undefined : navigator.app;
  if (!app) return false;
  app.exitApp();
  return true;
}
