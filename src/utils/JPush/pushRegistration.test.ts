/*
 * Tests the push registration through a fake plug-in on window and hand-made document events, on a
 * clock that starts at 0. Set-up runs when the test dispatches deviceready, while the notification
 * and message handlers listen from JPushInit on. Results are read from the fake's recorded calls,
 * the console spy and the alert spy. Each test gets a new registration, which is disposed
 * afterwards along with the window globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JPushAliasRequest, JPushPayload, JPushPlugin } from '../../platform/bridgeTypes';
import { createPushRegistration, type PushRegistration } from './pushRegistration';

interface FakeCall {
  op: string;
  args: unknown[];
  at: number;
}

/** The plug-in answers the registration id a little later, as the phone does. */
const ANSWER_MS = 30;

/**
 * Answers the ids in turn and repeats the last one when they run out. An aliasErrorCode of null
 * makes setAlias succeed; a number makes it fail with that code.
 */
function fakeJPush(registrationIds: string[], aliasErrorCode: number | null = null) {
  const calls: FakeCall[] = [];
  let turn = 0;
  const record = (op: string, ...args: unknown[]) => calls.push({ op, args, at: Date.now() });
  const plugin: JPushPlugin = {
    init: () => record('init'),
    setDebugMode: (on) => record('setDebugMode', on),
    setApplicationIconBadgeNumber: (badge) => record('setApplicationIconBadgeNumber', badge),
    getRegistrationID(callback) {
      record('getRegistrationID');
      const id = registrationIds[Math.min(turn, registrationIds.length - 1)];
      turn += 1;
      setTimeout(() => callback(id), ANSWER_MS);
    },
    setAlias(request: JPushAliasRequest, ok, fail) {
      record('setAlias', request);
      if (aliasErrorCode === null) ok({ sequence: request.sequence, alias: request.alias });
      else fail({ sequence: request.sequence, code: aliasErrorCode });
    },
    getAlias(request, ok) {
      record('getAlias', request);
      ok({ sequence: request.sequence, alias: '880001' });
    },
  };
  return { plugin, calls };
}

function onPlatform(platform: 'Android' | 'iOS'): void {
  window.device = { uuid: 'test-device', platform };
}

/**
 * The handlers read alert, aps and the other fields from the event itself, so the payload is
 * copied onto it rather than put in a detail field.
 */
function pushEvent(name: string, payload: JPushPayload): void {
  document.dispatchEvent(Object.assign(new Event(name), payload));
}

let push: PushRegistration;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, the recorded times are milliseconds since the start of the test.
  vi.setSystemTime(0);
  push = createPushRegistration();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handlers sit on document, which outlives a test. Left there, they would log the next
  // test's events a second time.
  push.dispose();
  vi.useRealTimers();
  delete window.JPush;
  delete window.device;
});

