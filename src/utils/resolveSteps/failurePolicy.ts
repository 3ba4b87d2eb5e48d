import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { webAlert } from '../kit/webAlert';

export const PAGE_DATA_FAILED = '服务器不在状态了';

/** What every page does when its data cannot be loaded: no overlay left standing, one blocking alert. */
export function pageDataFailed(error: unknown, step: string): void {
  console.error(`loading step "${step}" failed`, error);
  unMountGlobalLoading();
  webAlert(PAGE_DATA_FAILED);
}
