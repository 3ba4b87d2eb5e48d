/**
 * Types the Chromium lookup, which gives undefined when no candidate is executable, and the frozen
 * phone settings.
 */
export function findChromium(): string | undefined;
export const CHROMIUM_HELP: string;
export const PHONE: Readonly<{
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
}>;
