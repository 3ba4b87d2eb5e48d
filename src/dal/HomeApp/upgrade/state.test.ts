/*
 * Runs the upgrade store against stubbed server replies and records the requests sent. It covers
 * the single status queries, the owned list built from three of them, and the upgrade itself. An
 * upgrade that gets no reply is judged by reading statuses and purchases again, so those cases
 * stub all five paths and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPTY, FAIL, HANG, stubServer } from '../../testing/stubServer';
import DALSettingUpgradeState, { fetchCollegeSubject } from './state';

const STATUS_PATHS = ['/kvplus/user-status/no-community/4', '/kvplus/user-status/no-community/25', '/kvplus/user-status/5'];

describe('upgrade store', () => {
  // A reply that is not a record, such as the text 'odd', becomes null data instead of an error,
  // so the caller still learns which subject was asked about.
  it.each([
    ['fetchIsUserBuy', '/kvplus/user-status/5', { status: 'N' }, { status: 'N' }],
    ['fetchIsUserBuyNoCommunity', '/kvplus/user-status/no-community/5', { status: null }, { status: null }],
    ['fetchIsUserBuy', '/kvplus/user-status/5', EMPTY, null],
    ['fetchIsUserBuyNoCommunity', '/kvplus/user-status/no-community/5', 'odd', null],
  ] as const)('%s asks %s and hands back the subject id as given with the reply', async (action, path, reply, data) => {
    const sent = stubServer({ [`GET ${path}`]: reply });
    await expect(new DALSettingUpgradeState()[action]('5')).resolves.toEqual({ subjectId: '5', data });
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  it('builds the owned-subject list in call order, whatever the order of the replies', async () => {
    const sent = stubServer({
      'GET /kvplus/user-status/no-community/4': { status: null },
      'GET /kvplus/user-status/no-community/25': { status: 'E' },
      'GET /kvplus/user-status/5': EMPTY,
    });
    // Promise.all places results by call position, which is why 25 stands second; the empty reply
    // for 5 counts as not owned.
    await expect(fetchCollegeSubject(new DALSettingUpgradeState())).resolves.toEqual(['', 25, '']);
    expect(sent.map((s) => s.path).sort()).toEqual([...STATUS_PATHS].sort());
  });

  // One rejected query rejects the whole list. A partial list could make an owned subject look
  // upgradable.
  it('builds no list when one query fails', async () => {
    stubServer({
      'GET /kvplus/user-status/no-community/4': { status: null },
      'GET /kvplus/user-status/no-community/25': FAIL,
      'GET /kvplus/user-status/5': { status: null },
    });
    await expect(fetchCollegeSubject(new DALSettingUpgradeState())).rejects.toBeTruthy();
  });

  // An answer that came back is final: without a true status the action rejects, even though the
  // request itself succeeded.
  it.each([
    ['a true status', { status: true }, true],
    ['status "Y"', { status: 'Y' }, true],
    ['a false status', { status: false }, false],
    ['a reply without status', {}, false],
    ['an empty reply', EMPTY, false],
    ['a failed request', FAIL, false],
  ])('upgrade with %s', async (_name, reply, made) => {
    const sent = stubServer({ 'POST /kvplus/upgrade': reply });
    const outcome = new DALSettingUpgradeState().fetchUpgradeSubject(['4', '25']);
    if (made) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeTruthy();
    expect(sent).toEqual([{ method: 'POST', path: '/kvplus/upgrade', body: ['4', '25'] }]);
  });

  describe('an upgrade without a reply', () => {
    // Restores the real clock even after a failed case, so that later tests do not wait on frozen
    // timers.
    afterEach(() => {
      vi.useRealTimers();
    });

    const RECORDS = '/student/expense/lesson/record';
    const running = (subjectId: number) => ({
      subjectId,
      lessonSet: { graduated: 'N', initDate: '2018-01-01', startDate: '2018-01-03', period: 365, postponeDay: 0 },
    });
    const notOwned = {
      'GET /kvplus/user-status/no-community/4': { status: null },
      'GET /kvplus/user-status/no-community/25': { status: null },
      'GET /kvplus/user-status/5': { status: null },
    };
    const moved = { ...notOwned, 'GET /kvplus/user-status/no-community/4': { status: 'N' } };

    // The evidence is a count per chosen id. In row one, 4 is now owned, so 1 chosen exceeds 0
    // upgradable. In row two, 2 chosen exceed the 1 left, with nothing owned. In row three, 1
    // against 1 for both ids proves nothing, and the timeout stands. In row four the statuses
    // alone would suggest a move, but a failed reading counts as not moved.
    it.each([
      // the school moved the purchase into the newer edition: subject 4 is owned there now
      ['a chosen purchase moved', ['4'], moved, [running(4), running(25)], 'made'],
      ['one of two purchases of a subject moved', ['4', '4'], notOwned, [running(4), running(25)], 'made'],
      ['nothing moved', ['4', '25'], notOwned, [running(4), running(25)], 'timeout'],
      ['the purchases cannot be read', ['4'], moved, FAIL, 'timeout'],
    ] as const)('is waited for 100 s, then the purchases are read again: %s', async (_name, chosen, statuses, records, outcome) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const sent = stubServer({ 'POST /kvplus/upgrade': HANG, ...statuses, [`POST ${RECORDS}`]: records });
      let settled: unknown = 'pending';
      // Not awaited here, because the promise cannot settle before the clock is moved below; the
      // handlers note the outcome instead.
      void new DALSettingUpgradeState().fetchUpgradeSubject(chosen).then(
        () => (settled = 'made'),
        (error: { kind?: string }) => (settled = error.kind),
      );
      // One millisecond before the limit nothing has settled and no purchase has been read, so the
      // second reading cannot overlap the wait.
      await vi.advanceTimersByTimeAsync(99_999);
      expect(settled).toBe('pending');
      expect(sent.map((s) => s.path)).toEqual(['/kvplus/upgrade']);
      await vi.advanceTimersByTimeAsync(1);
      // After the timeout the second reading still takes several asynchronous steps, so the
      // outcome is polled for.
      await vi.waitFor(() => expect(settled).toBe(outcome));
      expect(sent.map((s) => s.path).sort()).toEqual(['/kvplus/upgrade', ...STATUS_PATHS, RECORDS].sort());
    });

    // The stubs would show subject 4 as moved if they were asked. A 'server' error is an answer,
    // unlike a timeout or a failed connection, so it is passed on at once.
    it('a refused upgrade is not read again', async () => {
      const sent = stubServer({ 'POST /kvplus/upgrade': FAIL, ...moved, [`POST ${RECORDS}`]: [running(4)] });
      await expect(new DALSettingUpgradeState().fetchUpgradeSubject(['4'])).rejects.toMatchObject({ kind: 'server' });
      expect(sent.map((s) => s.path)).toEqual(['/kvplus/upgrade']);
    });
  });
});
