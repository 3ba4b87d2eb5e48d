import { coursePagePlaceholder } from '../../CourseAppPage/CoursePagePlaceholder';
import type { VipRewardPageProps } from '../settingPageProps';

/** "/setting/vipreward": the member exam's result; its screen comes later. */
export default coursePagePlaceholder<VipRewardPageProps>('VipRewardPage');
