import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import DiscoveryContainer from '../../../containers/HomeAppPage/DiscoveryContainer/DiscoveryContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { HomeTabProps } from '../homePageProps';

/** The discovery tab at "/home/discovery"; its data comes with the home shell's, and again here when that failed. */
export default resolveSteps<HomeTabProps>({
  retryFailed: ({ DALHomeAppState }) => {
    if (!DALHomeAppState.discoveryFailed) return undefined;
    mountGlobalLoading();
    // Still failing: the tab shows the failure and its button.
    return DALHomeAppState.fetchHomepageDiscoveryData().catch((error: unknown) => console.error('discovery failed again', error));
  },
  unmount: () => unMountGlobalLoading(),
})(DiscoveryContainer);
