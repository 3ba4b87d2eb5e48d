export { default } from './Steps';
export type { StepsProps } from './Steps';
