import { useCallback, useEffect, useRef } from 'react';

/**
 * Closes what a screen laid over itself (a custom dialog lives outside the router) as soon as the
 * address changes, by a tap, a redirect or the hardware back button, and when the screen goes;
 * otherwise its mask would stay over the next screen with nothing left to close it.
 */
export function useCloseOnLeave(isOpen: () => boolean, close: () => void): void {
  const latest = useRef({ isOpen, close });
  useEffect(() => {
    latest.current = { isOpen, close };
  });
  useEffect(() => {
    const closeIfOpen = () => {
      if (latest.current.isOpen()) latest.current.close();
    };
    window.addEventListener('hashchange', closeIfOpen);
    return () => {
      window.removeEventListener('hashchange', closeIfOpen);
      closeIfOpen();
    };
  }, []);
}

/**
 * Whether the screen is still shown at the address it was built at. A late answer of a screen
 * that was left shows nothing: its toast and dialogs went with it.
 */
export function useStillHere(): () => boolean {
  const openedAt = useRef(window.location.hash);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && window.location.hash === openedAt.current, []);
}
