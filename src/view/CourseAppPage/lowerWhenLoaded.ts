import { unMountGlobalLoading } from '../../components/GlobalLoading';

/**
 * Waits for the loads, or for the first of them to fail (the screen then shows what the stores
 * hold), and lowers the loading overlay, unless the address has moved on meanwhile: the next
 * page lowers its own.
 */
export async function lowerWhenLoaded(loads: readonly Promise<unknown>[]): Promise<void> {
  const address = window.location.href;
  await Promise.all(loads).catch(() => undefined);
  if (window.location.href === address) unMountGlobalLoading();
}
