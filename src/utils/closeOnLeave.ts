/**
 * A dialog belongs to the address it was opened at: once the address moves on (a tap, a redirect,
 * the hardware back button), `close` runs, so no dialog stays over the next screen. Returns the
 * function that stops watching; call it when the dialog closes by itself.
 */
export function closeOnLeave(close: () => void): () => void {
  const openedAt = window.location.hash;
  const onHashChange = () => {
    if (window.location.hash === openedAt) return;
    stop();
    close();
  };
  const stop = () => window.removeEventListener('hashchange', onHashChange);
  window.addEventListener('hashchange', onHashChange);
  return stop;
}
