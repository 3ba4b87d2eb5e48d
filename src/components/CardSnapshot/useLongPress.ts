import { useEffect, useRef, type RefObject } from 'react';

export const DOCUMENT_LONG_PRESS_MS = 700;
export const PICTURE_LONG_PRESS_MS = 1200;

declare global {
  interface Window {
    /** The timer of the touch held on the exam report picture; each touch start puts its own here. */
    gratuationtimeout?: number;
  }
}

/** The latest callback, so that a new callback identity does not restart a watch. */
function useLatest(onLongPress: () => void): RefObject<() => void> {
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  });
  return callback;
}

/**
 * Watches the first touch on the document after mount: held for 700 ms it calls `onLongPress`.
 * The first touch end stops the watch, so later touches of the visit are not timed.
 */
export function useDocumentLongPress(onLongPress: () => void): void {
  const callback = useLatest(onLongPress);
  useEffect(() => {
    let pressed = false;
    const timers = new Set<number>();

    function start() {
      pressed = true;
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        if (pressed) callback.current();
      }, DOCUMENT_LONG_PRESS_MS);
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
  }, [callback]);
}

/**
 * Times every touch on the picture holder: one held 1200 ms calls `onLongPress`. Attach the ref to
 * the holder; it is hidden until the picture shows, so only the shown picture can be pressed.
 */
export function usePictureLongPress<T extends HTMLElement = HTMLDivElement>(onLongPress: () => void): RefObject<T | null> {
  const holder = useRef<T>(null);
  const callback = useLatest(onLongPress);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    let pressed = false;

    function start() {
      pressed = true;
      window.gratuationtimeout = window.setTimeout(() => {
        if (pressed) callback.current();
      }, PICTURE_LONG_PRESS_MS);
    }

    function end() {
      pressed = false;
      cancel();
    }

    function cancel() {
      try {
        window.clearTimeout(window.gratuationtimeout);
      } catch (error) {
        console.error(error);
      }
    }

    element.addEventListener('touchstart', start);
    element.addEventListener('touchend', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchend', end);
      pressed = false;
      cancel();
    };
  }, [callback]);

  return holder;
}
