// @vitest-environment node
// The course service of the sample school: per-user replies, and writes that later reads see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  AchievementRecord,
  ChapterInfo,
  CourseApplicationRecord,
  ExpenseCourseRecord,
  LessonListRecord,
  MessageRecord,
} from '../src/global/records';
import { today } from './state';
import { startOn, type TestServices } from './testkit';

/**
 * One running set of services for the whole file, started once; the tests stay apart through the
 * reset before each of them.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
// Many tests write (answers, coins, a QQ number, an activation) and others expect the starting
// values, so without this the results would depend on the test order.
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

/**
 * Calls as the main learner, 880001. A write that has no body must name its method, as the
 * activation and achievement calls do.
 */
const learner = (path: string, body?: unknown, method?: string) => s.call(path, { as: '880001', body, method });
/**
 * The lesson statuses in list order: 1 finished, 0 open, -1 not open yet.
 */
const rows = async (path: string, as = '880001') => ((await s.call(path, { as })).json as LessonListRecord).lessonInfo.map((r) => r.status);

describe('purchase status', () => {
  it('gives the main learner every state across both editions', async () => {
    // The status values as the tests below bear them out: null for not bought, "I" for bought but
    // not started, "N" for running, "E" for expired. The first four checks cover the cohort
    // edition, the next four the self-paced one.
    const status = async (path: string) => ((await learner(path)).json as { status: unknown }).status;
    expect(await status('/kvplus/user-status/10')).toBeNull();
    expect(await status('/kvplus/user-status/8')).toBe('I');
    expect(await status('/kvplus/user-status/7')).toBe('N');
    expect(await status('/kvplus/user-status/9')).toBe('E');
    expect(await status('/kvplus/user-status/no-community/23')).toBeNull();
    expect(await status('/kvplus/user-status/no-community/22')).toBe('I');
    expect(await status('/kvplus/user-status/no-community/21')).toBe('N');
    expect(await status('/kvplus/user-status/no-community/24')).toBe('E');
    // An unknown course is an error, unlike a known one that was not bought, which answers null.
    expect((await learner('/kvplus/user-status/99')).status).toBe(404);
  });
});

