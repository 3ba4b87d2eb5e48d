import type { ReactNode } from 'react';
import { alert, type KitDialogHandle } from '../../utils/kit';

export interface AlertOptions {
  title?: ReactNode;
  /** A text or page content; empty when absent. */
  bodyText?: ReactNode;
  cancelText?: string;
  sureText?: string;
  cancelFunction?: () => void;
  sureFunction?: () => void;
}

const DEFAULT_CANCEL_TEXT = '已经加过';
const DEFAULT_SURE_TEXT = '立即加群';
const DEFAULT_SIMPLE_SURE_TEXT = '确定';

/** Two-button alert: the cancelling button first, the confirming one second. The handle closes it. */
export function showModal({ title, bodyText, cancelText, sureText, cancelFunction, sureFunction }: AlertOptions = {}): KitDialogHandle {
  return alert(title, bodyText ?? '', [
    { text: cancelText || DEFAULT_CANCEL_TEXT, onPress: cancelFunction, style: 'cancel' },
    { text: sureText || DEFAULT_SURE_TEXT, onPress: sureFunction },
  ]);
}

/** One-button alert. */
export function showSimpleModal({ title, bodyText, sureText, sureFunction }: AlertOptions = {}): void {
  alert(title, bodyText ?? '', [{ text: sureText || DEFAULT_SIMPLE_SURE_TEXT, onPress: sureFunction }]);
}
