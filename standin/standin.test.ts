// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alipay from '../src/platform/alipay';
import { exitApp, onBackButton } from '../src/platform/backButton';
import type { AliPayParams, WxPayParams } from '../src/platform/bridgeTypes';
import { pushCnzz } from '../src/platform/cnzz';
import { devicePlatform, deviceUuid, isAndroid, onDeviceReady, onResume } from '../src/platform/device';
import * as jpush from '../src/platform/jpush';
import { getMacAddress } from '../src/platform/macAddress';
import { PluginMissingError } from '../src/platform/pluginCall';
import { hasStatusBar, styleStatusBar } from '../src/platform/statusBar';
import * as wechat from '../src/platform/wechat';
import { installStandin } from './install';
import type { BridgeControl } from './levers';
import type { BridgeOutcomes } from './outcomes';

/**
 * Only `prepayid` comes back later: the payment tests expect "wx-p" in the body of the school's
 * notification.
 */
const wxParams: WxPayParams = { partnerid: 'm-1', timestamp: '1700000000', noncestr: 'n', prepayid: 'wx-p', sign: 's' };
/**
 * `tradeNo` returns as `out_trade_no` in the notification, `notifyUrl` is where that is posted,
 * and subject and price make up the "理财课 ¥199" shown on the ask sheet.
 */
const aliParams: AliPayParams = { tradeNo: 't-1', subject: '理财课', body: '课程', price: 199, notifyUrl: 'https://pay.example/notify' };

let bridge: BridgeControl | undefined;

/**
 * What the stubbed `fetch` keeps of one request. The tests compare these objects whole, so an
 * additional request or a changed body fails them.
 */
interface SentNotice {
  url: string;
  method: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

/** The payment notifications the stand-in posted; answered with `noticeReply`. */
let notices: SentNotice[];
/**
 * The stub looks this function up at each request, so a test can replace it after `beforeEach` and
 * still affect the requests that follow.
 */
let noticeReply: () => Promise<Response>;

beforeEach(() => {
  notices = [];
  noticeReply = () => Promise.resolve(new Response('{"code":"SUCCESS"}'));
  // The request is recorded before the reply is made, so it counts even when the reply fails or
  // stays open. The content type is found only in a plain headers object with exactly this key.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    notices.push({ url, method: init.method, contentType: headers['Content-Type'], body: init.body });
    return noticeReply();
  });
});

/** Outcomes given, as a test gives them; `installStandin(window)` alone is the demo. */
function install(outcomes: Partial<BridgeOutcomes> = {}): BridgeControl {
  // Calling the helper without arguments still passes `{}`, which counts as outcomes given. The
  // demo's asking behaviour therefore needs a direct `installStandin(window)`.
  bridge = installStandin(window, outcomes);
  return bridge;
}

// Session storage is emptied because a "deviceready" entry left by one test would make
// `onDeviceReady` run at once in the next. Real timers must return because `settled` waits on
// `setTimeout`, which a fake clock would hold back.
afterEach(() => {
  bridge?.dispose();
  bridge = undefined;
  sessionStorage.clear();
  vi.useRealTimers();
});

/**
 * Pending is a state of its own because the "never" outcomes leave a promise open, and awaiting
 * such a promise directly would hang the test.
 */
type Settled = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown };

