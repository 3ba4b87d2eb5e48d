import { Toast as KitToast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { installKit } from './install';

type ToastIcon = 'success' | 'fail' | 'loading';

const DEFAULT_SECONDS = 3;
// setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Callers give toast durations in seconds; 0 (or anything not a positive, timer-sized number)
 * keeps the toast until it is hidden.
 */
export function secondsToMs(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  const ms = Math.round(seconds * 1000);
  return ms > MAX_TIMER_MS ? 0 : ms;
}

function show(icon: ToastIcon | undefined, content: ReactNode, seconds: number, onClose: (() => void) | undefined, mask: boolean): void {
  installKit();
  KitToast.show({
    content,
    icon,
    duration: secondsToMs(seconds),
    // With a mask the toast blocks taps on the screen under it.
    maskClickable: !mask,
    afterClose: onClose,
  });
}

type ToastCall = (content: ReactNode, seconds?: number, onClose?: () => void, mask?: boolean) => void;

function variant(icon: ToastIcon | undefined): ToastCall {
  return (content, seconds = DEFAULT_SECONDS, onClose, mask = true) => show(icon, content, seconds, onClose, mask);
}

/**
 * The kit's toasts. Every call takes the text, the duration in seconds (default 3),
 * an optional callback for when it closes, and whether a mask blocks taps (default true).
 * A new toast replaces the one on screen.
 */
export const Toast = {
  info: variant(undefined),
  success: variant('success'),
  fail: variant('fail'),
  offline: variant('fail'),
  loading: variant('loading'),
  hide(): void {
    KitToast.clear();
  },
};
