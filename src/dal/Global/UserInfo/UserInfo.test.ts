/*
 * Exercises the UserInfo store against a stubbed fetch, stubbed device plug-ins and the test
 * environment's real web storage. Each test gets a new store, but the request headers, both
 * storages and the location hash are shared by the whole file, so beforeEach puts them back to a
 * known start. Most tests arrange a server answer with serve(), call one store method, and then
 * compare the store's fields with its outward effects: saved record, headers, push alias and hash.
 * Failing cases also check that nothing was applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _API_TOKEN_, _FETCH_HEADER_, _MSITE_DOMAIN_, setHeader } from '../../../global/global.config';
import type { WechatPlugin } from '../../../platform/bridgeTypes';
import JPush from '../../../utils/JPush/JPush';
import { forgetOnLearnerChange } from './learnerChange';
import { UserInfo, WxLoginFailure, memberStatusOf } from './UserInfo';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** `text` is sent as it stands, in place of the JSON of `body`. */
type Answer = { status: number; body?: unknown; text?: string } | 'offline';

/** Answers every request with `answer`; returns what was sent. */
function serve(answer: Answer | ((sent: Sent) => Answer)): Sent[] {
  // Returned before any request is made and filled as they come, so a test can keep the array and
  // look at it after its calls.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const entry: Sent = {
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the answer is chosen, so refused and offline requests count as sent too.
    sent.push(entry);
    const reply = typeof answer === 'function' ? answer(entry) : answer;
    // A real fetch also rejects with a TypeError when there is no connection, while an HTTP error
    // status resolves.
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // An absent body becomes empty text, but a null body becomes the text "null"; the
    // member-status tests rely on the two being different replies.
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // A new Response for each request, since the body of one can be read only once.
    return Promise.resolve(new Response(text, { status: reply.status }));
  });
  return sent;
}

/**
 * The store has no use for `extra` in these tests; it is there so that a saved record rewritten
 * from the store's own fields would differ from the original text.
 */
const SAVED = { userName: '小明', userId: 42, openId: 'open-42', image: 'http://img/42.png', payOpenId: 'pay-42', sessionId: 's-42', extra: 'kept' };

/**
 * Reads the shared header object itself, the one setHeader changes, and not the headers of a
 * particular request.
 */
function userHeaders() {
  return [_FETCH_HEADER_['X-iKavro-Json-Api-User'], _FETCH_HEADER_['X-iKavro-Json-Api-Session']];
}

function installWechat(plugin: Partial<WechatPlugin>): void {
  vi.stubGlobal('Wechat', plugin);
}