describe('course pages', () => {
  it('describes a course for sale with its cohorts', async () => {
    const app = (await learner('/kvplus/7/application')).json as CourseApplicationRecord;
    expect(app.title).toBe('21天理财训练营#你财富自由的起点');
    expect(app).toMatchObject({ id: 7, price: 299, community: true, saleStatus: true });
    expect(app.period.map((p) => p.valid)).toEqual([0, 0, 1, 1]);
    // The exact "YYYY-MM-DD hh:mm:ss" shape, with no "T" and no zone.
    for (const p of app.period) expect(p.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(app.cover).toBe(`${s.urls.api}/file/kvplus/course/7/cover.svg`);
    expect(app.introAudio).toMatch(/\.wav$/);
    // The port is left open in the pattern, and the address must be absolute.
    expect(app.teachers[0].teacherImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\//);
    expect(app.outline.split('#')).toHaveLength(3);
    const self = (await learner('/kvplus/21/application')).json as CourseApplicationRecord;
    // A self-paced course has no cohorts, so its period list is empty rather than absent.
    expect(self).toMatchObject({ community: false, period: [] });
  });

  it("gives share data, the QQ group and the learner's cohort start", async () => {
    // The course title is split at "#": the first part goes into the share title, the second
    // becomes the description.
    expect((await learner('/kvplus/7/share-info')).json).toEqual({
      title: '我在Kavro学堂学习《21天理财训练营》',
      desc: '你财富自由的起点',
      url: `${s.urls.api}/file/kvplus/course/7/share.png`,
    });
    const info = (await learner('/kvplus/7/community-info')).json as Record<string, string>;
    expect(info).toMatchObject({ qq: '61234507', hint: '卡夫罗7期', startTime: '2018-01-22 20:00:00' });
    expect(info.link).toMatch(/^https:\/\//);
    const waiting = (await learner('/kvplus/8/community-info')).json as Record<string, string>;
    // Dates written as YYYY-MM-DD sort as text in time order, so a plain string comparison shows
    // that the cohort starts after today.
    expect(waiting.startTime.split(' ')[0] > today()).toBe(true);
    // Course 21 is self-paced and has no group to report.
    expect((await learner('/kvplus/21/community-info')).status).toBe(404);
  });
});

describe('lesson lists', () => {
  it('shows finished, open and not-yet-open days', async () => {
    const list = (await learner('/kvplus/7/lesson-list')).json as LessonListRecord;
    // Compares the whole list, so the order and the absence of extra fields count as well.
    expect(list.lessonInfo).toEqual([
      { id: 701, title: '认识你的钱', status: 1 },
      { id: 702, title: '储蓄的力量', status: 0 },
      { id: 703, title: '基金初探', status: -1 },
    ]);
    expect(list.subjectTitle).toBe('21天理财训练营#你财富自由的起点');
    expect(list.image).toBe(`${s.urls.api}/file/kvplus/course/7/image.png`);
    expect([118, 119]).toContain(list.surplusDay); // 120 days from yesterday (118 across midnight)
    // In the self-paced edition the lessons after the finished one are open, with no -1 among
    // them.
    expect(await rows('/kvplus/no-community/21/lesson-list')).toEqual([1, 0, 0]);
    // bought, not activated: its days are open, so the first lesson opened can start it
    expect(await rows('/kvplus/no-community/22/lesson-list')).toEqual([0, 0]);
    // An expired course reports 0 days left.
    expect(((await learner('/kvplus/9/lesson-list')).json as LessonListRecord).surplusDay).toBe(0);
  });

  it.each([
    ['23, not bought', '/kvplus/no-community/23/lesson-list'],
    ['22, bought and not activated', '/kvplus/no-community/22/lesson-list'],
  ])('counts the 120 days that activating starts for the self-paced course %s', async (_name, path) => {
    // Nothing has started the clock yet, so the full period is shown. It is the same 120 that the
    // activation test finds in the expense record.
    expect(((await learner(path)).json as LessonListRecord).surplusDay).toBe(120);
  });

  it('keeps the editions apart', async () => {
    // Each edition has its own path, and a course asked for under the other one is unknown there,
    // even though it exists.
    expect((await learner('/kvplus/21/lesson-list')).status).toBe(404);
    expect((await learner('/kvplus/no-community/7/lesson-list')).status).toBe(404);
    expect((await learner('/kvplus/21/task')).status).toBe(404);
  });

  it("names today's mission: the first open lesson not finished", async () => {
    // The task is three parts joined by "#". Lesson 701 is finished, so 702 is the first one left.
    expect((await learner('/kvplus/7/task')).json).toEqual({ task: '今日任务#收听《储蓄的力量》#完成每一节的课后题', lessonId: 702 });
    // Patches only this one field. Lesson 702 has three chapters, so 3 finished chapters complete
    // it; 701 was done before and 703 is not open, which leaves no mission.
    await s.lever('POST', 'state', { users: { '880001': { courses: { '7': { lessons: { '702': { finishedChapters: 3 } } } } } } });
    expect((await learner('/kvplus/7/task')).json).toEqual({ task: null, lessonId: 0 });
    // A bought course that has not started gives the same empty answer as one with nothing left to
    // do.
    expect((await learner('/kvplus/8/task')).json).toEqual({ task: null, lessonId: 0 });
  });
});

describe('a lesson', () => {
  it('lists its chapters and gives each with audio, slides and questions', async () => {
    expect((await learner('/kvplus/7/702/allChapter')).json).toEqual({ chapterIds: [7021, 7022, 7023] });
    const ch = (await learner('/kvplus/7/702/7023/chapter-info')).json as ChapterInfo;
    expect(ch).toMatchObject({ id: 7023, title: '定投入门', subjectTitle: '21天理财训练营#你财富自由的起点' });
    expect(ch.audio).toBe(`${s.urls.api}/file/kvplus/audio/7023.wav`);
    // Slide addresses come as one string joined by "#", numbered from 1.
    expect(ch.ppt.split('#')).toEqual([`${s.urls.api}/file/kvplus/slide/7023-1.svg`, `${s.urls.api}/file/kvplus/slide/7023-2.svg`]);
    expect(ch.pcHomework).toBe('算一算：每月定投500元，一年投入多少钱？');
    expect(ch.assignment).toHaveLength(2);
    // `answer` is an index counted from 0 into the options joined by "#", so 1 means the second
    // option. A `selected` of -1 means not answered yet.
    expect(ch.assignment[0]).toMatchObject({ id: 70231, selection: '一次性买入#定期定额买入#只在大涨时买入', answer: 1, selected: -1 });
    // Fetches the addresses from the reply, which shows that the links lead to real media and not
    // just that they look right.
    const audio = await fetch(ch.audio);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    const slide = await fetch(ch.ppt.split('#')[0]);
    expect(await slide.text()).toContain('定投入门');
    // Chapter 7011 exists but belongs to lesson 701, so asking for it under 702 fails.
    expect((await learner('/kvplus/7/702/7011/chapter-info')).status).toBe(404);
    expect((await learner('/kvplus/7/799/allChapter')).status).toBe(404);
  });

  it('records answers: a chapter counts once all its questions are answered, the lesson once all chapters are', async () => {
    // The number of finished chapters, sent as a string.
    const progress = async () => ((await learner('/kvplus/user-status/7/702/process')).json as MessageRecord).message;
    expect(await progress()).toBe('1');
    // The only answer chapter 7022 needs: the count rises although finishFlag is false.
    expect((await learner('/kvplus/7/702/7022/70221', { answerIndex: 1, finishFlag: false })).json).toBe(true);
    expect(await progress()).toBe('2');
    // The opposite case: finishFlag is true, but 70232 is still open, so chapter 7023 does not
    // count and the lesson stays at 0.
    await learner('/kvplus/7/702/7023/70231', { answerIndex: 0, finishFlag: true });
    expect(await progress()).toBe('2');
    expect(await rows('/kvplus/7/lesson-list')).toEqual([1, 0, -1]);
    await learner('/kvplus/7/702/7023/70232', { answerIndex: 0, finishFlag: true });
    expect(await progress()).toBe('3');
    // Three of three chapters finish lesson 702. Lesson 703 stays at -1, so finishing a lesson
    // does not open the next one early.
    expect(await rows('/kvplus/7/lesson-list')).toEqual([1, 1, -1]);
    const ch = (await learner('/kvplus/7/702/7023/chapter-info')).json as ChapterInfo;
    // The chosen options are kept and sent back. For question 70231 option 0 is not the right
    // answer, so a wrong answer counts as answered too.
    expect(ch.assignment.map((a) => a.selected)).toEqual([0, 0]);
    expect((await learner('/kvplus/user/achievement/7/702', undefined, 'POST')).json).toBe(true);
  });

  it('refuses a malformed answer, an unknown question and a course that is not running', async () => {
    // The first three bodies are malformed and give 400: an index outside the options, an index
    // sent as text, and a missing finishFlag.
    expect((await learner('/kvplus/7/702/7022/70221', { answerIndex: 9, finishFlag: false })).status).toBe(400);
    expect((await learner('/kvplus/7/702/7022/70221', { answerIndex: '1', finishFlag: false })).status).toBe(400);
    expect((await learner('/kvplus/7/702/7022/70221', { answerIndex: 1 })).status).toBe(400);
    // The body is valid here, so the 404 is due to the question id alone.
    expect((await learner('/kvplus/7/702/7022/70299', { answerIndex: 1, finishFlag: false })).status).toBe(404);
    // Course 9 has expired and course 10 was not bought. Both exist, so the reply is 403 rather
    // than 404.
    expect((await learner('/kvplus/9/901/9011/90111', { answerIndex: 0, finishFlag: false })).status).toBe(403);
    expect((await learner('/kvplus/10/1001/10011/100111', { answerIndex: 0, finishFlag: false })).status).toBe(403);
  });

  it('gives an achievement record with a background picture that canvases may draw', async () => {
    const a = (await learner('/kvplus/7/701/achievement')).json as AchievementRecord;
    // First the lesson's title, then one part for each of its three chapters.
    expect(a.content.split('#')).toEqual(['学完了《认识你的钱》', '掌握了收入与支出', '掌握了记账的习惯', '掌握了应急资金']);
    // One of the three lessons is finished at the start.
    expect(a).toMatchObject({ continueDays: 1, finishDays: 1, totalDays: 3 });
    expect(Number(a.rank)).toBeGreaterThan(0);
    // Sends an Origin header as a browser would for a cross-origin picture. Without the
    // allow-origin header in the reply, a page could not read back a canvas that this picture was
    // drawn on.
    const picture = await fetch(a.imageUrl, { headers: { Origin: s.urls.app } });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('ratings', () => {
  it('offers labels, takes a rating once and reports it afterwards', async () => {
    const before = (await learner('/kvplus/comment/course-score/702')).json as { status?: unknown; label: Array<{ type: string }> };
    // Before a rating the field is missing altogether, not false.
    expect(before.status).toBeUndefined();
    expect(before.label.map((l) => l.type)).toEqual(['H', 'H', 'H', 'L', 'L', 'L']);
    // Lesson 701 already has a rating in the starting data.
    expect(((await learner('/kvplus/comment/course-score/701')).json as { status?: unknown }).status).toBe(true);
    // The chosen labels are sent as ids joined by "#", and the comment may be null.
    expect((await learner('/kvplus/comment/course-score', { lessonId: 702, score: 4, label: '1#3', comment: null })).json).toBe(true);
    expect(((await learner('/kvplus/comment/course-score/702')).json as { status?: unknown }).status).toBe(true);
    // The score is above the range here, and in the next call the lesson id is a string; both are
    // refused with 400.
    expect((await learner('/kvplus/comment/course-score', { lessonId: 702, score: 6, label: '', comment: null })).status).toBe(400);
    expect((await learner('/kvplus/comment/course-score', { lessonId: '702', score: 3, label: '', comment: '' })).status).toBe(400);
  });
});

describe('gold coins and QQ numbers', () => {
  it('adds coins to the balance', async () => {
    expect((await learner('/kvplus/user/orb-gold')).json).toEqual({ goldNum: 120 });
    await learner('/kvplus/user/orb-gold/increment', { goldNum: 10 });
    // 120 + 10: the increment is added to the balance and does not replace it.
    expect((await learner('/kvplus/user/orb-gold')).json).toEqual({ goldNum: 130 });
    expect((await learner('/kvplus/user/orb-gold/increment', { goldNum: -5 })).status).toBe(400);
  });

  it('tells whether a QQ number is on file and stores a valid one', async () => {
    // Learner 880003 starts without a QQ number. The same path reads when there is no body and
    // stores when there is one.
    const newcomer = (path: string, body?: unknown) => s.call(path, { as: '880003', body });
    expect((await newcomer('/kvplus/user/qq')).json).toBe(false);
    // A bad number is answered with false, not with an error status: here for its letters, in the
    // next call for its leading zero.
    expect((await newcomer('/kvplus/user/qq', { qq: '12ab' })).json).toBe(false);
    expect((await newcomer('/kvplus/user/qq', { qq: '0123456' })).json).toBe(false);
    // Reads again to show that the refused numbers were not stored.
    expect((await newcomer('/kvplus/user/qq')).json).toBe(false);
    expect((await newcomer('/kvplus/user/qq', { qq: '2345678' })).json).toBe(true);
    expect((await newcomer('/kvplus/user/qq')).json).toBe(true);
    expect((await learner('/kvplus/user/qq')).json).toBe(true);
  });
});

describe('activating a self-paced course', () => {
  it('starts a bought course that was not activated', async () => {
    expect((await learner('/kvplus/activate/no-community/22', undefined, 'PUT')).json).toBe(true);
    // The status moves from "I" to "N".
    expect((await learner('/kvplus/user-status/no-community/22')).json).toEqual({ status: 'N' });
    expect(await rows('/kvplus/no-community/22/lesson-list')).toEqual([0, 0]);
    // Reads the course through the other host, which shows that the activation reaches that
    // service's records too.
    const records = (await s.call('/student/expense/lesson/record', { host: 'msite', as: '880001', body: { subjectId: 22 } }))
      .json as ExpenseCourseRecord[];
    // Exactly one record is expected, starting today.
    expect(records).toEqual([{ subjectId: 22, lessonSet: expect.objectContaining({ graduated: 'N', startDate: today(), period: 120 }) }]);
    // Activating a course that is already running answers true again.
    expect((await learner('/kvplus/activate/no-community/22', undefined, 'PUT')).json).toBe(true);
  });

  it('answers false for a course it cannot activate', async () => {
    // Three known courses that cannot be activated this way: 23 is not bought, 24 has expired, and
    // 7 belongs to the cohort edition. Only the unknown 99 is a 404.
    expect((await learner('/kvplus/activate/no-community/23', undefined, 'PUT')).json).toBe(false);
    expect((await learner('/kvplus/activate/no-community/24', undefined, 'PUT')).json).toBe(false);
    expect((await learner('/kvplus/activate/no-community/7', undefined, 'PUT')).json).toBe(false);
    expect((await learner('/kvplus/activate/no-community/99', undefined, 'PUT')).status).toBe(404);
  });
});

describe('certificates and graduation', () => {
  it("gives the admission letter of a bought course, with the learner's name on it", async () => {
    const { message } = (await learner('/kvplus/7/admission')).json as MessageRecord;
    // The file name is the course id and the user id, from which the asset host looks up the
    // title, the name and the date.
    expect(message).toBe(`${s.urls.api}/file/kvplus/admission/7-880001.svg`);
    const picture = await fetch(message);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('小明');
    // Without a purchase the message is an empty string, and the request still succeeds.
    expect(((await learner('/kvplus/10/admission')).json as MessageRecord).message).toBe('');
  });

  it('gives the diploma and the graduation flag of a graduate only', async () => {
    // Course 7 is still running for this learner, so the flag is false and the diploma address is
    // empty.
    expect((await learner('/kvplus/user-status/7/graduation')).json).toEqual({ graduated: false });
    expect(((await learner('/kvplus/user-status/7/diploma')).json as MessageRecord).message).toBe('');
    // Learner 880002 has graduated from course 9, which the main learner let expire.
    const member = (path: string) => s.call(path, { as: '880002' });
    expect((await member('/kvplus/user-status/9/graduation')).json).toEqual({ graduated: true });
    const { message } = (await member('/kvplus/user-status/9/diploma')).json as MessageRecord;
    // Checks the heading, since the admission letter is drawn from the same template and differs
    // in its wording.
    expect(await (await fetch(message)).text()).toContain('毕业证书');
  });
});
