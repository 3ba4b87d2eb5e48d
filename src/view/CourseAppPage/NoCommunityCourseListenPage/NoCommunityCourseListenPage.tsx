import { coursePagePlaceholder } from '../CoursePagePlaceholder';
import type { NoCommunityCourseListenPageProps } from '../noCommunityPageProps';

// The screen of this sub-route comes with its own work; until then the page shows its route.
const NoCommunityCourseListenPage = coursePagePlaceholder<NoCommunityCourseListenPageProps>('NoCommunityCourseListenPage');

export default NoCommunityCourseListenPage;