let store: UserInfo;
let errors: unknown[][];
// The two header texts are placeholders: a test that expects no login checks that they are still
// in place afterwards. Both storages are cleared because each can hold a record under the same
// key, the app login's in localStorage and the WeChat browser's in sessionStorage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  window.location.hash = '';
  setHeader({ userId: 'userInfo.userId', sessionId: 'userInfo.sessionId' });
  errors = [];
  // Keeps the expected error output quiet and collects its arguments, so tests can check what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  // The spy has no replacement, so the real setAlias still runs.
  vi.spyOn(JPush, 'setAlias');
  store = new UserInfo();
});
// Done here and not at the end of the test that fakes the clock, so it happens even when that test
// fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('restoring the saved login', () => {
  // Columns are the saved text, the server's answer and the expected outcome; an answer of null
  // means no request may be made. Unusable text is removed from storage, whereas a valid record
  // survives a 401 or a lost connection, although the user is not logged in. For a confirmation
  // only the status counts: plain text or HTML with a 200 is as good as JSON.
  it.each<[string, string | null, Answer | null, { login: boolean; keptText: string | null }]>([
    ['absent', null, null, { login: false, keptText: null }],
    ['empty text', '', null, { login: false, keptText: null }],
    ['the text null', 'null', null, { login: false, keptText: null }],
    ['not JSON', '{', null, { login: false, keptText: null }],
    ['a number', '5', null, { login: false, keptText: null }],
    ['a list', '[1]', null, { login: false, keptText: null }],
    ['an object without userId', '{"sessionId":"s"}', null, { login: false, keptText: null }],
    [
      'valid, confirmed with 200',
      JSON.stringify(SAVED),
      { status: 200, body: { anything: 'ignored' } },
      { login: true, keptText: JSON.stringify(SAVED) },
    ],
    [
      'valid, confirmed with 200 and plain text',
      JSON.stringify(SAVED),
      { status: 200, text: 'ok' },
      { login: true, keptText: JSON.stringify(SAVED) },
    ],
    [
      'valid, confirmed with 200 and a page of HTML',
      JSON.stringify(SAVED),
      { status: 200, text: '<html>hi</html>' },
      { login: true, keptText: JSON.stringify(SAVED) },
    ],
    ['valid, refused with 401', JSON.stringify(SAVED), { status: 401 }, { login: false, keptText: JSON.stringify(SAVED) }],
    ['valid, offline', JSON.stringify(SAVED), 'offline', { login: false, keptText: JSON.stringify(SAVED) }],
  ])('%s', async (_name, text, answer, expected) => {
    // Only null leaves the key absent; the empty text is really stored, as a case of its own.
    if (text !== null) localStorage.setItem('wx-user-info', text);
    const sent = serve(answer ?? { status: 500 });

    // Restoring never rejects, not even when offline; the outcome shows only in the store.
    await expect(store.loginWithLocalStorage()).resolves.toBeUndefined();

    expect(localStorage.getItem('wx-user-info')).toBe(expected.keptText);
    expect(store.hasFetchData).toBe(expected.login);
    if (answer === null) expect(sent).toEqual([]);
    else {
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe(`${_MSITE_DOMAIN_}/principal/msite/users/user-info`);
      // The confirming request already carries the saved user and session, with the numeric id
      // sent as text. The shared headers are a separate matter, checked below for each outcome.
      expect(sent[0].headers).toEqual({
        Accept: 'application/json',
        'X-iKavro-Json-Api-Token': _API_TOKEN_,
        'Content-Type': 'application/json;charset=utf-8',
        'X-iKavro-Json-Api-User': '42',
        'X-iKavro-Json-Api-Session': 's-42',
      });
    }
    if (expected.login) {
      // The saved record and the store name two fields differently: userName becomes nickName and
      // image becomes headImage.
      expect(store).toMatchObject({
        userId: 42,
        nickName: '小明',
        openId: 'open-42',
        headImage: 'http://img/42.png',
        payOpenId: 'pay-42',
        sessionId: 's-42',
      });
      expect(userHeaders()).toEqual(['42', 's-42']);
      // The alias receives the id as saved, the number 42, while the header above holds it as
      // text.
      expect(JPush.setAlias).toHaveBeenCalledWith(42);
    } else {
      expect(store.userId).toBeNull();
      expect(userHeaders()).toEqual(['userInfo.userId', 'userInfo.sessionId']);
      expect(JPush.setAlias).not.toHaveBeenCalled();
    }
  });
});

