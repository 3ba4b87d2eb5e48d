export { default, CustomModal } from './Modal';
export type { AlertOptions, CustomModalOptions, CustomModalProps } from './Modal';
