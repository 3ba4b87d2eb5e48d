import { unMountGlobalLoading } from '../components/GlobalLoading';
import { webAlert } from '../utils/kit/webAlert';
import { PAGE_DATA_FAILED, type FailurePolicy } from '../utils/resolveSteps';

/** What every page does when its data cannot be loaded: no overlay left standing, one blocking alert. */
export function pageDataFailed(error: unknown, step: string): void {
  console.error(`loading step "${step}" failed`, error);
  unMountGlobalLoading();
  webAlert(PAGE_DATA_FAILED);
}

/** The app's policy for a rejecting loading step. */
export const appFailurePolicy: FailurePolicy = ({ error, step }) => {
  pageDataFailed(error, step);
  return null;
};
