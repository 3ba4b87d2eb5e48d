// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as alipay from './alipay';
import { exitApp } from './backButton';
import type { JPushPlugin, SensorsTracker, WechatPlugin } from './bridgeTypes';
import { pushCnzz } from './cnzz';
import { devicePlatform, deviceUuid, isAndroid, isBridgeReady } from './device';
import * as jpush from './jpush';
import { getMacAddress } from './macAddress';
import { PluginMissingError } from './pluginCall';
import { sensors } from './sensors';
import { hasStatusBar, styleStatusBar } from './statusBar';
import * as wechat from './wechat';

/**
 * Distinct values per field, with a number and an empty text among them, so the queue test can
 * show both order and unchanged types.
 */
const record = { category: '首页', action: '点击', label: '课程', value: 3, nodeid: '' };

// The adapters read these globals at call time, so a stub left behind would change the outcome of
// the next test. Clearing the storage also drops the `deviceready` key.
afterEach(() => {
  delete window.Wechat;
  delete window.JPush;
  delete window._czc;
  delete window.sensorsdata;
  delete window.device;
  sessionStorage.clear();
});

describe('with no bridge at all', () => {
  // Each row holds a call and the plug-in name its error must carry. The arguments are mere
  // fillers, since `callPlugin` finds the plug-in missing before it would pass them on.
  it.each([
    ['wechat.isInstalled', () => wechat.isInstalled(), 'Wechat'],
    ['wechat.auth', () => wechat.auth('snsapi_userinfo', '_1'), 'Wechat'],
    ['wechat.share', () => wechat.share({ title: 't', description: 'd', image: 'i' }, 'chat'), 'Wechat'],
    ['wechat.sendPaymentRequest', () => wechat.sendPaymentRequest({ partnerid: '', timestamp: '', noncestr: '', prepayid: '', sign: '' }), 'Wechat'],
    ['alipay.pay', () => alipay.pay({ tradeNo: '', subject: '', body: '', price: 0, notifyUrl: '' }), 'Alipay'],
    ['jpush.getRegistrationId', () => jpush.getRegistrationId(), 'JPush'],
    ['jpush.setAlias', () => jpush.setAlias({ sequence: 1, alias: '7' }), 'JPush'],
    ['jpush.getAlias', () => jpush.getAlias(2), 'JPush'],
    ['getMacAddress', () => getMacAddress(), 'MacAddress'],
  ])('%s rejects with PluginMissingError', async (_name, call, plugin) => {
    let promise: Promise<unknown> | undefined;
    // The call itself must not throw: `callPlugin` looks for the plug-in inside the promise
    // executor, where a throw becomes a rejection. Assigning inside the arrow keeps the promise
    // for the next check.
    expect(() => (promise = call())).not.toThrow();
    await expect(promise).rejects.toMatchObject({ name: 'PluginMissingError', plugin, code: 'plugin-missing' });
  });

  // These go through `requirePlugin` instead, which throws synchronously, so a plain try block
  // around several set-up steps stops at the first one.
  it.each([
    ['jpush.init', () => jpush.init()],
    ['jpush.setDebugMode', () => jpush.setDebugMode(true)],
    ['jpush.setBadge', () => jpush.setBadge(0)],
  ])('%s throws PluginMissingError for a guarded set-up', (_name, call) => {
    expect(call).toThrow(PluginMissingError);
  });

  it('the rest report absent', () => {
    // Compared as one object, so a failure shows at once which adapter gave the wrong answer.
    // Absence reads as false for the checks and actions, and as null for the two device texts.
    expect({
      hasWechat: wechat.hasWechat(),
      hasAlipay: alipay.hasAlipay(),
      hasJPush: jpush.hasJPush(),
      hasStatusBar: hasStatusBar(),
      styleStatusBar: styleStatusBar(false, '#58b6da'),
      exitApp: exitApp(),
      devicePlatform: devicePlatform(),
      deviceUuid: deviceUuid(),
      isAndroid: isAndroid(),
      isBridgeReady: isBridgeReady(),
      pushCnzz: pushCnzz(record),
    }).toEqual({
      hasWechat: false,
      hasAlipay: false,
      hasJPush: false,
      hasStatusBar: false,
      styleStatusBar: false,
      exitApp: false,
      devicePlatform: null,
      deviceUuid: null,
      isAndroid: false,
      isBridgeReady: false,
      pushCnzz: false,
    });
    // The tracker's operations return nothing, so silence is all that can be checked for them.
    expect(() => {
      sensors.track('pageView', { pageUrl: '#/home/studying' });
      sensors.login(7);
      sensors.register({ project: 'Velmora' });
      sensors.logout();
    }).not.toThrow();
  });
});