describe('app login', () => {
  // Unlike SAVED, this user id is text and payOpenId is empty, so the fallback to the openId is
  // put to use.
  const reply = { userName: '阿花', userId: '7', openId: 'open-7', image: 'http://img/7.png', payOpenId: '', sessionId: 'sess-7' };

  it('sends the code with the channel, then applies the reply: fields, saved login, headers, alias', async () => {
    const sent = serve({ status: 200, body: reply });
    await store.appWxAuth({ code: 'c-1' });

    expect(sent[0].body).toEqual({ code: 'c-1', channel: '225', product: 'Kavro学堂APP', channeldetail: '&' });
    // The whole set of headers: a login request carries no user or session, not even the
    // placeholders.
    expect(sent[0].headers).toEqual({ 'X-iKavro-Json-Api-Token': _API_TOKEN_, 'Content-Type': 'application/json;charset=utf-8' });
    // An empty payOpenId falls back to the openId.
    expect(store).toMatchObject({
      userId: '7',
      nickName: '阿花',
      headImage: 'http://img/7.png',
      payOpenId: 'open-7',
      sessionId: 'sess-7',
      hasFetchData: true,
    });
    // The reply is saved as it came, with payOpenId still empty; the fallback changes the store's
    // field only.
    expect(JSON.parse(localStorage.getItem('wx-user-info') ?? '')).toEqual(reply);
    expect(userHeaders()).toEqual(['7', 'sess-7']);
    expect(JPush.setAlias).toHaveBeenCalledWith('7');
  });

  // JSON leaves out a key whose value is undefined, so the first row's reply really lacks userId.
  // The second keeps sessionId but empty, which must count as missing.
  it.each<[string, Answer]>([
    ['a reply without userId', { status: 200, body: { ...reply, userId: undefined } }],
    ['a reply without sessionId', { status: 200, body: { ...reply, sessionId: '' } }],
    ['an empty reply', { status: 200 }],
    ['a refused request', { status: 400 }],
    ['a server error', { status: 500 }],
    ['no connection', 'offline'],
  ])('rejects on %s and applies nothing', async (_name, answer) => {
    serve(answer);
    await expect(store.appWxAuth({ code: 'c-2' })).rejects.toBeDefined();
    expect(store.hasFetchData).toBe(false);
    expect(store.userId).toBeNull();
    expect(localStorage.getItem('wx-user-info')).toBeNull();
    expect(userHeaders()).toEqual(['userInfo.userId', 'userInfo.sessionId']);
    // The login code must not show up in what is logged about the failure.
    expect(JSON.stringify(errors)).not.toContain('c-2');
  });
});

describe('WeChat authorisation', () => {
  it('asks with the user-info scope and a fresh state, and resolves with the result', async () => {
    // The clock is fixed because the state is built from it: an underscore followed by the time in
    // milliseconds.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    // Calls back at once, so the promise settles without the faked timers having to be advanced.
    const auth = vi.fn((_scope: string, _state: string, ok: (r: { code: string }) => void) => ok({ code: 'secret' }));
    installWechat({ isInstalled: (ok) => ok(true), auth });
    await expect(store.appWxLogin()).resolves.toEqual({ code: 'secret' });
    expect(auth.mock.calls[0].slice(0, 2)).toEqual(['snsapi_userinfo', '_1700000000123']);
  });

  // The last two columns are the fields expected on the failure and the text that must be logged,
  // null when no particular text is asked for. The row without a plug-in arranges nothing, so no
  // Wechat global is installed by it.
  it.each<[string, () => void, object, string | null]>([
    ['WeChat not installed', () => installWechat({ isInstalled: (ok) => ok(false) }), { kind: 'not-installed' }, '未安装微信'],
    [
      'the user refuses',
      () => installWechat({ isInstalled: (ok) => ok(true), auth: (_s, _t, _ok, fail) => fail('用户拒绝') }),
      { kind: 'refused', reason: '用户拒绝' },
      '微信登陆失败',
    ],
    [
      'the installed query fails',
      () => installWechat({ isInstalled: (_ok, fail) => fail('broken') }),
      { kind: 'unavailable', reason: 'broken' },
      null,
    ],
    ['no WeChat plug-in', () => undefined, { kind: 'unavailable', reason: expect.objectContaining({ name: 'PluginMissingError' }) }, null],
  ])('rejects with a WeChat login failure when %s', async (_name, arrange, failure, logged) => {
    arrange();
    // Turns either outcome into a value. Should the login resolve, the text "resolved" fails the
    // WxLoginFailure check below.
    const reason = await store.appWxLogin().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(reason).toBeInstanceOf(WxLoginFailure);
    expect(reason).toMatchObject(failure);
    expect(errors.length).toBeGreaterThan(0);
    if (logged) expect(errors.flat()).toContain(logged);
  });

  it('handed around unbound, still reaches its store', async () => {
    installWechat({ isInstalled: (ok) => ok(false) });
    // Taken off the store, the methods lose their `this` unless they are bound to it; callers that
    // destructure them depend on that.
    const { appWxLogin, fetchDALUserInfo } = store;
    await expect(appWxLogin()).rejects.toMatchObject({ kind: 'not-installed' });
    await expect(fetchDALUserInfo()).resolves.toBeUndefined();
  });
});