/** How the promise stands once every answer already due has been given. */
async function settled(promise: Promise<unknown>): Promise<Settled> {
  let result: Settled = { state: 'pending' };
  // Both handlers are attached, so a rejection counts as handled from here on and a test may look
  // at it later without an unhandled rejection being reported.
  promise.then(
    (value) => (result = { state: 'resolved', value }),
    (reason) => (result = { state: 'rejected', reason }),
  );
  // A timer task runs after the promise reactions already queued, including chained ones, so an
  // answer that is due has been stored by the time this resumes. It needs the real clock.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

/**
 * The kind is the name of the outcome being asked for, such as "wechatPay". The result is null
 * when no such sheet is open.
 */
function sheet(kind: string): HTMLElement | null {
  return document.querySelector(`[data-standin-ask="${kind}"]`);
}

/**
 * Clicks the button whose text equals the label exactly. A missing sheet gives an empty list and
 * so ends in the same error as a missing button, instead of a click that silently does nothing.
 */
function choose(kind: string, label: string): void {
  const button = [...(sheet(kind)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);
  if (!button) throw new Error(`no "${label}" on the ${kind} sheet`);
  button.click();
}

describe('deviceready', () => {
  it('fires after readyDelayMs and runs a listener added later at once', () => {
    // The fake clock has to be in place before the install, so that the ready delay is counted on
    // it.
    vi.useFakeTimers();
    const control = install({ readyDelayMs: 40 });
    const early = vi.fn();
    document.addEventListener('deviceready', early);
    // One millisecond short of the 40: the event must not have fired yet, and the single step
    // below reaches the limit exactly.
    vi.advanceTimersByTime(39);
    expect(early).not.toHaveBeenCalled();
    expect(control.ready).toBe(false);

    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(control.ready).toBe(true);

    // An ordinary DOM event never reaches a listener added after its dispatch. Here the late
    // listener must be called during `addEventListener` itself, with no timer advanced, and must
    // receive an event object.
    const late = vi.fn();
    document.addEventListener('deviceready', late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0][0]).toBeInstanceOf(Event);
    document.removeEventListener('deviceready', early);
  });

  it('onDeviceReady waits for the event, runs at once after it, and at once when the run recorded it', () => {
    vi.useFakeTimers();
    install({ readyDelayMs: 10 });
    const waiting = vi.fn();
    onDeviceReady(waiting);
    expect(waiting).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(waiting).toHaveBeenCalledTimes(1);

    const afterwards = vi.fn();
    onDeviceReady(afterwards);
    expect(afterwards).toHaveBeenCalledTimes(1);

    bridge?.dispose();
    install({ readyDelayMs: 10 });
    sessionStorage.setItem('deviceready', 'true');
    const reloaded = vi.fn();
    onDeviceReady(reloaded);
    expect(reloaded).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10);
    expect(reloaded).toHaveBeenCalledTimes(1);
  });

  it('a waiting onDeviceReady can be cancelled', () => {
    vi.useFakeTimers();
    install({ readyDelayMs: 10 });
    const callback = vi.fn();
    // `onDeviceReady` returns its cancel function, which is called here straight away, before the
    // 10 ms are over.
    onDeviceReady(callback)();
    vi.advanceTimersByTime(10);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  // The first row also shows that the state given to `auth`, "_17", is handed back unchanged
  // beside the code.
  it.each([
    { outcomes: {}, result: { state: 'resolved', value: { code: 'demo-learner', state: '_17', lang: 'zh_CN', country: 'CN' } } },
    { outcomes: { wechatCode: 'learner-2' }, result: { state: 'resolved', value: expect.objectContaining({ code: 'learner-2' }) } },
    { outcomes: { wechatLogin: 'refuse' }, result: { state: 'rejected', reason: '用户拒绝授权' } },
    { outcomes: { wechatInstalled: false }, result: { state: 'rejected', reason: '未安装微信' } },
  ] as const)('auth with $outcomes', async ({ outcomes, result }) => {
    install(outcomes);
    // `settled` turns both endings into plain objects, so resolved and rejected rows share one
    // assertion. The matcher nested in the second row still works inside `toEqual`.
    expect(await settled(wechat.auth('snsapi_userinfo', '_17'))).toEqual(result);
  });

  it.each([true, false])('isInstalled answers %s', async (installed) => {
    install({ wechatInstalled: installed });
    await expect(wechat.isInstalled()).resolves.toBe(installed);
  });

  // The log holds what went into the plug-in, not what came out. Searching the whole log as text
  // catches the code wherever it might turn up.
  it('records the scope and state, never the code it answers', async () => {
    const control = install({ wechatCode: 'secret-code' });
    await wechat.auth('snsapi_userinfo', '_42');
    expect(control.calls).toEqual([{ plugin: 'wechat', op: 'auth', args: ['snsapi_userinfo', '_42'] }]);
    expect(JSON.stringify(control.calls)).not.toContain('secret-code');
  });
});

describe('payments', () => {
  // The two refusals differ only in the suffix of `err_msg`, which is what lets a caller tell a
  // cancelled payment from a failed one. "never" must leave the promise open.
  it.each([
    { outcome: 'success', result: { state: 'resolved', value: undefined } },
    { outcome: 'cancel', result: { state: 'rejected', reason: { err_msg: 'get_brand_wcpay_request:cancel' } } },
    { outcome: 'fail', result: { state: 'rejected', reason: { err_msg: 'get_brand_wcpay_request:fail' } } },
    { outcome: 'never', result: { state: 'pending' } },
  ] as const)('WeChat pay $outcome', async ({ outcome, result }) => {
    install({ wechatPay: outcome });
    expect(await settled(wechat.sendPaymentRequest(wxParams))).toEqual(result);
  });

  // Unlike WeChat pay, success resolves with an object here, and all three answers share the
  // `resultStatus` and `memo` form.
  it.each([
    { outcome: 'success', result: { state: 'resolved', value: { resultStatus: '9000', memo: '' } } },
    { outcome: 'cancel', result: { state: 'rejected', reason: { resultStatus: '6001', memo: '用户中途取消' } } },
    { outcome: 'fail', result: { state: 'rejected', reason: { resultStatus: '4000', memo: '订单支付失败' } } },
    { outcome: 'never', result: { state: 'pending' } },
  ] as const)('Alipay pay $outcome', async ({ outcome, result }) => {
    install({ aliPay: outcome });
    expect(await settled(alipay.pay(aliParams))).toEqual(result);
  });

  // Expected for `wxParams`: its `prepayid` "wx-p" appears as `prepayId`, and nothing else of the
  // params is in the body.
  const WX_NOTICE = {
    url: `${import.meta.env.VITE_API_DOMAIN}/payment/wx/notify`,
    method: 'POST',
    contentType: 'application/json;charset=utf-8',
    body: '{"prepayId":"wx-p"}',
  };
  // The in-browser form that the WeChat wrapper hands the plug-in.
  const jsapiParams = {
    appId: 'wx-app',
    timeStamp: '1700000000',
    nonceStr: 'n',
    package: 'prepay_id=wx-tiny-3',
    signType: 'MD5',
    paySign: 's',
  } as unknown as WxPayParams;
  // Expected for `aliParams`: a form-encoded body in which `tradeNo` "t-1" is the order id, posted
  // to the address in the params.
  const ALI_NOTICE = {
    url: 'https://pay.example/notify',
    method: 'POST',
    contentType: 'application/x-www-form-urlencoded',
    body: 'out_trade_no=t-1&trade_status=TRADE_SUCCESS',
  };

  it.each([
    { plugin: 'WeChat', outcome: 'success', pay: () => wechat.sendPaymentRequest(wxParams), sent: [WX_NOTICE] },
    {
      plugin: 'WeChat in the browser',
      outcome: 'success',
      // This form has no `prepayid` field. The id is the part of `package` after the equals sign,
      // so "prepay_id=wx-tiny-3" must give "wx-tiny-3".
      pay: () => wechat.sendPaymentRequest(jsapiParams),
      sent: [{ ...WX_NOTICE, body: '{"prepayId":"wx-tiny-3"}' }],
    },
    { plugin: 'Alipay', outcome: 'success', pay: () => alipay.pay(aliParams), sent: [ALI_NOTICE] },
    {
      plugin: 'Alipay with no web notify address',
      outcome: 'success',
      // An address that is not a web address must lead to no request at all, even though the
      // payment outcome is success.
      pay: () => alipay.pay({ ...aliParams, notifyUrl: 'javascript:void 0' }),
      sent: [],
    },
    { plugin: 'WeChat', outcome: 'cancel', pay: () => wechat.sendPaymentRequest(wxParams), sent: [] },
    { plugin: 'Alipay', outcome: 'fail', pay: () => alipay.pay(aliParams), sent: [] },
    { plugin: 'WeChat', outcome: 'never', pay: () => wechat.sendPaymentRequest(wxParams), sent: [] },
  ] as const)('$plugin pay $outcome notifies the school $sent.length time(s), with the order id only', async ({ outcome, pay, sent }) => {
    // Both payment outcomes get the row's value, so the row need not say which plug-in its `pay`
    // uses.
    install({ wechatPay: outcome, aliPay: outcome });
    await settled(pay());
    // Comparing the full list checks the number of requests and their content together; a price or
    // signature in a body would fail here.
    expect(notices).toEqual(sent);
  });

  it.each([
    { name: 'refused', reply: () => Promise.resolve(new Response('{"code":"FAIL"}', { status: 400 })) },
    { name: 'unreachable', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('reports the success to the app only after the notification, even when it is $name', async ({ reply }) => {
    // Keeps the expected message out of the test output and counts it: a failed notification must
    // be logged exactly once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (() => void) | undefined;
    // Holds the request open until the test calls `answer`. The reply is created only then, so the
    // rejecting one does not exist before something handles it.
    noticeReply = () => new Promise<Response>((resolve, reject) => (answer = () => void reply().then(resolve, reject)));
    install({ wechatPay: 'success' });
    const paid = wechat.sendPaymentRequest(wxParams);
    // The payment outcome is already success, yet the app must not hear of it while the
    // notification is unanswered.
    expect(await settled(paid)).toEqual({ state: 'pending' });
    expect(notices).toHaveLength(1);
    answer?.();
    // Neither a 400 reply nor a network failure turns the payment into a rejection.
    await expect(paid).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('records the params as they were at the call', async () => {
    const control = install();
    // A copy, so that the change below does not reach the constant shared with the other tests.
    const params = { ...wxParams };
    const paid = wechat.sendPaymentRequest(params);
    // Changed after the call but before its answer. A log that kept a reference to the object
    // would now show "changed later".
    params.sign = 'changed later';
    await paid;
    expect(control.calls).toEqual([{ plugin: 'wechat', op: 'sendPaymentRequest', args: [wxParams] }]);
  });

  it('set() changes the answer of later calls', async () => {
    const control = install();
    control.set({ aliPay: 'cancel' });
    expect((await settled(alipay.pay(aliParams))).state).toBe('rejected');
  });
});

describe('the ask sheet', () => {
  it('is the default for login and payments when no outcomes were given, and answers the choice', async () => {
    bridge = installStandin(window);
    const login = wechat.auth('snsapi_userinfo', '_1');
    // The login stays pending at this point. The wait only gives the sheet time to appear before
    // it is looked up.
    await settled(login);
    const loginSheet = sheet('wechatLogin');
    expect(loginSheet?.textContent).toContain('微信授权登录');
    expect([...(loginSheet?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['允许', '拒绝']);
    choose('wechatLogin', '允许');
    await expect(login).resolves.toMatchObject({ code: 'demo-learner' });
    // A sheet is removed once answered, so the payment sheet below opens on its own.
    expect(sheet('wechatLogin')).toBeNull();

    const paid = wechat.sendPaymentRequest(wxParams);
    await settled(paid);
    expect([...(sheet('wechatPay')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['支付成功', '取消支付', '支付失败']);
    choose('wechatPay', '取消支付');
    await expect(paid).rejects.toEqual({ err_msg: 'get_brand_wcpay_request:cancel' });
  });

  it('outcomes given by a test answer at once unless they say "ask"', async () => {
    // Naming any outcome, even one unrelated to login or payment, switches the others from asking
    // to answering with success.
    install({ platform: 'iOS' });
    expect((await settled(wechat.auth('snsapi_userinfo', '_1'))).state).toBe('resolved');
    expect((await settled(alipay.pay(aliParams))).state).toBe('resolved');
    expect(document.querySelector('[data-standin-ask]')).toBeNull();
  });

  it('stacks open questions and answers each on its own', async () => {
    install({ aliPay: 'ask', wechatLogin: 'ask' });
    const paid = alipay.pay(aliParams);
    const login = wechat.auth('snsapi_userinfo', '_1');
    // Besides waiting for the sheets, this attaches a rejection handler to `login`, which is
    // rejected below before the test awaits it.
    await settled(login);
    expect(sheet('aliPay')?.textContent).toContain('理财课 ¥199');
    choose('wechatLogin', '拒绝');
    // The later question was answered first; the earlier one must still be open and unaffected.
    expect(await settled(paid)).toEqual({ state: 'pending' });
    await expect(login).rejects.toBe('用户拒绝授权');
    choose('aliPay', '支付失败');
    await expect(paid).rejects.toMatchObject({ resultStatus: '4000' });
    // The container shared by the sheets goes away with the last open question.
    expect(document.getElementById('standin-ask')).toBeNull();
  });
});

describe('device, status bar, MAC address', () => {
  // The first row gives the defaults, an Android device with a fixed id; the second overrides both
  // values.
  it.each([
    { outcomes: {}, platform: 'Android', android: true, uuid: 'standin-device-0001' },
    { outcomes: { platform: 'iOS', uuid: 'u-9' }, platform: 'iOS', android: false, uuid: 'u-9' },
  ] as const)('device with $outcomes', ({ outcomes, platform, android, uuid }) => {
    install(outcomes);
    expect([devicePlatform(), isAndroid(), deviceUuid()]).toEqual([platform, android, uuid]);
  });

  it('styles the status bar when present and reports it absent otherwise', () => {
    const control = install();
    // Two plug-in calls are expected in this order, overlay setting first and colour second, and
    // true reports that the plug-in was there.
    expect(styleStatusBar(false, '#58b6da')).toBe(true);
    expect(control.calls).toEqual([
      { plugin: 'statusBar', op: 'overlaysWebView', args: [false] },
      { plugin: 'statusBar', op: 'backgroundColorByHexString', args: ['#58b6da'] },
    ]);
    control.set({ statusBar: false });
    expect([hasStatusBar(), styleStatusBar(false, '#58b6da')]).toEqual([false, false]);
    // Still the two calls from before: styling without a status bar must not reach the plug-in.
    expect(control.calls).toHaveLength(2);
  });

  it.each([
    { macAddress: '0a:1b:2c:3d:4e:5f', state: 'resolved' },
    { macAddress: null, state: 'rejected' },
  ] as const)('MAC address $macAddress', async ({ macAddress, state }) => {
    install({ macAddress });
    // The address is compared only when there is one. With null just the rejection is checked, not
    // its reason.
    expect(await settled(getMacAddress())).toMatchObject({ state, ...(macAddress ? { value: macAddress } : {}) });
  });
});

describe('push', () => {
  it('answers the registration ids in turn, then keeps the last, and announces the first real one', async () => {
    // An empty id stands for a registration that is not finished. Four reads give "", "", "rid-1",
    // "rid-1", and the event must come once, although the real id is read twice.
    const control = install({ registrationIds: ['', '', 'rid-1'] });
    const announced = vi.fn();
    const off = jpush.onJPushEvent('jpush.receiveRegistrationId', (event) => announced(event.registrationId));
    const ids: string[] = [];
    for (let turn = 0; turn < 4; turn++) ids.push(await jpush.getRegistrationId());
    expect(ids).toEqual(['', '', 'rid-1', 'rid-1']);
    expect(announced.mock.calls).toEqual([['rid-1']]);

    // A new list is read from its own start, not from the position reached in the old one.
    control.set({ registrationIds: ['', 'rid-2'] });
    expect([await jpush.getRegistrationId(), await jpush.getRegistrationId()]).toEqual(['', 'rid-2']);
    // Four reads from the loop and two after the change.
    expect(control.calls.filter((call) => call.op === 'getRegistrationID')).toHaveLength(6);
    off();
  });

  it('sets and reads the alias, or fails with the chosen code', async () => {
    const control = install();
    await expect(jpush.setAlias({ sequence: 1, alias: '1001' })).resolves.toEqual({ sequence: 1, alias: '1001' });
    // The alias survives from the call before, while the sequence number is the one passed to this
    // call.
    await expect(jpush.getAlias(2)).resolves.toEqual({ sequence: 2, alias: '1001' });
    // With a code set, the rejection carries the caller's sequence and that code, and no alias.
    control.set({ aliasErrorCode: 6002 });
    await expect(jpush.setAlias({ sequence: 1, alias: '1002' })).rejects.toEqual({ sequence: 1, code: 6002 });
  });

  it('records the set-up calls and fires push events with their payload', () => {
    const control = install();
    jpush.init();
    jpush.setDebugMode(true);
    jpush.setBadge(0);
    // Each call is flattened to its operation followed by its arguments. The badge call goes out
    // under a different operation name than the adapter's own.
    expect(control.calls.map(({ op, args }) => [op, ...args])).toEqual([['init'], ['setDebugMode', true], ['setApplicationIconBadgeNumber', 0]]);
    const opened = vi.fn();
    const off = jpush.onJPushEvent('jpush.openNotification', (event) => opened(event.aps?.alert));
    // Plays a push from the phone's side. The handler must find the alert at the same place in the
    // event as in this payload.
    control.pushEvent('jpush.openNotification', { aps: { alert: '今天的课开始了' } });
    expect(opened).toHaveBeenCalledWith('今天的课开始了');
    off();
  });
});

describe('back button, resume, exit', () => {
  it('with no listener the web view goes back; a listener takes the press over', () => {
    const control = install();
    // Replaced so that a press does not navigate the test page and can be counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    expect(control.backButton()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);

    const handler = vi.fn();
    const off = onBackButton(handler);
    expect(control.backButton()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    // Still one from the first press: with a listener present the web view must not go back as
    // well.
    expect(back).toHaveBeenCalledTimes(1);

    // Once the listener is removed, the press falls back to the web view again.
    off();
    expect(control.backButton()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('resume fires "resume" and exitApp marks the app exited', () => {
    const control = install();
    const resumed = vi.fn();
    const off = onResume(resumed);
    control.resume();
    expect(resumed).toHaveBeenCalledTimes(1);
    off();

    expect(control.exited).toBe(false);
    expect(exitApp()).toBe(true);
    expect(control.exited).toBe(true);
    // Only the exit is logged; the resume came from the test's side and is no plug-in call.
    expect(control.calls).toEqual([{ plugin: 'app', op: 'exitApp', args: [] }]);
  });
});

describe('sharing', () => {
  // The scene is passed to the plug-in as a number: 0 for a chat, 1 for the timeline. The second
  // row has no thumbnail.
  it.each([
    { scene: 'chat', code: 0, thumb: 'https://assets.example/head.png' },
    { scene: 'timeline', code: 1, thumb: undefined },
  ] as const)('to the $scene hands over an image message', async ({ scene, code, thumb }) => {
    const control = install();
    await wechat.share({ title: 'Kavro学堂', description: '你财富自由的起点', thumb, image: 'data:image/png;base64,AA' }, scene);
    const [request] = control.calls[0].args as [{ message: Record<string, unknown>; scene: number }];
    expect(request.scene).toBe(code);
    expect(request.message).toEqual({
      title: 'Kavro学堂',
      description: '你财富自由的起点',
      ...(thumb ? { thumb } : {}),
      media: { type: 4, image: 'data:image/png;base64,AA' },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // this check of its own.
    expect('thumb' in request.message).toBe(thumb !== undefined);
  });

  it('fails as chosen', async () => {
    install({ wechatShare: 'fail' });
    expect((await settled(wechat.share({ title: 't', description: 'd', image: 'x' }, 'chat'))).state).toBe('rejected');
  });
});

describe('CNZZ queue', () => {
  it('records each command in order and keeps it queued', () => {
    const control = install();
    // The fields become one array in a fixed order: command, category, action, label, value, node
    // id. Empty strings keep their places.
    expect(pushCnzz({ category: '首页', action: '点击', label: '课程', value: '', nodeid: '' })).toBe(true);
    expect(control.calls).toEqual([{ plugin: 'cnzz', op: 'push', args: [['_trackEvent', '首页', '点击', '课程', '', '']] }]);
    expect(Array.from(window._czc as unknown as ArrayLike<unknown>)).toEqual([['_trackEvent', '首页', '点击', '课程', '', '']]);
  });

  it('leaves a queue the page already has', () => {
    const own = { push: vi.fn() };
    // Set before the install, as a page with its own counter would have it. The same object must
    // survive both install and dispose.
    window._czc = own;
    install();
    expect(window._czc).toBe(own);
    bridge?.dispose();
    expect(window._czc).toBe(own);
    // Dispose leaves this queue alone, so the test has to remove it itself.
    delete window._czc;
  });
});

describe('absent plug-ins', () => {
  it('makes the adapters reject or report absent', async () => {
    // The status bar is taken away through its own outcome; the other plug-ins go through the
    // `absent` list.
    install({ absent: ['wechat', 'alipay', 'jpush', 'macAddress', 'app', 'device', 'cnzz'], statusBar: false });
    expect([wechat.hasWechat(), alipay.hasAlipay(), jpush.hasJPush(), hasStatusBar()]).toEqual([false, false, false, false]);
    // These adapters report absence by their return value, false for actions and null for
    // readings, whereas the ones below raise `PluginMissingError`.
    expect([exitApp(), styleStatusBar(false, '#000'), devicePlatform(), deviceUuid()]).toEqual([false, false, null, null]);
    expect(pushCnzz({ category: 'c', action: 'a', label: 'l', value: '', nodeid: '' })).toBe(false);
    await expect(wechat.isInstalled()).rejects.toBeInstanceOf(PluginMissingError);
    await expect(alipay.pay(aliParams)).rejects.toBeInstanceOf(PluginMissingError);
    // `init` throws directly instead of returning a rejected promise, hence the wrapping function.
    expect(() => jpush.init()).toThrow(PluginMissingError);
  });

  it('set() can take a plug-in away and give it back', async () => {
    const control = install();
    control.set({ absent: ['wechat'] });
    expect(window.Wechat).toBeUndefined();
    // The list is replaced as a whole, so an empty one brings back every plug-in it had removed.
    control.set({ absent: [] });
    await expect(wechat.isInstalled()).resolves.toBe(true);
  });
});

describe('outcome checks', () => {
  // Names and values are matched exactly, including case: "wechatpay" is unknown and "android" is
  // not "Android". A single string is no list of ids.
  it.each([
    { patch: { wechatpay: 'cancel' }, problem: 'unknown outcome "wechatpay"' },
    { patch: { wechatPay: 'maybe' }, problem: 'bad value for outcome "wechatPay"' },
    { patch: { platform: 'android' }, problem: 'bad value for outcome "platform"' },
    { patch: { registrationIds: 'rid' }, problem: 'bad value for outcome "registrationIds"' },
    { patch: { absent: ['camera'] }, problem: 'bad value for outcome "absent"' },
  ])('set($patch) throws', ({ patch, problem }) => {
    const control = install();
    expect(() => control.set(patch as Partial<BridgeOutcomes>)).toThrow(problem);
  });

  it('drops bad outcomes given at load and says so', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // At load a bad value does not throw as it does in `set()`. It is logged and falls back to
    // success, while the valid `aliPay` beside it is kept.
    const control = install({ wechatPay: 'later', aliPay: 'cancel' } as unknown as Partial<BridgeOutcomes>);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"wechatPay"'));
    expect([control.outcomes.wechatPay, control.outcomes.aliPay]).toEqual(['success', 'cancel']);
  });

  it('reads window.__bridgeOutcomes at load and offers itself as window.__bridge', () => {
    // Has to be there before the install, which reads it when it runs.
    window.__bridgeOutcomes = { platform: 'iOS' };
    bridge = installStandin(window);
    expect(window.__bridge).toBe(bridge);
    expect(devicePlatform()).toBe('iOS');
    delete window.__bridgeOutcomes;
    // Dispose must take back both the control object and the plug-in objects, here checked on
    // `device`.
    bridge.dispose();
    expect(window.__bridge).toBeUndefined();
    expect(window.device).toBeUndefined();
  });
});
