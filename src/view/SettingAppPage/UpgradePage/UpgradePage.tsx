import { coursePagePlaceholder } from '../../CourseAppPage/CoursePagePlaceholder';
import type { UpgradePageProps } from '../settingPageProps';

export default coursePagePlaceholder<UpgradePageProps>('UpgradePage');
