// @vitest-environment node
// The home area of the sample school: studying lists per user, discovery, notices, old purchases.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HomepageDiscoveryRecord, HomepageStudyRecord, NoticeRecord } from '../src/global/HomeApp/records';
import type { ExpenseCourseRecord, UserStatusRecord } from '../src/global/records';
import { startOn, type TestServices } from './testkit';

/**
 * Started once for the whole file; the reset before each test brings back the seeded users, which
 * the lists below are compared with.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

const study = async (as: string) => (await s.call('/kvplus/homepage/study', { as })).json as HomepageStudyRecord;
/**
 * Joins type and number because the number alone does not tell where a course comes from:
 * "oldCourse:4" is an outside course, "course:7" one of the school.
 */
const ids = (list: { subjectId: unknown; courseType: string }[]) => list.map((c) => `${c.courseType}:${String(c.subjectId)}`);

describe('studying lists', () => {
  it("sorts the learner's courses of both editions and those studied elsewhere", async () => {
    const { studying, complete, recommend } = await study('880001');
    // The school's own courses come first, then the outside ones from the user's seed. Their
    // finished flag picks the list: 4 and 31 are still running, 25 is complete.
    expect(ids(studying)).toEqual(['course:7', 'course:8', 'course:21', 'course:22', 'oldCourse:4', 'freeCourse:31']);
    expect(ids(complete)).toEqual(['course:9', 'course:24', 'oldCourse:25']);
    expect(studying.slice(0, 4).map((c) => c.community)).toEqual([true, true, false, false]);
    // The seed stores the picture as a path starting with "/"; the reply must turn it into a full
    // address on the API host.
    expect(studying[0]).toMatchObject({ title: '21天理财训练营#你财富自由的起点', imageUrl: `${s.urls.api}/file/kvplus/course/7/cover.svg` });
    // The seeded order is returned unfiltered: course 11 is included, and so is 8 although the
    // learner is already studying it.
    expect(recommend.map((c) => c.subjectId)).toEqual([11, 10, 23, 901, 8]);
    expect(recommend.find((c) => !c.internal)?.outerUrl).toMatch(/^https:\/\//);
  });

  it('moves a graduated course to the finished list and follows a merged state', async () => {
    // Objects are merged, so courses 8, 9, 21, 22 and 24 keep their state, but the empty list
    // replaces otherCourses and the outside courses vanish.
    await s.lever('POST', 'state', { users: { '880001': { courses: { '7': { graduated: true } }, otherCourses: [] } } });
    const { studying, complete } = await study('880001');
    expect(ids(studying)).toEqual(['course:8', 'course:21', 'course:22']);
    expect(ids(complete)).toEqual(['course:7', 'course:9', 'course:24']);
  });

  it('needs a signed-in user', async () => {
    expect((await s.call('/kvplus/homepage/study')).status).toBe(401);
  });
});

describe('discovery and notices', () => {
  it('gives the carousel and the four levels, the senior one empty', async () => {
    const reply = (await s.call('/kvplus/homepage/discovery', { as: '880002' })).json as HomepageDiscoveryRecord;
    expect(reply.banner.map((b) => b.title)).toEqual(['春季理财节', '新课上线']);
    // The senior level has to be an empty list and not be left out, or reading its length would
    // fail.
    expect([reply.baseList, reply.primaryList, reply.middleList, reply.seniorList].map((l) => l.length)).toEqual([3, 2, 2, 0]);
    expect(reply.baseList[0].imageUrl.startsWith(s.urls.api)).toBe(true);
  });

  it("lists a user's unread notices in their order", async () => {
    const unread = async (as: string) => ((await s.call('/kvplus/notify/unread', { as })).json as NoticeRecord[]).map((n) => n.id);
    expect(await unread('880001')).toEqual([301, 302]);
    expect(await unread('880002')).toEqual([]);
    // No notice has the id 999; it is skipped without an error or a gap in the reply.
    await s.lever('POST', 'state', { users: { '880002': { unreadNotices: [302, 999] } } });
    expect(await unread('880002')).toEqual([302]);
  });
});

describe('the upgrade of old purchases', () => {
  it("lists the learner's old purchases beside the school's", async () => {
    // The learner has three old purchases, and asking for subject 4 leaves out the one for 25.
    const records = (await s.call('/student/expense/lesson/record', { host: 'msite', as: '880001', body: { subjectId: 4 } }))
      .json as ExpenseCourseRecord[];
    // Only fixed fields are compared, since the seed counts its dates back from the current day.
    expect(records).toEqual([
      { subjectId: 4, lessonSet: expect.objectContaining({ graduated: 'I', period: 365 }) },
      { subjectId: 4, lessonSet: expect.objectContaining({ graduated: 'N', period: 365 }) },
    ]);
  });

  it('knows the newer edition of both beginner courses, owned by nobody until bought', async () => {
    const status = async (path: string) => ((await s.call(path, { as: '880001' })).json as UserStatusRecord).status;
    const paths = ['/kvplus/user-status/no-community/4', '/kvplus/user-status/no-community/25', '/kvplus/user-status/5'];
    // A null status means that the course is known but not bought by this user.
    expect(await Promise.all(paths.map(status))).toEqual([null, null, null]);
    // Gives the learner course 5 alone, so only the third path may change and both no-community
    // editions stay null.
    await s.lever('POST', 'state', { users: { '880001': { courses: { '5': { status: 'N' } } } } });
    expect(await Promise.all(paths.map(status))).toEqual([null, null, 'N']);
  });
});
