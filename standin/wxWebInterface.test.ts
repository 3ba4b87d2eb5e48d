/*
 * Checks the simulated `wx` object: when it appears, how a config leads to ready or error
 * callbacks, and what its log keeps. The user agent is mocked before each install expected to
 * succeed, because the install reads it at once. Callbacks come through zero-delay timers, which
 * the fake clock holds until a test runs them. Both window properties are deleted afterwards,
 * since a leftover `__wxWeb` would be returned in place of a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installWxWebInterface } from './wxWebInterface';

const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40';

/**
 * Passes every check of a config; each error row below spoils exactly one field.
 */
const CONFIG = {
  appId: 'wxdemo0000000001',
  timestamp: 1700000000,
  nonceStr: 'nonce-1',
  signature: 'a'.repeat(40),
  jsApiList: ['onMenuShareTimeline'],
};

function asWechat(): void {
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  delete window.wx;
  delete window.__wxWeb;
});

describe("the stand-in of WeChat's page interface", () => {
  it('is there only when the user agent names WeChat', () => {
    expect(installWxWebInterface(window)).toBeNull();
    expect(window.wx).toBeUndefined();
    asWechat();
    expect(installWxWebInterface(window)).not.toBeNull();
    expect(typeof window.wx?.config).toBe('function');
  });

  it('installs once', () => {
    asWechat();
    const first = installWxWebInterface(window);
    const wx = window.wx;
    expect(installWxWebInterface(window)).toBe(first);
    expect(window.wx).toBe(wx);
  });

  it('reports ready after a well-formed config, also to a callback added later, and records the calls', async () => {
    asWechat();
    const fake = installWxWebInterface(window)!;
    const order: string[] = [];
    window.wx!.config(CONFIG);
    // Added before the timer of `config` has run, so it waits in the queue; the later one finds
    // the state already ready.
    window.wx!.ready(() => order.push('ready'));
    window.wx!.error(() => order.push('error'));
    await vi.runAllTimersAsync();
    window.wx!.ready(() => order.push('late ready'));
    await vi.runAllTimersAsync();

    expect(order).toEqual(['ready', 'late ready']);
    expect(fake.state).toBe('ready');
    expect(fake.calls).toEqual([
      { op: 'config', args: [CONFIG] },
      { op: 'ready', args: [] },
      { op: 'error', args: [] },
      { op: 'ready', args: [] },
    ]);
  });

  it.each([
    ['an empty signature', { signature: '' }],
    ['a signature that is no SHA-1', { signature: 'not-hex' }],
    ['no app id', { appId: '' }],
    ['a time stamp that is no number', { timestamp: 'soon' }],
  ])('reports an error for %s', async (_case, patch) => {
    asWechat();
    installWxWebInterface(window);
    const errors: unknown[] = [];
    window.wx!.config({ ...CONFIG, ...patch });
    window.wx!.ready(() => errors.push('ready'));
    window.wx!.error((error) => errors.push(error));
    await vi.runAllTimersAsync();
    // One entry proves that the error came once and the ready callback never ran.
    expect(errors).toEqual([{ errMsg: 'config:invalid signature' }]);
  });
});