describe('making sure of a login', () => {
  it('after a login resolves at once without reading storage', async () => {
    serve({ status: 200, body: SAVED });
    await store.appWxAuth({ code: 'c' });
    // Spying on the prototype covers localStorage and sessionStorage alike. It is set after the
    // login, so reads made during that are not counted.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    // A starting hash other than the login screen, so that a redirect would be noticed.
    window.location.hash = '#/home/studying';
    await store.fetchDALUserInfo();
    expect(read).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/home/studying');
  });

  // The record names a payOpenId of "other", yet the store must end up with the openId "o9" in its
  // place.
  it('applies a WeChat-browser record, the openId paying', async () => {
    sessionStorage.setItem(
      'wx-user-info',
      JSON.stringify({ userId: 9, sessionId: 's9', openId: 'o9', nickName: 'n', headImage: 'h', payOpenId: 'other', subscribe: 1 }),
    );
    await store.fetchDALUserInfo();
    expect(store).toMatchObject({ userId: 9, sessionId: 's9', openId: 'o9', payOpenId: 'o9', subscribe: 1, hasFetchData: true });
    expect(userHeaders()).toEqual(['9', 's9']);
    expect(JPush.setAlias).toHaveBeenCalledWith(9);
  });

  // All three resolve: a missing login is answered by moving to the login screen, not by a
  // rejection the caller has to handle.
  it.each([
    ['no record', null],
    ['a record without userId', '{"sessionId":"s"}'],
    ['a broken record', '{'],
  ])('with %s sends the user to the login screen and resolves', async (_name, text) => {
    if (text) sessionStorage.setItem('wx-user-info', text);
    window.location.hash = '#/home/studying';
    await expect(store.fetchDALUserInfo()).resolves.toBeUndefined();
    expect(window.location.hash).toBe('#/login');
    expect(store.hasFetchData).toBe(false);
  });
});

describe('logging out', () => {
  it('clears the login and the saved record, keeping member status and purchases', async () => {
    // Answers by the end of the address, so the member status, the purchases and the login each
    // get their own reply.
    serve((sent) =>
      sent.url.endsWith('/vip/valid')
        ? { status: 200, body: true }
        : sent.url.endsWith('/lesson/record')
          ? { status: 200, body: [{ subjectId: 3 }] }
          : { status: 200, body: SAVED },
    );
    await store.appWxAuth({ code: 'c' });
    await store.fetchIsVip();
    await store.fetchExpenseRecord();
    await store.loginOut();
    expect(store).toMatchObject({
      userId: null,
      sessionId: null,
      openId: null,
      payOpenId: null,
      nickName: null,
      headImage: null,
      hasFetchData: false,
      isVip: true,
    });
    expect(store.expenseCourseList).toEqual([{ subjectId: 3 }]);
    expect(localStorage.getItem('wx-user-info')).toBeNull();
    // After a logout both headers are undefined, not the placeholders they had before the login.
    expect(userHeaders()).toEqual([undefined, undefined]);
  });
});

describe('a change of learner', () => {
  // The session changes together with the id, as it would for another learner.
  const login = (userId: number) => ({ ...SAVED, userId, sessionId: `s-${userId}` });

  it('has the stores forget at a logout and at the login of another learner, not at the same learner again', async () => {
    const forget = vi.fn();
    const stop = forgetOnLearnerChange(forget);
    let next = login(42);
    // A function, so each request reads the current value of `next` and the test can switch
    // learners between logins.
    serve(() => ({ status: 200, body: next }));
    await store.appWxAuth({ code: 'c' });
    // Whatever the first login caused is dropped; the counts below start from learner 42 being
    // logged in.
    forget.mockClear();

    await store.appWxAuth({ code: 'c' });
    expect(forget).not.toHaveBeenCalled();
    next = login(7);
    await store.appWxAuth({ code: 'c' });
    expect(forget).toHaveBeenCalledTimes(1);
    // Placed before the logout and still found after it: logging out leaves the session record
    // alone.
    sessionStorage.setItem('wx-user-info', JSON.stringify({ userId: 9, sessionId: 's9', openId: 'o9' }));
    await store.loginOut();
    expect(forget).toHaveBeenCalledTimes(2);
    await store.fetchDALUserInfo();
    expect(store.userId).toBe(9);
    // Running total: 42 to 7 makes one, the logout two, and learner 9 from the session record
    // three.
    expect(forget).toHaveBeenCalledTimes(3);
    // The callback is registered outside the store, so a new store in the next test would not
    // remove it.
    stop();
  });
});

