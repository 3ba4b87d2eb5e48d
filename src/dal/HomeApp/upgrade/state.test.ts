import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import DALSettingUpgradeState, { fetchCollegeSubject } from './state';

const STATUS_PATHS = ['/kvplus/user-status/no-community/4', '/kvplus/user-status/no-community/25', '/kvplus/user-status/5'];

describe('upgrade store', () => {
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
    await expect(fetchCollegeSubject(new DALSettingUpgradeState())).resolves.toEqual(['', 25, '']);
    expect(sent.map((s) => s.path).sort()).toEqual([...STATUS_PATHS].sort());
  });

  it('builds no list when one query fails', async () => {
    stubServer({
      'GET /kvplus/user-status/no-community/4': { status: null },
      'GET /kvplus/user-status/no-community/25': FAIL,
      'GET /kvplus/user-status/5': { status: null },
    });
    await expect(fetchCollegeSubject(new DALSettingUpgradeState())).rejects.toBeTruthy();
  });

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
});
