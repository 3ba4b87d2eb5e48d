import { useRef } from 'react';
import { PAGE_DATA_FAILED } from '../../utils/resolveSteps';
import PageNotice from './PageNotice';

export const RELOAD_TEXT = '重新加载';

export interface LoadFailedProps {
  /** loads again; taps while it runs count once */
  onReload: () => unknown;
}

/** What a screen shows in its own place when its data could not be loaded: the failure and the way to load again. */
export default function LoadFailed({ onReload }: LoadFailedProps) {
  const running = useRef(false);
  function reload() {
    if (running.current) return;
    running.current = true;
    void Promise.resolve()
      .then(onReload)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }
  return <PageNotice message={PAGE_DATA_FAILED} actionText={RELOAD_TEXT} onAction={reload} />;
}
