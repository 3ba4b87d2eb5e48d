export { default } from './TabBar';
export type { TabBarProps, TabItem } from './TabBar';
