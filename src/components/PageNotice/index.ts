export { default, type PageNoticeProps } from './PageNotice';
