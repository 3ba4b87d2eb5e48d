import type { ExpirePageProps } from '../coursePageProps';
import { coursePagePlaceholder } from '../CoursePagePlaceholder';

// The screen of this sub-route comes with its own work; until then the page shows its route.
const ExpirePage = coursePagePlaceholder<ExpirePageProps>('ExpirePage');

export default ExpirePage;
