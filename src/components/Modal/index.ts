export { default, CustomModal, whenCustomModalGone } from './Modal';
export type { AlertOptions, CustomModalOptions, CustomModalProps } from './Modal';
