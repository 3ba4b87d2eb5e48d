export { SummaryCard } from './SummaryCard';
export type { SummaryCardProps } from './SummaryCard';
export { CourseCatalogCard } from './CourseCatalogCard';
export type { CourseCatalogCardProps } from './CourseCatalogCard';
export { CourseStartTimeCard } from './CourseStartTimeCard';
export type { CourseStartTimeCardProps } from './CourseStartTimeCard';
export { TeacherIntro } from './TeacherIntro';
export type { TeacherIntroProps, TeacherRecord } from './TeacherIntro';
export { splitParts } from './splitParts';
