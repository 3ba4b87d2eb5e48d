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
 * The kit's alert: a title, a message and buttons in the given order.
 * Any button closes the alert first and then runs its own `onPress`; leaving its address closes it
 * without calling any. Without actions it has one button "确定". Every call opens one more alert.
 */
export function alert(title: ReactNode, message?: ReactNode, actions: readonly AlertAction[] = [{ text: '确定' }]): KitDialogHandle {
  installKit();
  const handle = Dialog.show({
    title,
    content: message,
    actions: toKitActions(actions, (action) => {
      handle.close();
      action.onPress?.();
    }),
    onClose: () => stopWatching(),
  });
  const stopWatching = closeOnLeave(() => handle.close());
  return { close: handle.close };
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
  installKit();
  let value = defaultValue;
  const handle = Dialog.show({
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
      handle.close();
      action.onPress?.(value);
    }),
    onClose: () => stopWatching(),
  });
  const stopWatching = closeOnLeave(() => handle.close());
  return { close: handle.close };
}
