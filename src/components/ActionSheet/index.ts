export { default, ACTION_SHEET_ID } from './ActionSheet';
export type { ActionSheetOptions } from './ActionSheet';
export { default as ShareSheet, SHARE_SHEET_ID, hideShareSheet, isShareSheetOpen } from './ShareSheet';
export type { ShareSheetOptions, ShareTarget } from './ShareSheet';
