// What the wrapper takes from the page; tests give their own.

export interface WrapperDeps {
  /** the full page address now */
  href(): string;
  userAgent(): string;
  /** leaves the page */
  navigate(url: string): void;
  /** per-run storage */
  session: Storage;
  /** persistent storage */
  local: Storage;
  /** the web view's blocking alert */
  alert(text: string): void;
  dispatch(event: Event): void;
  /** a fresh unguessable text */
  randomState(): string;
  /** runs `callback` each time the page comes back to the foreground; returns the function that stops it */
  onResume(callback: () => void): () => void;
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

export function browserDeps(): WrapperDeps {
  return {
    href: () => window.location.href,
    userAgent: () => window.navigator.userAgent,
    navigate: (url) => window.location.assign(url),
    session: window.sessionStorage,
    local: window.localStorage,
    alert: (text) => window.alert(text),
    dispatch: (event) => window.dispatchEvent(event),
    randomState: () => randomHex(16),
    onResume: (callback) => {
      // The phone's shell announces "resume"; a browser shows the page again.
      const visible = () => {
        if (document.visibilityState === 'visible') callback();
      };
      document.addEventListener('resume', callback);
      document.addEventListener('visibilitychange', visible);
      return () => {
        document.removeEventListener('resume', callback);
        document.removeEventListener('visibilitychange', visible);
      };
    },
  };
}
