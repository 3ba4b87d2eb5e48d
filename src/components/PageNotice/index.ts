export { default, type PageNoticeProps } from './PageNotice';
export { default as LoadFailed, RELOAD_TEXT, type LoadFailedProps } from './LoadFailed';
export { reloadBehindOverlay } from './reloadBehindOverlay';
