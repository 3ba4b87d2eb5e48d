import { useEffect } from 'react';

export const LONG_PRESS_MS = 700;

/**
 * Watches the first touch on the document after mount: held for LONG_PRESS_MS it calls `onLongPress`.
 * The first touch end stops the watch, so later touches are not timed.
 */
export function useLongPressWatch(onLongPress: () => void): void {
  useEffect(() => {
    let pressed = false;
    const timers = new Set<number>();

    function start() {
      pressed = true;
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        if (pressed) onLongPress();
      }, LONG_PRESS_MS);
      timers.add(timer);
    }

    function end() {
      pressed = false;
      stop();
    }

    function stop() {
      document.removeEventListener('touchstart', start);
      document.removeEventListener('touchend', end);
    }

    document.addEventListener('touchstart', start);
    document.addEventListener('touchend', end);
    return () => {
      stop();
      for (const timer of timers) window.clearTimeout(timer);
    };
    // The watch belongs to the mount; a new callback identity must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
