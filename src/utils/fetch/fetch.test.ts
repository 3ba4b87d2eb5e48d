/*
 * Exercises the request layer from a declared entry down to the arguments handed to the global
 * fetch, which stubFetch replaces. The stub records what was sent and gives the prepared answer,
 * while console.error is caught in the shared errors list, so a test can compare the request, the
 * settled promise and the printed block. The login headers, the request time-out and the clock are
 * shared state that the hooks put back between tests. A stub must be in place before the call,
 * because the request layer looks up fetch at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _API_DOMAIN_, _API_TOKEN_, _FETCH_HEADER_, setHeader } from '../../global/global.config';
import { ApiProblem } from './apiProblem';
import { GET, POST, requestTimeout } from './fetch';
import { fillUrl } from './fillUrl';

/**
 * Declared once at load with the shared header object itself. The declarator freezes only a
 * shallow copy of the declaration, so later logins still show through this entry.
 */
const progress = GET<{ message: string }, 'subjectId' | 'lessonId'>({
  url: `${_API_DOMAIN_}/kvplus/user-status/:subjectId/:lessonId/process`,
  headers: _FETCH_HEADER_,
});

interface Sent {
  url: string;
  init: RequestInit;
}

/** A server that never answers: the request ends only when it is aborted. */
function hangUntilAborted({ init }: Sent): Promise<Response> {
  return new Promise<Response>((_resolve, reject) => {
    // The request layer's timer only aborts the signal; without this rejection the promise would
    // stay pending and the time-out tests would never settle.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * Returns the live list of calls, filled as requests go out, so a test can take it before sending.
 * The answer is a function because a Response body can be read only once, and each call needs a
 * fresh one.
 */
function stubFetch(answer: (sent: Sent) => Promise<Response> | Response): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // Running the answer inside then lets it return a Response or a promise, and turns a throw
    // into a rejection, as a failed fetch would give.
    return Promise.resolve().then(() => answer({ url, init }));
  });
  return sent;
}

function headersOf(sent: Sent): Record<string, string> {
  return sent.init.headers as Record<string, string>;
}

/**
 * One entry for each console.error call, holding its arguments. A single failure gives five
 * entries: 0 and 4 are the rules, 1 the address template, 2 what was sent, 3 the outcome.
 */
let errors: unknown[][];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  setHeader({ userId: 'userInfo.userId', sessionId: 'userInfo.sessionId' });
});
afterEach(() => {
  // The time-out tests switch to a fake clock and shorten the shared limit; left in place, both
  // would leak into the tests that follow.
  vi.useRealTimers();
  requestTimeout.ms = 20000;
});

