import type { FinalRewardPageProps } from '../coursePageProps';
import { coursePagePlaceholder } from '../CoursePagePlaceholder';

// The screen of this sub-route comes with its own work; until then the page shows its route.
const FinalRewardPage = coursePagePlaceholder<FinalRewardPageProps>('FinalRewardPage');

export default FinalRewardPage;
