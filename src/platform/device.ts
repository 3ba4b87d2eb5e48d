// Device identity and the bridge's readiness.

const READY_KEY = 'deviceready';

function device() {
  return typeof window === 'undefined' ? undefined : window.device;
}

export function deviceUuid(): string | null {
  return device()?.uuid ?? null;
}

/** "Android", "iOS", …; null without the device plug-in. */
export function devicePlatform(): string | null {
  return device()?.platform ?? null;
}

export function isAndroid(): boolean {
  return devicePlatform() === 'Android';
}

/** True once the host page has recorded "deviceready" for this run. */
export function isBridgeReady(): boolean {
  try {
    return window.sessionStorage.getItem(READY_KEY) === 'true';
  } catch {
    return false;
  }
}

/**
 * Runs `callback` once the bridge is ready: at once when this run already recorded it, else on
 * "deviceready" (which the bridge also runs at once for a listener added after the event).
 * Returns a function that cancels a callback still waiting.
 */
export function onDeviceReady(callback: () => void): () => void {
  if (isBridgeReady()) {
    callback();
    return () => undefined;
  }
  const listener = () => callback();
  document.addEventListener('deviceready', listener, { once: true });
  return () => document.removeEventListener('deviceready', listener);
}

/** The app comes back to the foreground. */
export function onResume(callback: () => void): () => void {
  const listener = () => callback();
  document.addEventListener('resume', listener);
  return () => document.removeEventListener('resume', listener);
}
