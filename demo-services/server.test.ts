// @vitest-environment node
// The hosts as a whole: CORS, token and session checks, login, the mobile site, statistics,
// the /__demo/ levers and the static app server.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppLoginRecord, ExpenseCourseRecord } from '../src/global/records';
import type { LogEntry } from './store';
import { portsOf, startOn, TOKEN, type TestServices } from './testkit';

/**
 * One set of hosts serves nearly the whole file: it starts once, and tests share its state, log
 * and faults. They stay independent because the reset lever runs before each of them. The close
 * test starts its own set, since it has to shut the hosts down.
 */
let s: TestServices;
let distDir: string;
let outside: string;

/**
 * Logs in as user 880001. Tests for other people spread this object and replace just the code, for
 * example with 'demo-member' for user 880002.
 */
const LOGIN_BODY = { code: 'demo-learner', channel: '225', product: 'Kavro学堂APP', channeldetail: '&' };

beforeAll(async () => {
  const tmp = mkdtempSync(join(tmpdir(), 'demo-static-'));
  distDir = join(tmp, 'dist');
  // Lies beside dist, one level above the served folder, so a path that climbs out by a single
  // ".." would reach it.
  outside = join(tmp, 'secret.txt');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  // A folder without an index.html, unlike harness, so the two can be told apart when a folder
  // path is requested.
  mkdirSync(join(distDir, 'empty'), { recursive: true });
  mkdirSync(join(distDir, 'harness'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kavro学堂</title>');
  writeFileSync(join(distDir, 'harness', 'index.html'), '<!doctype html><title>harness</title>');
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(distDir, 'assets', 'index-abc.css'), 'body{}');
  // Differs from index-abc.js in two ways the caching test relies on: the name carries a longer
  // mixed-case hash, and the text is long and repetitive (4000 characters), so compressing it pays
  // off.
  writeFileSync(join(distDir, 'assets', 'index-B4x9k2Qd.js'), `export const text = ${JSON.stringify('课程'.repeat(2000))};`);
  writeFileSync(join(distDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(outside, 'secret');
  // The folder path has to be set by now, because it is handed over as the root of the static app
  // server.
  s = await startOn({ staticDir: distDir });
});

afterAll(async () => {
  await s.close();
  // Goes up from dist to the temporary folder, so secret.txt is removed along with the served
  // files.
  rmSync(join(distDir, '..'), { recursive: true, force: true });
});

beforeEach(async () => {
  // Puts back users and sessions and empties the log and the faults. Tests that compare the whole
  // log, or that leave an unlimited fault behind, depend on this.
  await s.lever('POST', 'reset');
});

/**
 * Reads the log through a lever. Lever calls are not logged themselves, so looking at the log does
 * not change it.
 */
async function log(): Promise<LogEntry[]> {
  return (await s.lever('GET', 'log')).json as LogEntry[];
}

describe('CORS', () => {
  it('answers a preflight of any path on every host', async () => {
    for (const host of ['api', 'msite', 'stats'] as const) {
      // A browser sends its preflight without the custom token header, so the hosts have to answer
      // it before any token check. The path matches no route on purpose.
      const r = await s.call('/any/path/at/all', {
        host,
        method: 'OPTIONS',
        token: false,
        headers: { Origin: s.urls.app, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-ikavro-json-api-token' },
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe(s.urls.app);
      expect(r.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,OPTIONS');
      expect(r.headers.get('access-control-max-age')).toBe('7200');
      // Header names are case-insensitive, so the list is lowered before the names are looked up
      // in it.
      const allowed = r.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of ['accept', 'content-type', 'x-ikavro-json-api-token', 'x-ikavro-json-api-user', 'x-ikavro-json-api-session']) {
        expect(allowed).toContain(h);
      }
    }
  });

  it('puts the allow-origin header on every reply, refusals included', async () => {
    const origin = { Origin: s.urls.app };
    expect((await s.call('/kvplus/7/application', { as: '880001', headers: origin })).headers.get('access-control-allow-origin')).toBe(s.urls.app);
    // A page cannot read the status of a cross-origin reply that lacks this header, so a 401
    // without it would look like a network failure to the app.
    expect((await s.call('/kvplus/7/application', { token: false, headers: origin })).headers.get('access-control-allow-origin')).toBe(s.urls.app);
    // This call sends no Origin header, so there is nothing to echo and the reply falls back to
    // "*".
    expect((await s.call('/card/status', { host: 'msite' })).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers "*" for assets even with an origin, so canvases stay clean', async () => {
    // Sends the same Origin that the other paths echo back. Asset replies must ignore it and stay
    // at "*".
    const r = await s.call('/file/kvplus/app/weixin.svg', { token: false, headers: { Origin: s.urls.app } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('token, user and session', () => {
  it('refuses a call without the token or with a wrong one', async () => {
    // The user and session are valid here, so the 401 can come from the token check alone.
    expect((await s.call('/kvplus/7/application', { as: '880001', token: false })).status).toBe(401);
    expect((await s.call('/kvplus/7/application', { as: '880001', token: 'KV:_:wrong' })).status).toBe(401);
    expect((await s.call('/card/status', { host: 'msite', as: '880001', token: false })).status).toBe(401);
    // Passing a body without a method makes the call a POST, as the log test for this same path
    // shows.
    expect(
      (await s.call('/statistic/event', { host: 'stats', token: false, body: { project: 'p', version: 1, event: 'e', message: '' } })).status,
    ).toBe(401);
    expect((await s.call('/wx/app/authorization/user-info', { token: false, body: LOGIN_BODY })).status).toBe(401);
  });

  it('refuses a user call without a live session of that user', async () => {
    expect((await s.call('/kvplus/user/qq')).status).toBe(401);
    // Plain text in both headers that matches no known user or session. It must count as not
    // logged in and must not cause a server error.
    expect((await s.call('/kvplus/user/qq', { as: { user: 'userInfo.userId', session: 'userInfo.sessionId' } })).status).toBe(401);
    expect((await s.call('/kvplus/user/qq', { as: { user: '880001', session: 'made-up' } })).status).toBe(401);
    // The session exists but belongs to 880001, so it is not enough that user and session are each
    // known: they have to belong together.
    expect((await s.call('/kvplus/user/qq', { as: { user: '880002', session: 'demo-session-880001' } })).status).toBe(401);
    expect((await s.call('/kvplus/user/qq', { as: { user: '880001' } })).status).toBe(401);
    // The short form with a bare id sends that user's seeded session. This is the control case,
    // proving that the refusals above are due to the credentials and not to the route.
    expect((await s.call('/kvplus/user/qq', { as: '880001' })).status).toBe(200);
    // These names exist on every ordinary JavaScript object through its prototype. A plain
    // property lookup would find something for them, so the checks must accept entries of their
    // own only.
    expect((await s.call('/kvplus/user/qq', { as: { user: '__proto__', session: 'constructor' } })).status).toBe(401);
    // The same trap in the course id of the path: the caller is logged in, so the answer is 404
    // for an unknown course.
    expect((await s.call('/kvplus/__proto__/application', { as: '880001' })).status).toBe(404);
  });

  it('needs no user for the login, the first-open report, statistics and assets', async () => {
    // The token is still sent by default in this call and the next; what is left out is the user.
    // The asset request below goes without the token as well.
    expect((await s.call('/popularize/new-app/open', { body: { idfaId: '00:11', uuuid: 'u-1' } })).status).toBe(200);
    expect((await s.call('/statistic/event', { host: 'stats', body: { project: '大课', version: 7, event: '进入', message: '进入' } })).status).toBe(
      200,
    );
    expect((await s.call('/file/kvplus/background/memeda.png', { token: false })).status).toBe(200);
  });
});

describe('app login', () => {
  it('logs the main learner in with the stand-in code and issues a new session each time', async () => {
    const first = await s.call('/wx/app/authorization/user-info', { body: LOGIN_BODY });
    const second = await s.call('/wx/app/authorization/user-info', { body: LOGIN_BODY });
    expect(first.status).toBe(200);
    const a = first.json as AppLoginRecord;
    const b = second.json as AppLoginRecord;
    // The login reply gives the user id as a number, while the request headers and the log carry
    // it as a string.
    expect(a).toMatchObject({ userName: '小明', userId: 880001, openId: 'demo-openid-880001', payOpenId: 'demo-pay-openid-880001' });
    expect(a.image).toBe(`${s.urls.api}/file/kvplus/avatar/880001.png`);
    expect(a.sessionId).toMatch(/^[A-Za-z0-9_-]{24,}$/);
    expect(b.sessionId).not.toBe(a.sessionId);
    // Both sessions must work, so a second login does not end the first one.
    for (const session of [a.sessionId, b.sessionId]) {
      expect((await s.call('/principal/msite/users/user-info', { host: 'msite', as: { user: '880001', session } })).status).toBe(200);
    }
    // Uses a bare fetch with no token, the way an image element would load the address from the
    // login reply.
    const avatar = await fetch(a.image);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it('gives the member an empty payOpenId', async () => {
    const r = await s.call('/wx/app/authorization/user-info', { body: { ...LOGIN_BODY, code: 'demo-member' } });
    expect(r.json).toMatchObject({ userId: 880002, payOpenId: '', openId: 'demo-openid-880002' });
  });

  it('refuses an unknown or empty code', async () => {
    expect((await s.call('/wx/app/authorization/user-info', { body: { ...LOGIN_BODY, code: 'nobody' } })).status).toBe(403);
    expect((await s.call('/wx/app/authorization/user-info', { body: { ...LOGIN_BODY, code: '' } })).status).toBe(403);
    // A missing code is handled like an unknown one: 403, not a server error.
    expect((await s.call('/wx/app/authorization/user-info', { body: {} })).status).toBe(403);
  });

  it('forgets issued sessions on reset but keeps the seeded ones', async () => {
    const { sessionId } = (await s.call('/wx/app/authorization/user-info', { body: LOGIN_BODY })).json as AppLoginRecord;
    await s.lever('POST', 'reset');
    expect((await s.call('/principal/msite/users/user-info', { host: 'msite', as: { user: '880001', session: sessionId } })).status).toBe(401);
    // The short form uses the seeded session, which has to survive the reset because most tests
    // rely on it without logging in.
    expect((await s.call('/principal/msite/users/user-info', { host: 'msite', as: '880001' })).status).toBe(200);
  });
});

describe('mobile site and member status', () => {
  it('confirms a session with a small user record', async () => {
    const r = await s.call('/principal/msite/users/user-info', { host: 'msite', as: '880001' });
    expect(r.json).toEqual({ userId: 880001, nickName: '小明', headImage: `${s.urls.api}/file/kvplus/avatar/880001.png` });
  });

  it('lists the purchase records of every bought course', async () => {
    // With subjectId -1 the reply covers all bought courses instead of a single one.
    const r = await s.call('/student/expense/lesson/record', { host: 'msite', as: '880001', body: { subjectId: -1 } });
    const list = r.json as ExpenseCourseRecord[];
    const byId = Object.fromEntries(list.map((e) => [e.subjectId, e.lessonSet.graduated]));
    // The comparison is exact, so courses that exist but were not bought by this user (5, 10, 11
    // and 23) must be absent from the list.
    expect(byId).toEqual({ 4: 'N', 7: 'N', 8: 'I', 9: 'E', 21: 'N', 22: 'I', 24: 'E', 25: 'Y' });
    for (const e of list) {
      expect(e.lessonSet.initDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(e.lessonSet.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof e.lessonSet.period).toBe('number');
    }
    const member = (await s.call('/student/expense/lesson/record', { host: 'msite', as: '880002', body: { subjectId: -1 } }))
      .json as ExpenseCourseRecord[];
    // Course 9 is 'E' for user 880001 and 'Y' here, so the value belongs to the purchase of each
    // user and not to the course.
    expect(member.find((e) => e.subjectId === 9)?.lessonSet.graduated).toBe('Y');
  });

  it('answers the card status and the member status per user', async () => {
    // The card status is the text 'true' or 'false' inside an object, whereas the member status
    // below is a bare JSON boolean. Callers must not treat the two alike: the text 'false' is
    // truthy.
    expect((await s.call('/card/status', { host: 'msite', as: '880001' })).json).toEqual({ message: 'true' });
    expect((await s.call('/card/status', { host: 'msite', as: '880002' })).json).toEqual({ message: 'false' });
    expect((await s.call('/kvplus/vip/valid', { as: '880001' })).json).toBe(false);
    expect((await s.call('/kvplus/vip/valid', { as: '880002' })).json).toBe(true);
    expect((await s.call('/kvplus/user/in-test-community', { as: '880002' })).json).toBe(true);
  });

  it('keeps each path on its own host', async () => {
    // The credentials are valid in both calls, so the 404 comes from the host not knowing the
    // path.
    expect((await s.call('/card/status', { as: '880001' })).status).toBe(404);
    expect((await s.call('/kvplus/vip/valid', { host: 'msite', as: '880001' })).status).toBe(404);
  });
});

describe('statistics and the request log', () => {
  it('answers a usage record with an empty 200 and logs it', async () => {
    const body = { project: '大课', version: 7, event: '立即购买', message: '立即购买' };
    const r = await s.call('/statistic/event', { host: 'stats', body });
    expect(r.status).toBe(200);
    expect(r.text).toBe('');
    // No user was sent, so both user checks are false and userId is null, yet the call succeeds
    // because statistics need the token alone.
    expect((await log()).at(-1)).toEqual({
      host: 'stats',
      method: 'POST',
      path: '/statistic/event',
      query: {},
      body,
      tokenOk: true,
      userOk: false,
      sessionOk: false,
      userId: null,
      status: 200,
    });
  });

  it('records every host with its checks, and never the token or a session id', async () => {
    const { sessionId } = (await s.call('/wx/app/authorization/user-info', { body: LOGIN_BODY })).json as AppLoginRecord;
    await s.call('/kvplus/7/application?from=home', { as: { user: '880001', session: sessionId } });
    await s.call('/card/status', { host: 'msite', as: { user: '880001', session: 'bad' } });
    const entries = await log();
    // The query string is cut off the path and kept in its own field, so
    // '/kvplus/7/application?from=home' is logged with the bare path and query { from: 'home' }.
    expect(entries.map((e) => [e.host, e.method, e.path, e.status])).toEqual([
      ['api', 'POST', '/wx/app/authorization/user-info', 200],
      ['api', 'GET', '/kvplus/7/application', 200],
      ['msite', 'GET', '/card/status', 401],
    ]);
    // The login request named no user in its headers; the entry takes the id from the user who was
    // logged in.
    expect(entries[0].userId).toBe('880001');
    expect(entries[1]).toMatchObject({ query: { from: 'home' }, tokenOk: true, userOk: true, sessionOk: true, userId: '880001' });
    // User and session are judged separately: a known user with a bad session gives userOk true
    // and sessionOk false.
    expect(entries[2]).toMatchObject({ tokenOk: true, userOk: true, sessionOk: false });
    const text = JSON.stringify(entries);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(sessionId);
    expect(text).not.toContain('demo-session-');
    const state = JSON.stringify((await s.lever('GET', 'state')).json);
    expect(state).not.toContain(sessionId);
    // The state lists an issued session under a placeholder such as 'issued-1', so a test can see
    // that one exists without learning its id.
    expect(state).toContain('issued-1');
  });

  it('does not log preflights or the levers, and clears on DELETE', async () => {
    // Neither this preflight nor the state lever below may leave an entry, so the log is still
    // empty afterwards.
    await s.call('/kvplus/7/application', { method: 'OPTIONS', token: false });
    await s.lever('GET', 'state');
    expect(await log()).toEqual([]);
    await s.call('/kvplus/user/qq', { as: '880001' });
    expect(await log()).toHaveLength(1);
    await s.lever('DELETE', 'log');
    expect(await log()).toEqual([]);
  });

  it('shortens long texts in logged bodies', async () => {
    await s.call('/kvplus/7/practice', { as: '880002', body: { bytes: `data:image/png;base64,${'A'.repeat(5000)}` } });
    const body = (await log()).at(-1)!.body as { bytes: string };
    expect(body.bytes.length).toBeLessThan(200);
    // The prefix 'data:image/png;base64,' has 22 characters and 5000 follow, so the log reports a
    // length of 5022 in place of the full text.
    expect(body.bytes).toContain('5022 characters');
  });
});

describe('faults', () => {
  it('answers a status for as many times as asked, then behaves again', async () => {
    // The star stands for one course id. Both hits belong to the fault as a whole: course 7 uses
    // the first, course 8 the second, and the third call reaches the real route.
    expect((await s.lever('POST', 'fault', { path: '/kvplus/*/application', status: 500, times: 2 })).status).toBe(200);
    expect((await s.call('/kvplus/7/application', { as: '880001' })).status).toBe(500);
    expect((await s.call('/kvplus/8/application', { as: '880001' })).status).toBe(500);
    expect((await s.call('/kvplus/7/application', { as: '880001' })).status).toBe(200);
    expect((await log()).map((e) => e.fault)).toEqual(['500', '500', undefined]);
  });

  it('matches the method and the host when given, and hits once by default', async () => {
    // The method is given in lower case and must still match a POST. The GET that follows passes
    // through and does not use up the single hit.
    await s.lever('POST', 'fault', { path: '/kvplus/user/qq', method: 'post', status: 502 });
    expect((await s.call('/kvplus/user/qq', { as: '880001' })).status).toBe(200);
    expect((await s.call('/kvplus/user/qq', { as: '880001', body: { qq: '123456' } })).status).toBe(502);
    expect((await s.call('/kvplus/user/qq', { as: '880001', body: { qq: '123456' } })).status).toBe(200);
    // The bare star matches any path, so the host is the sole limit here: the api call still
    // succeeds while msite answers 404.
    await s.lever('POST', 'fault', { path: '*', host: 'msite', status: 404 });
    expect((await s.call('/kvplus/user/qq', { as: '880001' })).status).toBe(200);
    expect((await s.call('/card/status', { host: 'msite', as: '880001' })).status).toBe(404);
  });

  it('answers an HTML page or the text "null" with 200, before any token check', async () => {
    await s.lever('POST', 'fault', { path: '/kvplus/7/share-info', status: 'html' });
    await s.lever('POST', 'fault', { path: '/statistic/event', status: 'null' });
    // Without a token this path would normally give 401. Getting the page with 200 shows that
    // faults are applied ahead of the checks.
    const html = await s.call('/kvplus/7/share-info', { token: false });
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toContain('text/html');
    expect(html.text).toMatch(/^<!DOCTYPE html>/);
    const nul = await s.call('/statistic/event', { host: 'stats', body: {} });
    expect(nul.status).toBe(200);
    expect(nul.text).toBe('null');
  });

  // The first item of each row is just the label for the test title; the second is the value sent
  // to the lever and expected back.
  it.each([
    ['{}', {}],
    ['"ok"', 'ok'],
  ])('answers the body %s with its status, and the route stores nothing', async (_name, body) => {
    await s.lever('POST', 'fault', { path: '/kvplus/user/qq', method: 'POST', status: 200, body });
    const faulted = await s.call('/kvplus/user/qq', { as: '880001', body: { qq: '654321' } });
    expect([faulted.status, JSON.parse(faulted.text)]).toEqual([200, body]);
    expect((await log()).at(-1)?.fault).toBe('200');
    const users = (await s.lever('GET', 'state')).json as { users: Record<string, { qq: string | null }> };
    // The reply looked like a success, but the route itself must not have run, so the number sent
    // in the request is not in the state.
    expect(users.users['880001'].qq).not.toBe('654321');
  });

  it('hangs a request until the client gives up, and keeps hitting with times 0', async () => {
    // Zero means no limit. The loop makes two calls because a fault without times would already be
    // used up after one.
    await s.lever('POST', 'fault', { path: '/kvplus/*/lesson-list', status: 'hang', times: 0 });
    for (let i = 0; i < 2; i++) {
      // No reply is ever sent, so the client ends the request after 300 ms and the call rejects.
      await expect(s.call('/kvplus/7/lesson-list', { as: '880001', signal: AbortSignal.timeout(300) })).rejects.toThrow();
    }
    const entries = await log();
    expect(entries.map((e) => [e.fault, e.status])).toEqual([
      ['hang', null],
      ['hang', null],
    ]);
    await s.lever('DELETE', 'fault');
    expect((await s.call('/kvplus/7/lesson-list', { as: '880001' })).status).toBe(200);
  });

  it('refuses a malformed fault and never touches the levers', async () => {
    expect((await s.lever('POST', 'fault', { path: '/x', status: 'boom' })).status).toBe(400);
    expect((await s.lever('POST', 'fault', { status: 500 })).status).toBe(400);
    expect((await s.lever('POST', 'fault', { path: '/x', status: 500, times: -1 })).status).toBe(400);
    // A hanging request sends nothing, so a fault that also carries a body contradicts itself and
    // is refused.
    expect((await s.lever('POST', 'fault', { path: '/x', status: 'hang', body: {} })).status).toBe(400);
    // This fault matches every path without limit. If it applied to the levers too, neither the
    // log nor the reset could be reached, and later tests would fail as well.
    await s.lever('POST', 'fault', { path: '*', status: 500, times: 0 });
    expect((await s.lever('GET', 'log')).status).toBe(200);
    await s.lever('POST', 'reset');
    expect((await s.call('/kvplus/user/qq', { as: '880001' })).status).toBe(200);
  });
});

describe('reset and state', () => {
  it('puts the state back to the seed', async () => {
    await s.call('/kvplus/user/qq', { as: '880003', body: { qq: '99887766' } });
    // The GET answers whether a number is stored, not the number itself.
    expect((await s.call('/kvplus/user/qq', { as: '880003' })).json).toBe(true);
    await s.lever('POST', 'reset');
    expect((await s.call('/kvplus/user/qq', { as: '880003' })).json).toBe(false);
  });

  it('deep-merges a partial state: user fields, purchases and progress', async () => {
    const r = await s.lever('POST', 'state', {
      users: {
        '880001': {
          vip: true,
          courses: { '10': { status: 'N', openLessons: 1 }, '7': { lessons: { '702': { finishedChapters: 3 } } } },
        },
      },
    });
    expect(r.status).toBe(200);
    expect((await s.call('/kvplus/vip/valid', { as: '880001' })).json).toBe(true);
    expect((await s.call('/kvplus/user-status/10', { as: '880001' })).json).toEqual({ status: 'N' });
    // The patch does not mention gold, so 120 is the seeded amount. A merge that replaced the
    // whole user record would lose it.
    expect((await s.call('/kvplus/user/orb-gold', { as: '880001' })).json).toEqual({ goldNum: 120 });
    const rows = ((await s.call('/kvplus/7/lesson-list', { as: '880001' })).json as { lessonInfo: Array<{ status: number }> }).lessonInfo;
    expect(rows.map((row) => row.status)).toEqual([1, 1, -1]);
    const ten = ((await s.call('/kvplus/10/lesson-list', { as: '880001' })).json as { lessonInfo: Array<{ status: number }> }).lessonInfo;
    // With openLessons 1 the first of the two lessons is open and reported as 0, and the second is
    // reported as -1.
    expect(ten.map((row) => row.status)).toEqual([0, -1]);
  });

  it('adds a user who can then log in, and revokes a session with null', async () => {
    // The id is new, so the merge creates the user from these few fields, and the login code works
    // at once.
    await s.lever('POST', 'state', { users: { '880009': { loginCode: 'demo-extra', name: '加一', vip: true } } });
    const login = (await s.call('/wx/app/authorization/user-info', { body: { ...LOGIN_BODY, code: 'demo-extra' } })).json as AppLoginRecord;
    expect(login).toMatchObject({ userId: 880009, userName: '加一' });
    expect((await s.call('/kvplus/vip/valid', { as: { user: '880009', session: login.sessionId } })).json).toBe(true);
    // In this merge null removes the session instead of storing a null, so the seeded session
    // stops working until it is put back.
    await s.lever('POST', 'state', { sessions: { 'demo-session-880001': null } });
    expect((await s.call('/kvplus/vip/valid', { as: '880001' })).status).toBe(401);
  });

  it('shows the whole state and refuses a body that is no record', async () => {
    const state = (await s.lever('GET', 'state')).json as { users: Record<string, unknown>; courses: Record<string, unknown> };
    // Also proves that reset drops users added by earlier tests, such as 880009. Object keys that
    // look like whole numbers are listed in ascending order, so the comparison does not depend on
    // insertion order.
    expect(Object.keys(state.users)).toEqual(['880001', '880002', '880003']);
    expect(Object.keys(state.courses)).toEqual(['4', '5', '7', '8', '9', '10', '11', '21', '22', '23', '24', '25']);
    // An array is an object to typeof, so the record check has to rule it out separately.
    expect((await s.lever('POST', 'state', [1, 2])).status).toBe(400);
  });
});

describe('assets', () => {
  it('serves byte ranges of a sound', async () => {
    // Both ends of a byte range are inclusive, so 0-11 asks for 12 bytes. That is the start of a
    // WAV file: 'RIFF' at 0 to 3, a size at 4 to 7 and 'WAVE' at 8 to 11.
    const r = await fetch(`${s.urls.api}/file/kvplus/audio/7011.wav`, { headers: { Range: 'bytes=0-11' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toMatch(/^bytes 0-11\/\d+$/);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(bytes).toHaveLength(12);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
  });

  it('answers 404 for a path that is no asset', async () => {
    expect((await s.call('/file/kvplus/notes.txt', { token: false })).status).toBe(404);
    expect((await s.call('/file/kvplus/slide/1-1.svg', { token: false })).status).toBe(404);
  });
});

describe('static app server', () => {
  const get = (path: string) => fetch(`${s.urls.app}${path}`);

  it('serves index.html at "/" and files with their content types', async () => {
    const root = await get('/');
    expect(root.status).toBe(200);
    expect(root.headers.get('content-type')).toBe('text/html;charset=utf-8');
    expect(await root.text()).toContain('Kavro学堂');
    expect((await get('/index.html')).status).toBe(200);
    expect((await get('/assets/index-abc.js')).headers.get('content-type')).toBe('text/javascript;charset=utf-8');
    expect((await get('/assets/index-abc.css')).headers.get('content-type')).toBe('text/css;charset=utf-8');
    expect((await get('/assets/logo.png')).headers.get('content-type')).toBe('image/png');
    expect((await get('/harness/')).status).toBe(200);
    // The query must not become part of the file name that is looked up.
    expect((await get('/harness/index.html?fixture=x')).status).toBe(200);
  });

  it('compresses text files, caches hashed files for good and revalidates the rest', async () => {
    const hashed = await get('/assets/index-B4x9k2Qd.js');
    expect(hashed.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks gzip by itself, so the text is readable although the header still names the
    // encoding.
    expect(await hashed.text()).toContain('课程课程');
    // The age is 365 days in seconds. This suits hashed names because changed content gets a new
    // name; the names below stay the same between builds, so the browser has to ask again.
    expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/assets/index-abc.js']) expect((await get(path)).headers.get('cache-control')).toBe('no-cache');
    expect((await get('/assets/logo.png')).headers.get('content-encoding')).toBeNull();

    const page = await get('/index.html');
    const etag = page.headers.get('etag');
    expect(etag).toMatch(/^W\/"/);
    // Sending the tag back asks whether the page has changed. As it has not, the reply is 304 with
    // no body and the browser keeps its copy.
    const again = await fetch(`${s.urls.app}/index.html`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('lists no folder and lets nothing out of the folder', async () => {
    expect((await get('/assets/')).status).toBe(404);
    expect((await get('/empty')).status).toBe(404);
    expect((await get('/missing.js')).status).toBe(404);
    expect((await get('/%2e%2e/secret.txt')).status).toBe(404);
    // An encoded slash does not separate segments for the URL parser in fetch, so the dots are not
    // resolved on the client and reach the server as written.
    expect((await get('/..%2fsecret.txt')).status).toBe(404);
    // Decodes to a null character, which Node's file functions reject with an error; the reply
    // must still be 404.
    expect((await get('/%00')).status).toBe(404);
    const raw = await new Promise<string>((resolve, reject) => {
      // fetch would tidy the dots away; send the request line as written
      import('node:net').then(({ connect }) => {
        // The request asks for the connection to be closed, so 'end' fires after the reply and the
        // promise resolves with the complete text, headers included.
        const socket = connect(portsOf(s).app, '127.0.0.1', () =>
          socket.write('GET /../secret.txt HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (d) => (text += d.toString()));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      }, reject);
    });
    // The word is both the content of the file and part of its name, so this also fails if the
    // reply repeats the requested path.
    expect(raw).not.toContain('secret');
  });
});

describe('close', () => {
  it('stops every listener, hanging requests included, so the ports can be taken again', async () => {
    const other = await startOn();
    await other.lever('POST', 'fault', { path: '/kvplus/user/qq', status: 'hang' });
    // Handles success and failure at once, so closing the hosts yields the value 'closed' and not
    // an unhandled rejection.
    const pending = other.call('/kvplus/user/qq', { as: '880001' }).then(
      (r) => r.status,
      () => 'closed',
    );
    // Gives the request time to arrive and start hanging; closing earlier would test an idle
    // server.
    await new Promise((r) => setTimeout(r, 100));
    await other.close();
    expect(['closed', 503]).toContain(await pending);
    await expect(fetch(`${other.urls.msite}/card/status`)).rejects.toThrow();
    // Listening on the same ports fails if any old listener still holds one. The 200 below also
    // shows that the hang fault did not carry over to the new hosts.
    const again = await startOn({ ports: portsOf(other) });
    expect((await again.call('/kvplus/user/qq', { as: '880001' })).status).toBe(200);
    await again.close();
  });
});
