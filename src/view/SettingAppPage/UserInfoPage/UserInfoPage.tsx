import { coursePagePlaceholder } from '../../CourseAppPage/CoursePagePlaceholder';
import type { UserInfoPageProps } from '../settingPageProps';

export default coursePagePlaceholder<UserInfoPageProps>('UserInfoPage');
