/*
 * Checks the home store against stubbed server replies, from the fetch call through the
 * normalisers to the observable fields. Each case stubs its route first, then builds its own
 * store, so loaded lists and flags do not carry over between cases. Studying, discovery and coin
 * loads must reject on failure, while the notices load resolves and leaves an empty list.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../testing/stubServer';
import DALHomeAppState from './state';

const course = { title: '21天理财训练营#起点', imageUrl: 'https://a/7.png', subjectId: 7, courseType: 'course', community: true };

describe('home store', () => {
  it('writes the three studying lists from one reply, normalising each course, and marks the data loaded', async () => {
    // Of the four studying entries two survive: null is no record and "no id" has no subjectId.
    // The number 5 as outerUrl becomes the text "5", and internal 1 becomes true.
    stubServer({
      'GET /kvplus/homepage/study': {
        studying: [course, null, { title: 'no id' }, { subjectId: '22', community: 0 }],
        recommend: [{ ...course, subjectId: 11, internal: 1, outerUrl: 5 }],
        complete: 'not a list',
      },
    });
    const store = new DALHomeAppState();
    await store.fetchHomepageStudyingData();
    expect(store.studying).toEqual([
      { ...course, internal: false, outerUrl: '' },
      { title: '', imageUrl: '', subjectId: '22', courseType: '', community: false, internal: false, outerUrl: '' },
    ]);
    expect(store.recommend).toEqual([{ ...course, subjectId: 11, internal: true, outerUrl: '5' }]);
    expect(store.complete).toEqual([]);
    expect(store.isLoaded).toBe(true);
    // Resetting clears only the flag; the lists stay filled until the next load replaces them.
    store.resetIsLoaded();
    expect(store.isLoaded).toBe(false);
  });

  it.each([
    ['a failed request', FAIL],
    ['an empty reply', EMPTY],
    ['a bare number', 3],
  ])('the studying path: %s rejects, stays unloaded and marks the load failed until one succeeds', async (_name, reply) => {
    // The stub reads this on each request, so one store can fail first and then recover. The bare
    // 3 arrives as a reply, yet still sets studyingFailed because requireRecord runs inside the
    // watched load.
    let failing = true;
    stubServer({ 'GET /kvplus/homepage/study': () => (failing ? reply : { studying: [], recommend: [], complete: [] }) });
    const store = new DALHomeAppState();
    await expect(store.fetchHomepageStudyingData()).rejects.toBeTruthy();
    expect([store.isLoaded, store.studyingFailed]).toEqual([false, true]);
    failing = false;
    await store.fetchHomepageStudyingData();
    expect([store.studying, store.isLoaded, store.studyingFailed]).toEqual([[], true, false]);
  });

  it('writes the banner and the four levels; a failure rejects and keeps them', async () => {
    const item = (title: string) => ({ title, imageUrl: `https://a/${title}.png`, url: `https://b/${title}` });
    let fail = false;
    stubServer({
      'GET /kvplus/homepage/discovery': () =>
        fail ? FAIL : { banner: [item('b')], baseList: [item('base')], primaryList: [item('p'), 1], middleList: null, seniorList: [] },
    });
    const store = new DALHomeAppState();
    await store.fetchHomepageDiscoveryData();
    expect(store.discoveryFailed).toBe(false);
    fail = true;
    await expect(store.fetchHomepageDiscoveryData()).rejects.toBeTruthy();
    expect(store.discoveryFailed).toBe(true);
    // The lists are assigned only after the watched load resolves, so the second, failing call
    // leaves the first reply's values. The stray 1 in primaryList was dropped and the null
    // middleList became an empty list.
    expect([store.banner, store.baseList, store.primaryList, store.middleList, store.seniorList]).toEqual([
      [item('b')],
      [item('base')],
      [item('p')],
      [],
      [],
    ]);
  });

  // Text goes through Number: "35" gives 35, while "lots" gives NaN and so falls back to 0.
  it.each([
    [120, 120],
    ['35', 35],
    [EMPTY, 0],
    ['lots', 0],
  ])('reads the coin balance %s as %s', async (reply, balance) => {
    stubServer({ 'GET /deal/coin/current-balance': reply });
    const store = new DALHomeAppState();
    await store.fetchKavbiCount();
    expect(store.kavbiCount).toBe(balance);
  });

  it('a failed coin balance rejects', async () => {
    stubServer({ 'GET /deal/coin/current-balance': FAIL });
    await expect(new DALHomeAppState().fetchKavbiCount()).rejects.toBeTruthy();
  });

  it.each([
    [
      'a list',
      [{ id: 301, imgUrl: 'https://a/n.png', url: 'https://b/n' }, { imgUrl: 'no id' }],
      [{ id: 301, imgUrl: 'https://a/n.png', url: 'https://b/n' }],
    ],
    ['an empty reply', EMPTY, []],
    ['a failed request', FAIL, []],
  ])('notices: %s', async (_name, reply, notices) => {
    stubServer({ 'GET /kvplus/notify/unread': reply });
    const store = new DALHomeAppState();
    // Null means not asked yet, which screens can tell apart from the empty list a failure leaves.
    expect(store.notifyData).toBeNull();
    await expect(store.fetchHomeNotifyData()).resolves.toBeUndefined();
    expect(store.notifyData).toEqual(notices);
  });
});
