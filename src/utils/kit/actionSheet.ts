import { ActionSheet as KitSheet } from 'antd-mobile';
import type { ReactNode } from 'react';
import { closeOnLeave } from '../closeOnLeave';
import { installKit } from './install';

export interface KitActionSheetOptions {
  /** Button texts in order; the one at `cancelButtonIndex` is drawn apart at the bottom. */
  options: readonly string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  message?: ReactNode;
  /** A tap on the mask closes the sheet without calling back. Default true. */
  maskClosable?: boolean;
}

export interface KitSheetHandle {
  close: () => void;
}

/**
 * The kit's own action sheet (the pay-channel choice), not the app's `ActionSheet` component.
 * `callback` gets the index in `options` of the tapped button, the cancel button included;
 * closing by the mask calls nothing.
 */
export function showKitActionSheet(
  { options, cancelButtonIndex, destructiveButtonIndex, message, maskClosable = true }: KitActionSheetOptions,
  callback: (buttonIndex: number) => void,
): KitSheetHandle {
  installKit();
  let settled = false;
  const settle = (index: number | null) => {
    if (settled) return;
    settled = true;
    if (index !== null) callback(index);
  };
  const hasCancel = cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length;
  const actions = options
    .map((text, index) => ({ key: index, text, danger: index === destructiveButtonIndex }))
    .filter((action) => !hasCancel || action.key !== cancelButtonIndex);

  const handle = KitSheet.show({
    actions,
    extra: message,
    cancelText: hasCancel ? options[cancelButtonIndex] : undefined,
    closeOnMaskClick: maskClosable,
    onMaskClick: () => {
      if (maskClosable) settle(null);
    },
    onAction: (action) => {
      settle(Number(action.key));
      handle.close();
    },
    // Reached by the cancel button, the mask and `close()`; only the first of these counts.
    onClose: () => {
      stopWatching();
      settle(hasCancel ? cancelButtonIndex : null);
    },
  });
  // Leaving the address is no choice: nothing is called back.
  const stopWatching = closeOnLeave(() => {
    settle(null);
    handle.close();
  });
  return {
    close: () => {
      settle(null);
      handle.close();
    },
  };
}
