export { installKit } from './install';
export { assetUrl } from './asset';
export { Toast, secondsToMs } from './toast';
export { alert, prompt } from './alert';
export type { AlertAction, PromptAction, KitDialogHandle } from './alert';
export { showKitActionSheet } from './actionSheet';
export type { KitActionSheetOptions, KitSheetHandle } from './actionSheet';
export { webAlert } from './webAlert';
export * from './controls';
