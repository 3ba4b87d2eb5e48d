/*
 * Checks that calls made before the registration module has loaded are kept in order and reach a
 * single registration. The module is replaced by one that notes each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const created = vi.fn();

vi.mock('./pushRegistration', () => ({
  createPushRegistration: () => {
    created();
    return {
      JPushInit: () => calls.push('init'),
      setAlias: (id: unknown) => calls.push(`alias ${String(id)}`),
      getAlias: () => calls.push('getAlias'),
      dispose: () => undefined,
    };
  },
}));

afterEach(() => {
  calls.length = 0;
  created.mockClear();
  // The front keeps its registration in a module variable, so only a fresh import starts without
  // one.
  vi.resetModules();
});

describe('push registration front', () => {
  it('hands calls made before its chunk arrives to one registration, in their order', async () => {
    const { default: JPush } = await import('./JPush');
    JPush.JPushInit();
    JPush.setAlias(42);
    JPush.getAlias();
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['init', 'alias 42', 'getAlias']));
    JPush.setAlias('7');
    await vi.waitFor(() => expect(calls).toEqual(['init', 'alias 42', 'getAlias', 'alias 7']));
    expect(created).toHaveBeenCalledTimes(1);
  });
});
