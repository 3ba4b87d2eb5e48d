/*
 * Puts one loading step in front of the container: it lowers the global overlay and fetches
 * nothing, so no data has to arrive first.
 */
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import CheckQQContainer from '../../../containers/CourseAppPage/CheckQQPage/CheckQQContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { CheckQQPageProps } from '../coursePageProps';

/** "/checkqq": nothing to load. */
const CheckQQPage = resolveSteps<CheckQQPageProps>({
  unMountGlobalLoading: () => unMountGlobalLoading(),
})(CheckQQContainer);

export default CheckQQPage;
