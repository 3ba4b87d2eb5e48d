import { mountGlobalLoading, overlayRaises, unMountGlobalLoading } from '../components/GlobalLoading';
import asyncComponent from '../utils/AsyncComponent/AsyncComponent';
import { webAlert } from '../utils/kit/webAlert';
import { PAGE_DATA_FAILED, type FailurePolicy, type StepFailure } from '../utils/resolveSteps';

// Every route page can show it; its code loads beside the first page's, off the first screen.
const LoadFailed = asyncComponent(() => import('../components/PageNotice/LoadFailed'));
export const preloadFailureView = (): void => LoadFailed.preload();

/**
 * What every page does when its data cannot be loaded: no overlay left standing, one blocking
 * alert; none of its own where the store has shown one already (`told`).
 */
export function pageDataFailed(error: unknown, step: string, { told = false } = {}): void {
  console.error(`loading step "${step}" failed`, error);
  unMountGlobalLoading();
  if (!told) webAlert(PAGE_DATA_FAILED);
}

/**
 * The app's policy for a rejecting loading step: the alert, then the failure in the page's own
 * place with "重新加载", which runs the page's steps again behind the loading overlay.
 */
export const appFailurePolicy: FailurePolicy = (failure) => failureView(failure, []);

/** The app's policy for a page whose stores show their own alert when the named steps fail. */
export const toldFailurePolicy =
  (...toldSteps: string[]): FailurePolicy =>
  (failure) =>
    failureView(failure, toldSteps);

function failureView({ error, step, retry }: StepFailure, toldSteps: readonly string[]) {
  pageDataFailed(error, step, { told: toldSteps.includes(step) });
  return (
    <LoadFailed
      onReload={async () => {
        mountGlobalLoading();
        const raised = overlayRaises();
        const outcome = await retry();
        // A page that raised the overlay again lowers it itself, as on its first run; a page left
        // leaves it to the next one; a failure has lowered it already.
        if (outcome === 'shown' && overlayRaises() === raised) unMountGlobalLoading();
      }}
    />
  );
}