describe('with a plug-in that misbehaves', () => {
  it('a call that throws rejects with what it threw', async () => {
    const broken = new Error('bridge gone');
    window.Wechat = {
      sendPaymentRequest: () => {
        throw broken;
      },
    } as unknown as WechatPlugin;
    // `toBe` demands the very same error object, so wrapping or copying it in the adapter would
    // fail.
    await expect(wechat.sendPaymentRequest({ partnerid: '', timestamp: '', noncestr: '', prepayid: '', sign: '' })).rejects.toBe(broken);
  });

  it('a set-up step that throws passes the error to the guarded block', () => {
    window.JPush = {
      init: () => {
        throw new Error('no app key');
      },
    } as unknown as JPushPlugin;
    // The plug-in is present here, so `requirePlugin` passes and the error comes from `init`
    // itself, unchanged.
    expect(() => jpush.init()).toThrow('no app key');
  });

  it('an installed answer is read as a boolean', async () => {
    // The stub answers 1, and the adapter's `Boolean(1)` makes it true; without that conversion
    // the promise would resolve with 1.
    window.Wechat = { isInstalled: (ok: (installed: unknown) => void) => ok(1) } as unknown as WechatPlugin;
    await expect(wechat.isInstalled()).resolves.toBe(true);
  });
});

describe('CNZZ queue', () => {
  it('pushes the six values in order', () => {
    const queue: unknown[] = [];
    // A plain array stands in for the queue, as on a page whose counter script has not loaded yet.
    window._czc = queue;
    expect(pushCnzz(record)).toBe(true);
    // One push adds one command, itself an array: the command name first, then the five fields of
    // the record.
    expect(queue).toEqual([['_trackEvent', '首页', '点击', '课程', 3, '']]);
  });

  it('drops the event when the queue has no push, and passes a failing push on', () => {
    // The queue exists but has no `push` function, which counts as absent.
    window._czc = {} as unknown as NonNullable<Window['_czc']>;
    expect(pushCnzz(record)).toBe(false);
    window._czc = {
      push: () => {
        throw new Error('counter broken');
      },
    };
    // Unlike the tracker calls, `pushCnzz` catches nothing, so its caller has to deal with a
    // failing counter.
    expect(() => pushCnzz(record)).toThrow('counter broken');
  });
});

describe('analytics tracker', () => {
  it('forwards each operation with its arguments to the tracker', () => {
    const tracker = { track: vi.fn(), login: vi.fn(), register: vi.fn(), logout: vi.fn() };
    window.sensorsdata = tracker;
    sensors.track('buttonClick', { buttonName: '购买' });
    sensors.track('pageView');
    sensors.login(1001);
    sensors.register({ project: 'Velmora' });
    sensors.logout();
    // The second call was made without properties and still arrives with an empty object, the
    // default of `track`.
    expect(tracker.track.mock.calls).toEqual([
      ['buttonClick', { buttonName: '购买' }],
      ['pageView', {}],
    ]);
    // `[[]]` means one call with no arguments, whereas `[]` would mean no call at all.
    expect([tracker.login.mock.calls, tracker.register.mock.calls, tracker.logout.mock.calls]).toEqual([[[1001]], [[{ project: 'Velmora' }]], [[]]]);
  });

  it('skips operations the tracker lacks and never lets one break the caller', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tracker: SensorsTracker = {
      track: () => {
        throw new Error('tracker down');
      },
    };
    window.sensorsdata = tracker;
    expect(() => {
      sensors.track('pageView');
      sensors.login(1);
    }).not.toThrow();
    // Only `track` warns, because its throw is caught and logged. `login` is missing from this
    // tracker, so the adapter returns before it tries anything.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('device', () => {
  // Only the exact text `true` counts; the text `false` would be truthy if the stored value were
  // merely tested for presence.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
  ])('deviceready key %j means ready: %s', (value, ready) => {
    sessionStorage.setItem('deviceready', value);
    expect(isBridgeReady()).toBe(ready);
  });

  // The comparison is case-sensitive, so `android` in lower case is not recognised.
  it.each([
    ['Android', true],
    ['iOS', false],
    ['android', false],
  ])('platform %s is Android: %s', (platform, android) => {
    window.device = { uuid: 'u', platform };
    expect(isAndroid()).toBe(android);
  });
});
