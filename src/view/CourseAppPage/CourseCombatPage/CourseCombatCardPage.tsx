import type { CourseCombatPageProps } from '../coursePageProps';
import { coursePagePlaceholder } from '../CoursePagePlaceholder';

const CourseCombatCardPage = coursePagePlaceholder<CourseCombatPageProps>('CourseCombatCardPage');

export default CourseCombatCardPage;
