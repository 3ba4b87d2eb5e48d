import { Dialog, Input, type DialogShowProps } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { closeOnLeave } from '../closeOnLeave';
import { installKit } from './install';
import styles from './alert.module.css';

export interface AlertAction {
  text: ReactNode;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive' | CSSProperties;
}

export interface PromptAction {
  text: ReactNode;
  /** Receives the text in the input when the button is pressed. */
  onPress?: (value: string) => void;
}

type Action = Extract<NonNullable<DialogShowProps['actions']>[number], { key: unknown }>;

export interface KitDialogHandle {
  close: () => void;
}

function toKitActions<A extends { text: ReactNode; style?: AlertAction['style'] }>(
  actions: readonly A[],
  press: (action: A) => void,
): (Action | Action[])[] {
  const kitActions: Action[] = actions.map((action, index) => ({
    key: index,
    text: action.text,
    danger: action.style === 'destructive',
    bold: action.style !== 'cancel' && index === actions.length - 1,
    style: typeof action.style === 'object' ? action.style : undefined,
    onClick: () => press(action),
  }));
  // Up to two buttons sit side by side, more are stacked.
  return kitActions.length <= 2 ? [kitActions] : kitActions;
}

/**
 * Shows a kit dialog that closes when its address is left. A close asked before the dialog has
 * finished opening waits for that: closed within its first frames, the kit's dialog never ends its
 * leave and stays as an invisible box over the middle of the screen that takes the taps.
 */
function showKitDialog(props: Omit<DialogShowProps, 'afterShow' | 'onClose'>): KitDialogHandle {
  installKit();
  let shown = false;
  let closeAsked = false;
  const handle = Dialog.show({
    ...props,
    afterShow: () => {
      shown = true;
      if (closeAsked) handle.close();
    },
    onClose: () => stopWatching(),
  });
  const close = () => {
    if (shown) handle.close();
    else closeAsked = true;
  };
  const stopWatching = closeOnLeave(close);
  return { close };
}

/**
 * The kit's alert: a title, a message and buttons in the given order.
 * Any button closes the alert first and then runs its own `onPress`; leaving its address closes it
 * without calling any. Without actions it has one button "确定". Every call opens one more alert.
 */
export function alert(title: ReactNode, message?: ReactNode, actions: readonly AlertAction[] = [{ text: '确定' }]): KitDialogHandle {
  const dialog = showKitDialog({
    title,
    content: message,
    actions: toKitActions(actions, (action) => {
      dialog.close();
      action.onPress?.();
    }),
  });
  return dialog;
}

/**
 * The kit's prompt: an alert with one plain text input under the message.
 * Any button closes it and hands the typed text to its `onPress`.
 */
export function prompt(
  title: ReactNode,
  message: ReactNode,
  actions: readonly PromptAction[],
  defaultValue = '',
  placeholder?: string,
): KitDialogHandle {
  let value = defaultValue;
  const dialog = showKitDialog({
    title,
    content: (
      <div className={styles.prompt}>
        {message ? <div className={styles.message}>{message}</div> : null}
        <Input
          className={styles.input}
          defaultValue={defaultValue}
          placeholder={placeholder}
          autoFocus
          onChange={(text) => {
            value = text;
          }}
        />
      </div>
    ),
    actions: toKitActions(actions, (action) => {
      dialog.close();
      action.onPress?.(value);
    }),
  });
  return dialog;
}
