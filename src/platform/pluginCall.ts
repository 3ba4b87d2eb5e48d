import type { Reject } from './bridgeTypes';

export class PluginMissingError extends Error {
  readonly code = 'plugin-missing';

  constructor(readonly plugin: string) {
    super(`${plugin} plug-in is not available`);
    this.name = 'PluginMissingError';
  }
}

/**
 * Runs a callback-style plug-in operation as a promise. A missing plug-in rejects with
 * `PluginMissingError`; a call that throws rejects with what it threw.
 */
export function callPlugin<P, T>(
  name: string,
  getPlugin: () => P | undefined,
  run: (plugin: P, ok: (value: T) => void, fail: Reject) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const plugin = getPlugin();
    if (!plugin) throw new PluginMissingError(name);
    run(plugin, resolve, reject);
  });
}

/** The plug-in itself, or `PluginMissingError` thrown, for operations that answer nothing. */
export function requirePlugin<P>(name: string, plugin: P | undefined): P {
  if (!plugin) throw new PluginMissingError(name);
  return plugin;
}
