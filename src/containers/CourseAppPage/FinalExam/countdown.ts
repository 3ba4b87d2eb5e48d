import { onResume } from '../../../platform/device';

const TICK_MS = 1000;

/**
 * Calls `check` every second, and at once when the app comes back to the foreground or the page is
 * shown again (a web view pauses its timers meanwhile). Starts once; `stop` ends it for good.
 */
export class Countdown {
  private stops: Array<() => void> | null = null;
  private stopped = false;

  start(check: () => void): void {
    if (this.stops || this.stopped) return;
    const interval = window.setInterval(check, TICK_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    this.stops = [() => window.clearInterval(interval), () => document.removeEventListener('visibilitychange', onVisible), onResume(check)];
  }

  stop(): void {
    this.stopped = true;
    for (const stop of this.stops ?? []) stop();
    this.stops = null;
  }
}
