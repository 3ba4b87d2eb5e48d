import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { placeholderScreen } from '../RoutePlaceholder/RoutePlaceholder';

const NoCommunityCourseAppPage = resolveSteps<RouteProps<'id'>>({
  unMountLoading: () => unMountGlobalLoading(),
})(placeholderScreen('NoCommunityCourseAppPage'));

export default NoCommunityCourseAppPage;
