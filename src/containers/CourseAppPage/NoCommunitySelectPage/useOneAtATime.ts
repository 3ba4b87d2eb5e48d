import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps `task` so that a call while an earlier one is still running does nothing: a double tap
 * opens one dialog or sends one request.
 */
export function useOneAtATime<A extends unknown[]>(task: (...args: A) => Promise<unknown>): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    latest.current(...args).then(release, release);
  }, []);
}
