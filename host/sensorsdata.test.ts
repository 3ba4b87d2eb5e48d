/*
 * Importing `./sensorsdata` puts the stub on `window`, and these tests check that object. Its keys
 * must match a fixed list, and sample calls must return undefined without reaching `fetch`. The
 * import has to run before the describe body, which reads `window.sensorsdata` once while tests
 * are being collected.
 */
import { describe, expect, it, vi } from 'vitest';
import './sensorsdata';

describe('the analytics stub', () => {
  const stub = window.sensorsdata as unknown as Record<string, (...args: unknown[]) => unknown>;

  it("offers the tracker's operations", () => {
    // Both lists are sorted, so order is free, but a missing or extra name fails.
    expect(Object.keys(stub).sort()).toEqual(
      [
        'track',
        'quick',
        'register',
        'registerPage',
        'registerOnce',
        'trackSignup',
        'trackAbtest',
        'setProfile',
        'setOnceProfile',
        'appendProfile',
        'incrementProfile',
        'deleteProfile',
        'unsetProfile',
        'identify',
        'login',
        'logout',
        'trackLink',
        'clearAllRegister',
        'getAppStatus',
      ].sort(),
    );
  });

  it.each([
    ['track', ['pageView', { pageUrl: '#/home/studying', pageTitle: 'Velmora', moduleTitle: 'Velmora' }]],
    ['login', [880001]],
    ['register', [{ project: 'Velmora' }]],
    ['getAppStatus', []],
  ])('%s accepts its arguments, sends nothing and returns nothing', (name, args) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    expect(stub[name](...args)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
