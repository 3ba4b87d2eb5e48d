/*
 * Checks the lesson-list store and its two row helpers. The helper cases pass rows straight to
 * `dayRows` and `finishedDays`; the store cases stub the routes, call a fetch method on a fresh
 * store and compare its fields. They also pin where the methods differ: both list loads share one
 * writer but one of them alone sets the finished count, and an empty reply fails a list load while
 * the practice status takes it as null.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import DALCourseListState, { dayRows, finishedDays } from './state';

/**
 * `status` is unknown so that a row can carry malformed values such as '1' or true.
 */
const row = (id: number, status: unknown) => ({ id, title: `第${id}课`, status });

/**
 * One of the three rows has status 1, so the finished count for this list is 1. The store has no
 * field for `gameUrl`; it shows up only in the resolved reply.
 */
const LIST = {
  lessonInfo: [row(701, 1), row(702, 0), row(703, -1)],
  subjectTitle: '21天理财训练营#从记账到定投',
  image: 'https://assets.example/7/image.png',
  gameUrl: 'https://game.example',
  surplusDay: 12,
};

/**
 * Holds what the list loads write. The group fields and `combatStatus` come from other requests
 * and are compared separately.
 */
const listFields = (s: DALCourseListState) => ({
  dayItem: s.dayItem,
  subjectTitle: s.subjectTitle,
  image: s.image,
  surplusDay: s.surplusDay,
  dayItemProgress: s.dayItemProgress,
});

describe('finished days', () => {
  // Only the number 1 counts. The statuses 1, 0, 1, -1, 1, -1, -1 hold three of them; '1' and true
  // turn into null in `dayRows` before the count is taken.
  it.each([
    ['all finished', [row(1, 1), row(2, 1), row(3, 1)], 3],
    ['none', [], 0],
    ['three of seven', [1, 0, 1, -1, 1, -1, -1].map((s, i) => row(i, s)), 3],
    ['a text "1" is not finished', [row(1, '1'), row(2, 1)], 1],
    ['true is not finished', [row(1, true)], 0],
  ])('%s', (_, rows, count) => {
    expect(finishedDays(dayRows(rows))).toBe(count);
  });

  it('keeps the rows in order; a status outside -1, 0 and 1 becomes null; rows that are no records are dropped', () => {
    // 'x' and null fail the record check and vanish. The id '3' stays text while the title 7
    // becomes '7', and the statuses '0' and 2 both end as null.
    expect(dayRows([row(1, -1), 'x', null, row(2, '0'), { id: '3', title: 7, status: 2 }])).toEqual([
      { id: 1, title: '第1课', status: -1 },
      { id: 2, title: '第2课', status: null },
      { id: '3', title: '7', status: null },
    ]);
    expect(dayRows(undefined)).toEqual([]);
  });
});

