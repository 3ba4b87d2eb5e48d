import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { closeOnLeave } from '../../utils/closeOnLeave';
import { CustomModal } from './CustomModal';

export const CLOSE_MS = 300;
const HOST_ID = 'modal';

export interface CustomModalOptions {
  /** The content, with the caller's own buttons; they close it through `hideCustomModal`. */
  body?: ReactNode;
  screenX?: number;
  screenY?: number;
  unUseCard?: boolean;
  /** A tap beside the box closes the dialog. */
  maskClosable?: boolean;
  // Accepted for the callers' sake, without effect.
  transparent?: boolean;
  title?: ReactNode;
  onClose?: () => void;
  footer?: unknown;
  platform?: string;
  closable?: boolean;
  prefixCls?: string;
}

declare global {
  interface Window {
    /** True from the render of a custom dialog until it is unmounted at the end of its close. */
    globalModal?: boolean;
    /** Options of the custom dialog shown last; the close redraws from them. */
    globalModalOptCache?: CustomModalOptions;
  }
}

let root: Root | null = null;
let closing = false;
let stopWatchingAddress: (() => void) | null = null;
/** Callers waiting for the closing dialog to be gone. */
let goneWaiters: Array<() => void> = [];

function draw(host: HTMLElement, options: CustomModalOptions, visible: boolean): void {
  root ??= createRoot(host);
  root.render(
    <CustomModal
      visible={visible}
      screenX={options.screenX}
      screenY={options.screenY}
      unUseCard={options.unUseCard}
      onMaskClick={options.maskClosable === true ? hideCustomModal : undefined}
    >
      {options.body}
    </CustomModal>,
  );
}

/** Lays `body` over the screen in the page element `modal`, unless a custom dialog is shown or closing. */
export function showCustomModal(options: CustomModalOptions): void {
  if (window.globalModal === true) return;
  const host = document.getElementById(HOST_ID);
  if (!host) {
    console.error('showCustomModal: the page has no #modal element');
    return;
  }
  window.globalModalOptCache = options;
  draw(host, options, true);
  window.globalModal = true;
  stopWatchingAddress = closeOnLeave(hideCustomModal);
}

/** Closes the custom dialog on screen: it shrinks away and is unmounted 300 ms later. */
export function hideCustomModal(): void {
  if (window.globalModal !== true || closing) return;
  const host = document.getElementById(HOST_ID);
  closing = true;
  stopWatchingAddress?.();
  stopWatchingAddress = null;
  if (host) draw(host, window.globalModalOptCache ?? {}, false);
  window.setTimeout(() => {
    root?.unmount();
    root = null;
    closing = false;
    window.globalModal = false;
    const waiters = goneWaiters;
    goneWaiters = [];
    for (const resolve of waiters) resolve();
  }, CLOSE_MS);
}

/**
 * Resolves once no custom dialog is closing, at once when none is: the moment from which a new
 * one can be shown. An open dialog that nobody closes keeps it waiting.
 */
export function whenCustomModalGone(): Promise<void> {
  if (window.globalModal !== true) return Promise.resolve();
  return new Promise((resolve) => goneWaiters.push(resolve));
}
