import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import MissionContainer from '../../../containers/CourseAppPage/MissionPage/MissionContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { MissionPageProps } from '../coursePageProps';

/** "/mission": today's task; nothing to load, so the overlay comes down at once. */
const MissionPage = resolveSteps<MissionPageProps>({
  fetch_waitInfo: () => unMountGlobalLoading(),
})(MissionContainer);

export default MissionPage;
