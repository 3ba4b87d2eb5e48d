import { coursePagePlaceholder } from '../../CourseAppPage/CoursePagePlaceholder';
import type { VipPageProps } from '../settingPageProps';

export default coursePagePlaceholder<VipPageProps>('VipPage');
