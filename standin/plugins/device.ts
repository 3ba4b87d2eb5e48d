// The small plug-ins of the phone itself: identity, status bar, exit, MAC address.
import type { AppControl, DeviceInfo, MacAddressPlugin, StatusBarPlugin } from '../../src/platform/bridgeTypes';
import type { StandinContext } from '../context';

/**
 * A frozen snapshot: a later change of uuid or platform shows only in a new object, which
 * applyPresence in install.ts asks for each time it installs the device.
 */
export function fakeDevice(context: StandinContext): DeviceInfo {
  const { uuid, platform } = context.outcomes();
  return Object.freeze({ uuid, platform });
}

export function fakeStatusBar({ record }: StandinContext): StatusBarPlugin {
  return {
    overlaysWebView: (overlay) => record('statusBar', 'overlaysWebView', [overlay]),
    backgroundColorByHexString: (hex) => record('statusBar', 'backgroundColorByHexString', [hex]),
  };
}

export function fakeApp({ record, state }: StandinContext): AppControl {
  return {
    exitApp() {
      record('app', 'exitApp', []);
      // Only the flag changes; the page stays loaded, and a test reads the flag through the
      // control's `exited`.
      state.exited = true;
    },
  };
}

export function fakeMacAddress({ record, later, outcomes }: StandinContext): MacAddressPlugin {
  return {
    getMacAddress(ok, fail) {
      record('macAddress', 'getMacAddress', []);
      // Read at the time of the call, so a set() made before the answer goes out does not change
      // it.
      const mac = outcomes().macAddress;
      later(() => (mac === null ? fail('无法读取 MAC 地址') : ok(mac)));
    },
  };
}
