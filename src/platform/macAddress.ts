// The MAC-address plug-in.
import type { MacAddressPlugin } from './bridgeTypes';
import { callPlugin } from './pluginCall';

/**
 * Without the plug-in this rejects with `PluginMissingError`; a failure the plug-in reports passes
 * through unchanged.
 */
export function getMacAddress(): Promise<string> {
  return callPlugin<MacAddressPlugin, string>(
    'MacAddress',
    () => window.MacAddress,
    (plugin, ok, fail) => plugin.getMacAddress(ok, fail),
  );
}