describe('set-up on the bridge being ready', () => {
  it('asks for the registration id 1000 ms after set-up, then 1000 ms after each empty answer, until one comes', async () => {
    const fake = fakeJPush(['', '', '', 'rid-1']);
    window.JPush = fake.plugin;
    onPlatform('Android');
    push.JPushInit();
    document.dispatchEvent(new Event('deviceready'));

    await vi.advanceTimersByTimeAsync(20_000);

    // Each round takes 30 ms for the answer plus 1000 ms of waiting: 1000, 2030, 3060, 4090. The
    // fourth answer holds an id, so nothing more is asked in the rest of the 20 seconds.
    expect(fake.calls.filter((c) => c.op === 'getRegistrationID').map((c) => c.at)).toEqual([1000, 2030, 3060, 4090]);
    expect(log).toHaveBeenCalledWith('JPushPlugin:registrationID is rid-1');
  });

  it.each([
    [
      'Android',
      [
        ['init', []],
        ['setDebugMode', [true]],
      ],
    ],
    [
      'iOS',
      [
        ['init', []],
        ['setDebugMode', [true]],
        ['setApplicationIconBadgeNumber', [0]],
      ],
    ],
  ] as const)('on %s it inits, switches debug on and clears the badge only off Android', (platform, calls) => {
    const fake = fakeJPush(['rid']);
    window.JPush = fake.plugin;
    onPlatform(platform);
    push.JPushInit();
    document.dispatchEvent(new Event('deviceready'));
    // No time has passed since set-up, so the request for the id, due after 1000 ms, is not in the
    // list.
    expect(fake.calls.map((c) => [c.op, c.args])).toEqual(calls);
  });

  it('shows a missing plug-in in a blocking alert and asks for no id', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    push.JPushInit();
    document.dispatchEvent(new Event('deviceready'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('JPush'));
    // Set-up fails before it reaches the line that starts the timer for the id.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs the registration event', () => {
    window.JPush = fakeJPush(['rid']).plugin;
    onPlatform('Android');
    push.JPushInit();
    document.dispatchEvent(new Event('deviceready'));
    // This listener is added by set-up, so deviceready has to be dispatched first.
    pushEvent('jpush.receiveRegistrationId', { registrationId: 'rid' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^receiveRegistrationId\{.*"registrationId":"rid"/));
  });
});

describe('notification and message handlers', () => {
  // Each row pairs a platform with the field it reads. Rows that carry both fields, or only the
  // wrong one, show that the other platform's field is ignored.
  it.each([
    ['Android', 'jpush.openNotification', { alert: '今日课程已开放' }, 'open Notification:今日课程已开放'],
    ['iOS', 'jpush.openNotification', { aps: { alert: '今日课程已开放' } }, 'open Notification:今日课程已开放'],
    ['iOS', 'jpush.openNotification', { alert: 'ignored' }, 'JPushPlugin:onOpenNotificationTypeError: notification without aps'],
    ['Android', 'jpush.receiveNotification', { alert: '新消息' }, '新消息'],
    ['iOS', 'jpush.receiveNotification', { aps: { alert: '新消息' } }, '新消息'],
    ['Android', 'jpush.receiveMessage', { message: '自定义', content: 'no' }, '自定义'],
    ['iOS', 'jpush.receiveMessage', { message: 'no', content: '自定义' }, '自定义'],
  ] as const)('on %s, %s with %j writes %j', (platform, name, payload, line) => {
    onPlatform(platform);
    push.JPushInit();
    // No deviceready is needed here, since JPushInit adds these three listeners itself.
    pushEvent(name, payload);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('a payload without aps off Android writes the exception and nothing else happens', () => {
    onPlatform('iOS');
    push.JPushInit();
    expect(() => pushEvent('jpush.receiveNotification', {})).not.toThrow();
    // This handler logs the error object itself, whereas the one for opened notifications logs a
    // line of text.
    expect(log.mock.calls).toEqual([[expect.any(TypeError)]]);
  });
});

describe('alias', () => {
  it('sends every login, the same user twice too, with sequence 1 and logs the result', async () => {
    const fake = fakeJPush(['rid']);
    window.JPush = fake.plugin;
    push.setAlias(880001);
    push.setAlias(880001);
    // Advancing by 0 ms starts no later timer but lets the promise callbacks run, which do the
    // logging.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls.map((c) => [c.op, c.args])).toEqual([
      ['setAlias', [{ sequence: 1, alias: '880001' }]],
      ['setAlias', [{ sequence: 1, alias: '880001' }]],
    ]);
    expect(log).toHaveBeenCalledWith({ sequence: 1, alias: '880001' });
  });

  it('logs only the error code of a failed alias request', async () => {
    window.JPush = fakeJPush(['rid'], 6002).plugin;
    push.setAlias('880001');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list shows that the rest of the error object is not written.
    expect(log.mock.calls).toEqual([[6002]]);
  });

  it('getAlias asks with sequence 2 and shows the result in an alert', async () => {
    const fake = fakeJPush(['rid']);
    window.JPush = fake.plugin;
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    push.getAlias();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls.map((c) => c.args)).toEqual([[{ sequence: 2 }]]);
    expect(alert).toHaveBeenCalledWith('{"sequence":2,"alias":"880001"}');
  });
});
