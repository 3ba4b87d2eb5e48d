import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { placeholderScreen } from '../RoutePlaceholder/RoutePlaceholder';

const CourseAppPage = resolveSteps<RouteProps<'id'>>({
  unMountLoading: () => unMountGlobalLoading(),
})(placeholderScreen('CourseAppPage'));

export default CourseAppPage;