describe('DALCourseListState', () => {
  it('the community list fills the rows, the title, the picture, the days left and the finished count', async () => {
    const sent = stubServer({ 'GET /kvplus/7/lesson-list': LIST });
    const store = new DALCourseListState();
    // The promise gives the whole reply as received, not the normalised rows, so it is compared
    // with LIST itself.
    await expect(store.fetchLessonList('7')).resolves.toEqual(LIST);
    expect(sent.map((s) => s.path)).toEqual(['/kvplus/7/lesson-list']);
    expect(listFields(store)).toEqual({
      dayItem: [
        { id: 701, title: '第701课', status: 1 },
        { id: 702, title: '第702课', status: 0 },
        { id: 703, title: '第703课', status: -1 },
      ],
      subjectTitle: '21天理财训练营#从记账到定投',
      image: 'https://assets.example/7/image.png',
      surplusDay: 12,
      dayItemProgress: 1,
    });
  });

  it('the no-community list leaves the finished count as it was', async () => {
    stubServer({
      'GET /kvplus/7/lesson-list': LIST,
      'GET /kvplus/no-community/21/lesson-list': { ...LIST, lessonInfo: [row(2101, 1), row(2102, 1)], surplusDay: '45' },
    });
    const store = new DALCourseListState();
    await store.fetchLessonList('7');
    // Both rows of this second list are finished, so a recount would give 2; the expected 1 is
    // left from the first load. The text '45' passes the digits check and is stored as the number
    // 45.
    await store.fetchLessonListNoCommunity('21');
    expect(store.dayItem?.map((r) => r.id)).toEqual([2101, 2102]);
    expect(store.surplusDay).toBe(45);
    expect(store.dayItemProgress).toBe(1);
  });

  // `as const` keeps the action names as literal types, which `store[action]` needs to type-check.
  // The record check throws before the store is written, so the fields keep their initial nulls.
  it.each([
    ['fetchLessonList', '/kvplus/7/lesson-list', EMPTY],
    ['fetchLessonList', '/kvplus/7/lesson-list', null],
    ['fetchLessonListNoCommunity', '/kvplus/no-community/7/lesson-list', EMPTY],
  ] as const)('%s: an empty reply is no list: it rejects and writes nothing', async (action, path, reply) => {
    stubServer({ [`GET ${path}`]: reply });
    const store = new DALCourseListState();
    await expect(store[action]('7')).rejects.toMatchObject({ kind: 'bad-data' });
    expect(listFields(store)).toEqual({ dayItem: null, subjectTitle: null, image: null, surplusDay: null, dayItemProgress: null });
  });

  it('a record without rows is an empty list: no rows and a count of 0', async () => {
    // This reply is a record, so it passes the check an empty reply fails. The missing
    // `lessonInfo` gives an empty array, and counting that gives 0 rather than null.
    stubServer({ 'GET /kvplus/7/lesson-list': { subjectTitle: '理财训练营' } });
    const store = new DALCourseListState();
    await store.fetchLessonList('7');
    expect(listFields(store)).toEqual({ dayItem: [], subjectTitle: '理财训练营', image: null, surplusDay: null, dayItemProgress: 0 });
  });

  it('community information: the join page, the group number and its code word', async () => {
    stubServer({
      'GET /kvplus/7/community-info': { link: 'https://qm.qq.com/q/x', qq: 61234507, hint: '卡夫罗7期', startTime: '2018-01-22 20:00:00' },
    });
    const store = new DALCourseListState();
    await expect(store.fetchCommunityInfo('7')).resolves.toBeUndefined();
    expect([store.link, store.qq, store.secret]).toEqual(['https://qm.qq.com/q/x', '61234507', '卡夫罗7期']);
  });

  // A null in the table is sent as EMPTY. The text '3' is not converted, unlike `surplusDay`,
  // where digits in a text are read as a number.
  it.each([
    [{ status: 3 }, 3],
    [{ status: '3' }, null],
    [null, null],
  ])('practice status reply %j gives %s', async (reply, status) => {
    stubServer({ 'GET /kvplus/7/practice/status': reply === null ? EMPTY : reply });
    const store = new DALCourseListState();
    await store.fetchCourseCombatStatus('7');
    expect(store.combatStatus).toBe(status);
  });

  it('a failed load rejects and leaves every field of the course shown before', async () => {
    stubServer({
      'GET /kvplus/7/lesson-list': LIST,
      'GET /kvplus/7/community-info': { link: 'https://qm.qq.com/q/x', qq: '61234507', hint: '暗号' },
      'GET /kvplus/7/practice/status': { status: 2 },
      'GET /kvplus/8/lesson-list': FAIL,
      'GET /kvplus/no-community/8/lesson-list': FAIL,
      'GET /kvplus/8/community-info': FAIL,
      'GET /kvplus/8/practice/status': FAIL,
    });
    const store = new DALCourseListState();
    // The three loads write separate fields, so they may finish in any order.
    await Promise.all([store.fetchLessonList('7'), store.fetchCommunityInfo('7'), store.fetchCourseCombatStatus('7')]);
    // Taken before the failing calls, as a plain object of the values at this moment; reading the
    // store later would compare it with itself.
    const before = { ...listFields(store), link: store.link, qq: store.qq, secret: store.secret, combatStatus: store.combatStatus };
    // `allSettled` waits for all four calls, while `all` would reject at the first failure and
    // leave the others unobserved.
    const failed = await Promise.allSettled([
      store.fetchLessonList('8'),
      store.fetchLessonListNoCommunity('8'),
      store.fetchCommunityInfo('8'),
      store.fetchCourseCombatStatus('8'),
    ]);
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect({ ...listFields(store), link: store.link, qq: store.qq, secret: store.secret, combatStatus: store.combatStatus }).toEqual(before);
  });
});