describe('filling placeholders', () => {
  const template = 'http://127.0.0.1:4311/kvplus/:subjectId/:lessonId/:chapterId/chapter-info';
  // Each name is looked up by itself, so the order of the keys does not matter, and a placeholder
  // without a value stays as text.
  it.each([
    ['numbers as digits', { subjectId: 5, lessonId: 12, chapterId: 3 }, '/kvplus/5/12/3/chapter-info'],
    ['key order, first occurrence only', { lessonId: 'L', subjectId: 'S' }, '/kvplus/S/L/:chapterId/chapter-info'],
    ['a slash stays inside its segment', { subjectId: '../admin', lessonId: 1, chapterId: 2 }, '/kvplus/..%2Fadmin/1/2/chapter-info'],
    [
      'query and fragment characters are encoded',
      { subjectId: '1?x=2#y', lessonId: 'a b', chapterId: '中' },
      '/kvplus/1%3Fx%3D2%23y/a%20b/%E4%B8%AD/chapter-info',
    ],
    ['a name with no placeholder changes nothing', { other: 9 }, '/kvplus/:subjectId/:lessonId/:chapterId/chapter-info'],
  ])('%s', (_name, params, path) => {
    expect(fillUrl(template, params)).toBe(`http://127.0.0.1:4311${path}`);
  });

  it('never touches the port of the host', () => {
    // The key 4311 matches both the port and the placeholder; only the path after the host is
    // searched, so the port survives.
    expect(fillUrl('http://127.0.0.1:4311/x/:4311', { 4311: 'v' })).toBe('http://127.0.0.1:4311/x/v');
  });

  // An empty or dot segment would change the path once resolved, and the other values are neither
  // text nor finite numbers. The failure arrives as a rejected promise, not a throw, so catch can
  // pick it up.
  it.each([[''], ['.'], ['..'], [null], [undefined], [Number.NaN], [{}]])('refuses the value %s and sends nothing', async (value) => {
    const sent = stubFetch(() => new Response('{}'));
    const failure = await progress({ params: { subjectId: value as string, lessonId: 1 }, headers: _FETCH_HEADER_ }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect((failure as ApiProblem).kind).toBe('bad-params');
    expect(sent).toHaveLength(0);
  });

  it('sends the placeholder text itself when the call gives no params', async () => {
    const sent = stubFetch(() => new Response(''));
    await progress({ headers: _FETCH_HEADER_ });
    expect(sent[0].url).toBe(`${_API_DOMAIN_}/kvplus/user-status/:subjectId/:lessonId/process`);
  });
});

describe('sending', () => {
  it('requests the host and filled path with the method, cors mode, headers and JSON body', async () => {
    const sent = stubFetch(() => new Response('{"message":"2"}'));
    const answer = POST<unknown, 'subjectId', { answerIndex: number }>({ url: `${_API_DOMAIN_}/kvplus/:subjectId/x`, headers: _FETCH_HEADER_ });
    await answer({ params: { subjectId: 5 }, body: { answerIndex: 2 } });
    expect(sent[0].url).toBe(`${_API_DOMAIN_}/kvplus/5/x`);
    expect(sent[0].init).toMatchObject({ method: 'POST', mode: 'cors', body: '{"answerIndex":2}' });
    await progress({ params: { subjectId: 5, lessonId: 12 } });
    expect(sent[1].url).toBe(`${_API_DOMAIN_}/kvplus/user-status/5/12/process`);
    // With no body given, the field stays undefined instead of becoming JSON text.
    expect(sent[1].init.body).toBeUndefined();
    expect(sent[1].init.method).toBe('GET');
  });

  // Headers are copied at the moment of each call: the first request keeps the values from
  // beforeEach although the login changes afterwards, and the later ones carry 7 and then 8, as
  // text.
  it('carries the latest login on entries declared before it, and replaces defaults with call headers', async () => {
    const sent = stubFetch(() => new Response(''));
    await progress({ params: { subjectId: 1, lessonId: 1 } });
    setHeader({ userId: 7, sessionId: 's-7' });
    await progress({ params: { subjectId: 1, lessonId: 1 } });
    setHeader({ userId: null, sessionId: null });
    setHeader({ userId: 8, sessionId: 's-8' });
    await progress({ params: { subjectId: 1, lessonId: 1 } });
    // Call headers replace the defaults as a whole instead of merging, so the user and session
    // headers are absent here.
    await progress({ params: { subjectId: 1, lessonId: 1 }, headers: { Only: 'this' } });
    const users = sent.map((s) => [headersOf(s)['X-iKavro-Json-Api-User'], headersOf(s)['X-iKavro-Json-Api-Session']]);
    expect(users).toEqual([
      ['userInfo.userId', 'userInfo.sessionId'],
      ['7', 's-7'],
      ['8', 's-8'],
      [undefined, undefined],
    ]);
    expect(headersOf(sent[3])).toEqual({ Only: 'this' });
    expect(headersOf(sent[0])['X-iKavro-Json-Api-Token']).toBe(_API_TOKEN_);
  });
});

describe('replies', () => {
  // Empty text gives null before any parsing, since JSON.parse would throw on it; the text null
  // reaches the same value through the parser.
  it.each([
    ['empty text', '', null],
    ['true', 'true', true],
    ['a number', '42', 42],
    ['a text', '"ok"', 'ok'],
    ['a record', '{"status":"N"}', { status: 'N' }],
    ['a list', '[1,2]', [1, 2]],
    ['the text null', 'null', null],
  ])('status 200 with %s', async (_name, text, value) => {
    stubFetch(() => new Response(text, { status: 200 }));
    await expect(progress({ params: { subjectId: 1, lessonId: 2 } })).resolves.toEqual(value);
  });

  it('rejects a reply below 400 that is not JSON', async () => {
    stubFetch(() => new Response('<html>oops</html>', { status: 200 }));
    await expect(progress({ params: { subjectId: 1, lessonId: 2 } })).rejects.toMatchObject({ kind: 'bad-data', status: 200 });
  });

  // The kind splits at 500: 404 and 401 are refused, 500 is server. The block is printed before
  // the rejection, with token, user, session and login code replaced.
  it.each([
    [404, 'refused'],
    [401, 'refused'],
    [500, 'server'],
  ])('status %i rejects as %s after the error block, without secrets', async (status, kind) => {
    setHeader({ userId: 'u-42', sessionId: 'secret-session' });
    stubFetch(() => new Response('{"error":1}', { status }));
    const login = POST<unknown, never, { code: string }>({ url: `${_API_DOMAIN_}/wx/app/authorization/user-info`, headers: _FETCH_HEADER_ });
    await expect(login({ body: { code: 'secret-code' } })).rejects.toMatchObject({ kind, status });
    expect(errors).toHaveLength(5);
    expect(errors[0][0]).toBe('---------------');
    expect(errors[1][0]).toBe(`${_API_DOMAIN_}/wx/app/authorization/user-info`);
    expect(errors[3][0]).toMatchObject({ status });
    expect(errors[4][0]).toBe('---------------');
    const printed = JSON.stringify(errors);
    for (const secret of [_API_TOKEN_, 'u-42', 'secret-session', 'secret-code']) expect(printed).not.toContain(secret);
  });

  it("a failed order prints its body without the buyer's payment open id", async () => {
    stubFetch(() => new Response('{"error":1}', { status: 500 }));
    const order = POST<unknown, never, { body: string; openId: string; sum: number }>({
      url: `${_API_DOMAIN_}/payment/wx/app/order`,
      headers: _FETCH_HEADER_,
    });
    await expect(order({ body: { body: '商品成本费', openId: 'oPay-secret-1', sum: 349 } })).rejects.toMatchObject({ kind: 'server' });
    // Only the field named openId is replaced; the inner field called body is not on the hidden
    // list and stays readable.
    expect(errors[2][0]).toMatchObject({ body: { body: '商品成本费', openId: '(hidden)', sum: 349 } });
    expect(JSON.stringify(errors)).not.toContain('oPay-secret-1');
  });

  it("a failed practice submit prints neither the learner's QQ number nor the whole screenshot", async () => {
    stubFetch(() => new Response('{"error":1}', { status: 500 }));
    const practice = POST<unknown, 'subjectId', Record<string, unknown>>({
      url: `${_API_DOMAIN_}/kvplus/:subjectId/practice`,
      headers: _FETCH_HEADER_,
    });
    // The prefix has 22 characters and the repeated part 11 × 155000 = 1705000, which makes the
    // 1705022 expected below.
    const screenshot = `data:image/png;base64,${'iVBORw0KGgo'.repeat(155_000)}`;
    const homework = {
      qq: '873456712',
      groupNum: 3,
      num: 12,
      boughtTime: '2018年1月1日',
      fundNum: '110022',
      fundName: '易方达消费行业',
      boughtPrice: '1.5',
      boughtNum: '100',
      bytes: screenshot,
      experience: '每月定投一次',
    };
    await expect(practice({ params: { subjectId: 9 }, body: homework })).rejects.toMatchObject({ kind: 'server' });
    const shown = (errors[2][0] as { body: Record<string, unknown> }).body;
    // The cut keeps the first 100 characters: 22 of prefix, 11 of the first repeat and 67 more,
    // followed by the full length.
    expect(shown).toEqual({
      ...homework,
      qq: '(hidden)',
      bytes: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo.{67}…\(1705022 characters\)$/),
    });
    const printed = JSON.stringify(errors);
    expect(printed).not.toContain('873456712');
    expect(printed.length).toBeLessThan(2000);
  });

  // Field names are compared in lower case, so QQ and Mobile match, and a number is hidden like a
  // text. Objects and lists are walked inward, which leaves neighbours such as city visible.
  it('hides the personal fields of any body at any depth, whatever their case', async () => {
    stubFetch(() => new Response('', { status: 400 }));
    const profile = POST<unknown, never, unknown>({ url: `${_API_DOMAIN_}/kvplus/user/profile`, headers: _FETCH_HEADER_ });
    const body = {
      birthday: '1990-05-09',
      occupation: '学生',
      QQ: 10000,
      contact: { phone: '13800138000', Mobile: '13900139000', realName: '王小明' },
      people: [{ name: '李会员', userName: 'li', nickName: '小李', city: '上海' }],
    };
    await expect(profile({ body })).rejects.toMatchObject({ kind: 'refused' });
    expect((errors[2][0] as { body: unknown }).body).toEqual({
      birthday: '(hidden)',
      occupation: '学生',
      QQ: '(hidden)',
      contact: { phone: '(hidden)', Mobile: '(hidden)', realName: '(hidden)' },
      people: [{ name: '(hidden)', userName: '(hidden)', nickName: '(hidden)', city: '上海' }],
    });
  });

  it('a failed connection rejects with the error after the same block', async () => {
    const cause = new TypeError('Failed to fetch');
    stubFetch(() => Promise.reject(cause));
    const failure = (await progress({ params: { subjectId: 1, lessonId: 2 } }).catch((e: unknown) => e)) as ApiProblem;
    expect(failure.kind).toBe('cannot-connect');
    expect(failure.cause).toBe(cause);
    // The block shows the template with its placeholders, not the filled address, and the original
    // error object as its outcome.
    expect(errors.map((line) => line[0])).toEqual([
      '---------------',
      `${_API_DOMAIN_}/kvplus/user-status/:subjectId/:lessonId/process`,
      expect.any(Object),
      cause,
      '---------------',
    ]);
  });

  it('gives up after the time-out and rejects as a failed connection does', async () => {
    // Must come before the call, since the request sets its timer as it starts.
    vi.useFakeTimers();
    requestTimeout.ms = 5000;
    stubFetch(hangUntilAborted);
    const pending = progress({ params: { subjectId: 1, lessonId: 2 } }).catch((e: unknown) => e);
    // One millisecond short of the limit nothing has been printed; the next one fires the abort.
    await vi.advanceTimersByTimeAsync(4999);
    expect(errors).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await pending) as ApiProblem;
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure.kind).toBe('timeout');
    expect(errors).toHaveLength(5);
  });

  it("takes a call's own shorter time-out, never a longer one", async () => {
    vi.useFakeTimers();
    requestTimeout.ms = 5000;
    stubFetch(hangUntilAborted);
    const settledAt = (timeoutMs: number) => {
      const started = Date.now();
      // Date.now follows the fake clock, and the async advance lets promises settle between
      // timers, so this measures when each call gave up, not when the advance ended.
      return progress({ params: { subjectId: 1, lessonId: 2 }, timeoutMs }).catch((e: unknown) => [(e as ApiProblem).kind, Date.now() - started]);
    };
    const short = settledAt(1200);
    const long = settledAt(9000);
    await vi.advanceTimersByTimeAsync(5000);
    // The smaller limit wins: min(1200, 5000) is 1200 and min(9000, 5000) is 5000.
    expect([await short, await long]).toEqual([
      ['timeout', 1200],
      ['timeout', 5000],
    ]);
  });

  it('waits longer only for a call that asks for a longer time-out', async () => {
    vi.useFakeTimers();
    requestTimeout.ms = 5000;
    stubFetch(hangUntilAborted);
    const settledAt = (call: { longerTimeoutMs?: number; timeoutMs?: number }) => {
      const started = Date.now();
      return progress({ params: { subjectId: 1, lessonId: 2 }, ...call }).catch((e: unknown) => [(e as ApiProblem).kind, Date.now() - started]);
    };
    const longer = settledAt({ longerTimeoutMs: 100_000 });
    const notShorter = settledAt({ longerTimeoutMs: 3000 });
    const both = settledAt({ longerTimeoutMs: 100_000, timeoutMs: 8000 });
    await vi.advanceTimersByTimeAsync(100_000);
    // The longer time-out can only raise the shared limit, so 3000 still waits 5000. A call's own
    // timeoutMs then caps the result: min(8000, max(5000, 100000)) is 8000.
    expect([await longer, await notShorter, await both]).toEqual([
      ['timeout', 100_000],
      ['timeout', 5000],
      ['timeout', 8000],
    ]);
  });
});
