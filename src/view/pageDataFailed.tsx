import { mountGlobalLoading, unMountGlobalLoading } from '../components/GlobalLoading';
import asyncComponent from '../utils/AsyncComponent/AsyncComponent';
import { webAlert } from '../utils/kit/webAlert';
import { PAGE_DATA_FAILED, type FailurePolicy } from '../utils/resolveSteps';

// Every route page can show it; its code loads beside the first page's, off the first screen.
const LoadFailed = asyncComponent(() => import('../components/PageNotice/LoadFailed'));
export const preloadFailureView = (): void => LoadFailed.preload();

/** What every page does when its data cannot be loaded: no overlay left standing, one blocking alert. */
export function pageDataFailed(error: unknown, step: string): void {
  console.error(`loading step "${step}" failed`, error);
  unMountGlobalLoading();
  webAlert(PAGE_DATA_FAILED);
}

/**
 * The app's policy for a rejecting loading step: the alert, then the failure in the page's own
 * place with "重新加载", which runs the page's steps again behind the loading overlay (the page
 * lowers it once its data is in, as on its first run).
 */
export const appFailurePolicy: FailurePolicy = ({ error, step, retry }) => {
  pageDataFailed(error, step);
  return (
    <LoadFailed
      onReload={() => {
        mountGlobalLoading();
        retry();
      }}
    />
  );
};
