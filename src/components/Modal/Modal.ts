import { showModal, showSimpleModal } from './alerts';
import { hideCustomModal, showCustomModal } from './customDialog';

export { CustomModal } from './CustomModal';
export type { CustomModalProps } from './CustomModal';
export type { AlertOptions } from './alerts';
export { whenCustomModalGone } from './customDialog';
export type { CustomModalOptions } from './customDialog';

/** The app's dialogs. Its operations are fixed: they cannot be replaced at run time. */
const Modal = Object.freeze({ showModal, showSimpleModal, showCustomModal, hideCustomModal });

export default Modal;
