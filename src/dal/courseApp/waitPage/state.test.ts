/*
 * Checks how the wait store turns a community reply into its four fields, and that a failed load
 * marks the store without wiping what it already shows.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import DALWaitPageState from './state';

describe('the wait store', () => {
  // Each row pairs a reply with the fields expected from it. The reply's `hint` ends up in
  // `secret` with its blanks kept, and a numeric `qq` of 123 becomes the text "123".
  it.each([
    [
      'a date, a blank and a time give the date; number and code word as sent',
      { link: 'https://qm.qq.com/q/x', qq: '61234508', hint: ' 暗号 #1 ', startTime: '2030-01-05 20:00:00' },
      { link: 'https://qm.qq.com/q/x', qq: '61234508', secret: ' 暗号 #1 ', startTime: '2030-01-05' },
    ],
    [
      'a start time without a blank is taken whole',
      { link: 'l', qq: 123, hint: 'h', startTime: '2030-01-05' },
      { link: 'l', qq: '123', secret: 'h', startTime: '2030-01-05' },
    ],
    ['missing fields become null', { qq: '1' }, { link: null, qq: '1', secret: null, startTime: null }],
    ['an empty reply', EMPTY, { link: null, qq: null, secret: null, startTime: null }],
  ])('%s', async (_name, reply, fields) => {
    const sent = stubServer({ 'GET /kvplus/8/community-info': reply });
    const store = new DALWaitPageState();
    await store.fetchCommunityInfo('8');
    expect(sent.map((s) => s.path)).toEqual(['/kvplus/8/community-info']);
    expect({ link: store.link, qq: store.qq, secret: store.secret, startTime: store.startTime }).toEqual(fields);
  });

  it('a failed request rejects and keeps the last course shown', async () => {
    stubServer({
      'GET /kvplus/8/community-info': { link: 'l8', qq: '8', hint: 'h8', startTime: '2030-01-05 20:00' },
      'GET /kvplus/9/community-info': FAIL,
    });
    const store = new DALWaitPageState();
    await store.fetchCommunityInfo('8');
    expect(store.failed).toBe(false);
    // Course 8 was loaded first so that there are values to keep. After the failure they are still
    // those of 8, and only `failed` tells that course 9 did not load.
    await expect(store.fetchCommunityInfo('9')).rejects.toBeTruthy();
    expect([store.qq, store.startTime, store.failed]).toEqual(['8', '2030-01-05', true]);
    // the next load that succeeds clears the mark
    await store.fetchCommunityInfo('8');
    expect(store.failed).toBe(false);
  });
});
