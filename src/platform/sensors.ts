// The analytics tracker `sensorsdata`; every call does nothing where the page has none.
import type { SensorsOperation } from './bridgeTypes';

function call(operation: SensorsOperation, args: unknown[]): void {
  const tracker = typeof window === 'undefined' ? undefined : window.sensorsdata;
  const run = tracker?.[operation];
  if (typeof run !== 'function') return;
  try {
    run.apply(tracker, args);
  } catch (error) {
    // analytics must never break a screen
    console.warn(`sensorsdata.${operation} failed`, error);
  }
}

export const sensors = {
  track(event: string, properties: Record<string, unknown> = {}): void {
    call('track', [event, properties]);
  },
  login(userId: string | number): void {
    call('login', [userId]);
  },
  logout(): void {
    call('logout', []);
  },
  register(properties: Record<string, unknown>): void {
    call('register', [properties]);
  },
};
