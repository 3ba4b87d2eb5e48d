// Test builds only: a browser test may run the wrapper as a non-debug run, to walk the
// WeChat-browser login through the demo school's authorisation page.
import type { WrapperSettings } from './settings';

export interface WrapperTestLevers {
  debug?: boolean;
}

declare global {
  interface Window {
    __wxsdkLevers?: WrapperTestLevers;
  }
}

export function withTestLevers(settings: WrapperSettings, levers: WrapperTestLevers | undefined): WrapperSettings {
  return typeof levers?.debug === 'boolean' ? { ...settings, debug: levers.debug } : settings;
}
