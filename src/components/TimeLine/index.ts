export { default } from './TimeLine';
export type { TimeLineProps, TimeLineStepProps } from './TimeLine';
