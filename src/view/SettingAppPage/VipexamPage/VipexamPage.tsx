import { coursePagePlaceholder } from '../../CourseAppPage/CoursePagePlaceholder';
import type { VipexamPageProps } from '../settingPageProps';

/** "/setting/vipexam": the member exam; its screen comes later. */
export default coursePagePlaceholder<VipexamPageProps>('VipexamPage');
