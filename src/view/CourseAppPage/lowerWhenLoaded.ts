import { unMountGlobalLoading } from '../../components/GlobalLoading';

/**
 * Waits for the screen's own list and for the loads beside it, or for the first of those to fail
 * (the screen then shows what the stores hold), and lowers the loading overlay, unless the address
 * has moved on meanwhile: the next page lowers its own. A failed list rejects at once: the page
 * shows the failure, never an empty list.
 */
export async function lowerWhenLoaded(list: Promise<unknown>, beside: readonly Promise<unknown>[]): Promise<void> {
  const address = window.location.href;
  try {
    await Promise.all([list, Promise.all(beside).catch(() => undefined)]);
  } finally {
    if (window.location.href === address) unMountGlobalLoading();
  }
}
