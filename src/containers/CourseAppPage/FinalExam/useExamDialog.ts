import { useRef, type ReactNode } from 'react';
import Modal from '../../../components/Modal';
import { useCloseOnLeave } from '../SelectPage/useCloseOnLeave';

export interface ExamDialog {
  /** Opens the exam's transparent custom dialog, which a tap on the mask does not close. */
  show(body: ReactNode): void;
  /** Closes it when it is open; otherwise does nothing. */
  hide(): void;
}

/** The exam screens' one dialog at a time, closed when the address is left. */
export function useExamDialog(): ExamDialog {
  const open = useRef(false);
  const hide = () => {
    if (!open.current) return;
    open.current = false;
    Modal.hideCustomModal();
  };
  const show = (body: ReactNode) => {
    open.current = true;
    Modal.showCustomModal({ transparent: true, maskClosable: false, body });
  };
  useCloseOnLeave(() => open.current, hide);
  return { show, hide };
}
