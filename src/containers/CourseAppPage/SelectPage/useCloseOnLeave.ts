import { useEffect, useRef } from 'react';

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
