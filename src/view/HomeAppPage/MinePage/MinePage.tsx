import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import MineContainer from '../../../containers/HomeAppPage/MineContainer/MineContainer';
import { closeOnLeave } from '../../../utils/closeOnLeave';
import { webAlert } from '../../../utils/kit';
import { PAGE_DATA_FAILED, resolveSteps } from '../../../utils/resolveSteps';
import type { HomeTabProps } from '../homePageProps';

/** The mine tab at "/home/mine": the overlay goes first, then the coin balance is asked for. */
export default resolveSteps<HomeTabProps>({
  unmount: () => unMountGlobalLoading(),
  fetchKavbiCount: ({ DALHomeAppState }: HomeTabProps) => {
    // A late failure of a tab that was left shows nothing.
    let left = false;
    const stopWatching = closeOnLeave(() => {
      left = true;
    });
    return DALHomeAppState.fetchKavbiCount()
      .catch(() => {
        if (!left) webAlert(PAGE_DATA_FAILED);
        console.error('error');
      })
      .finally(stopWatching);
  },
})(MineContainer);
