export { default } from './LessonBar';
export type { LessonBarProps } from './LessonBar';
