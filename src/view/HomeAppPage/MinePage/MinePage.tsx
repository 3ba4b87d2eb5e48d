import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import MineContainer from '../../../containers/HomeAppPage/MineContainer/MineContainer';
import { alertStepFailed, resolveSteps } from '../../../utils/resolveSteps';
import type { HomeTabProps } from '../homePageProps';

/** The mine tab at "/home/mine": the overlay goes first, then the coin balance is asked for. */
export default resolveSteps<HomeTabProps>({
  unmount: () => unMountGlobalLoading(),
  fetchKavbiCount: ({ DALHomeAppState }: HomeTabProps, stillHere: () => boolean) =>
    DALHomeAppState.fetchKavbiCount().catch(() => {
      alertStepFailed(stillHere);
      console.error('error');
    }),
})(MineContainer);
