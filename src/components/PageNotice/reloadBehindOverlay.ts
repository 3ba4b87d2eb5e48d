import { mountGlobalLoading, unMountGlobalLoading } from '../GlobalLoading';
import { webAlert } from '../../utils/kit/webAlert';
import { PAGE_DATA_FAILED } from '../../utils/resolveSteps';

/** A screen loads its data again behind the loading overlay; a failure lowers it and says so again. */
export async function reloadBehindOverlay(load: () => Promise<unknown>): Promise<void> {
  mountGlobalLoading();
  const failure = await load().then(
    () => null,
    (error: unknown) => ({ error }),
  );
  unMountGlobalLoading();
  if (failure === null) return;
  console.error('the load failed again', failure.error);
  webAlert(PAGE_DATA_FAILED);
}
