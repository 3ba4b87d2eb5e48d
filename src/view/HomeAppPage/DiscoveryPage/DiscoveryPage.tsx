import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import DiscoveryContainer from '../../../containers/HomeAppPage/DiscoveryContainer/DiscoveryContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { HomeTabProps } from '../homePageProps';

/** The discovery tab at "/home/discovery"; its data comes with the home shell's. */
export default resolveSteps<HomeTabProps>({
  unmount: () => unMountGlobalLoading(),
})(DiscoveryContainer);