describe('member status, purchases and test group', () => {
  it('keep replies, purchases normalised to a list', async () => {
    serve((sent) => (sent.url.endsWith('/lesson/record') ? { status: 200, body: null } : { status: 200, body: { message: 'yes' } }));
    await store.fetchIsVip();
    await store.fetchExpenseRecord();
    await store.fetchIsInTestGroup();
    expect(store.isVip).toEqual({ message: 'yes' });
    expect(store.isInTestGroup).toEqual({ message: 'yes' });
    expect(store.expenseCourseList).toEqual([]);
  });

  // Replies are read by truthiness, so 0 and the empty text mean not a member, while any record or
  // list means member. Null and an empty body are kept apart as null, meaning the reply gave no
  // status.
  it.each<[string, unknown, boolean | null]>([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, true],
    ['0', 0, false],
    ['a text', 'Y', true],
    ['null', null, null],
    ['an empty body', undefined, null],
    ['an empty text', '', false],
    ['a record', { message: 'yes' }, true],
    ['a list', [true], true],
  ])('a member-status reply of %s reads as %s', (_name, reply, status) => {
    expect(memberStatusOf(reply)).toBe(status);
  });

  // False is a valid status and resolves; only null and an empty body are rejected.
  it('a fresh member status rejects as bad data when the reply is no status, and keeps the reply whole', async () => {
    let body: unknown = true;
    serve(() => (body === undefined ? { status: 200 } : { status: 200, body }));
    await expect(store.fetchMemberStatus()).resolves.toBe(true);
    body = false;
    await expect(store.fetchMemberStatus()).resolves.toBe(false);
    body = null;
    await expect(store.fetchMemberStatus()).rejects.toMatchObject({ kind: 'bad-data' });
    // The rejected reply has still replaced the false stored by the call before.
    expect(store.isVip).toBeNull();
    body = undefined;
    await expect(store.fetchMemberStatus()).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it.each([
    ['fetchIsVip', (s: UserInfo) => s.fetchIsVip()],
    ['fetchMemberStatus', (s: UserInfo) => s.fetchMemberStatus()],
    ['fetchExpenseRecord', (s: UserInfo) => s.fetchExpenseRecord()],
    ['fetchIsInTestGroup', (s: UserInfo) => s.fetchIsInTestGroup()],
  ])('%s rejects when its request fails', async (_name, call) => {
    // One answer for all four methods: a status of 500 must come out as a rejection of kind
    // "server", so callers can tell it from bad data.
    serve({ status: 500 });
    await expect(call(store)).rejects.toMatchObject({ kind: 'server' });
  });
});

describe('first-open report', () => {
  it('posts the MAC address and uuid with the token headers only, and resolves whatever happens', async () => {
    vi.stubGlobal('MacAddress', { getMacAddress: (ok: (mac: string) => void) => ok('02:00') });
    vi.stubGlobal('device', { uuid: 'u-1', platform: 'Android' });
    // The report must resolve even though the server fails it.
    const sent = serve({ status: 500 });
    await expect(store.postPopularize()).resolves.toBeUndefined();
    // The key `uuuid` is matched letter for letter, as part of the request body.
    expect(sent[0].body).toEqual({ idfaId: '02:00', uuuid: 'u-1' });
    // Compares names and their order; the user and session headers must be absent although the
    // shared header object holds values for them.
    expect(Object.keys(sent[0].headers)).toEqual(['Accept', 'X-iKavro-Json-Api-Token', 'Content-Type']);

    vi.stubGlobal('MacAddress', { getMacAddress: (_ok: unknown, fail: (e: unknown) => void) => fail('no mac') });
    await expect(store.postPopularize()).resolves.toBeUndefined();
    // Still only the first call's request: without a MAC address nothing is posted, and the method
    // resolves all the same.
    expect(sent).toHaveLength(1);
  });
});
