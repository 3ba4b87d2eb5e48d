// Two learners on one phone: what a store held of the first never reaches the second.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DALCourseAppState from './courseApp/state';
import DALFinalExamState from './courseApp/finalExam/state';
import DALCourseListenState from './courseApp/listen/state';
import { UserInfo } from './Global/UserInfo/UserInfo';
import DALSettingUserAppState from './SettingApp/UserInfoPage/state';
import DALViptestState from './SettingApp/ViptestPage/state';
import SurveyAppState from './SurveyApp/state';
import { stubServer, type SentRequest, type StubReply } from './testing/stubServer';
import DALTinyListenPageState from './TinyCourseApp/ListenPage/state';
import DALTinyCourseAppState from './TinyCourseApp/state';

/**
 * Fills stores as one learner, logs out, and checks what the same store objects hold or fetch
 * afterwards. The stub server picks its replies by the shared `learner` variable, which
 * `changeHands` switches once the logout is done. The first group then fetches again as the second
 * learner, and where it counts sent requests the count tells a fresh reply from a held one. The
 * second group reads the stores straight after the logout. No store is handed to the `UserInfo`
 * that logs out, so the tests also depend on the logout reaching stores it was not given.
 */
type Learner = 'first' | 'second';

/** The learner the stub server answers for, as the real one tells learners apart by the session. */
let learner: Learner = 'first';
/**
 * The returned function reads `learner` when a request arrives, not when the route table is built,
 * so one table set up at the start of a test serves both learners.
 */
const asLearner = (replies: Record<Learner, StubReply>) => () => replies[learner];
/**
 * Compares the path alone, without method or query. The stub records a request before it looks for
 * a route, so an unanswered one counts too.
 */
const asked = (sent: SentRequest[], path: string) => sent.filter((s) => s.path === path).length;

const TINY_USER = { userId: 880001, sessionId: 's', payOpenId: null };

/** The phone changes hands: the first learner logs out, then the second one logs in. */
async function changeHands(user: UserInfo): Promise<void> {
  // The logout is awaited while `learner` is still 'first', so a request sent during it gets the
  // first learner's replies. Switching earlier would mix the two.
  await user.loginOut();
  learner = 'second';
}

let user: UserInfo;
// Storage is emptied before `UserInfo` is built, so nothing an earlier test stored is there when
// it starts.
beforeEach(() => {
  learner = 'first';
  localStorage.clear();
  user = new UserInfo();
});
// `stubServer` replaces the global `fetch` and silences `console.error`; the two calls undo one
// each.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a store that skipped its request while it held a result', () => {
  it("member exam: the second learner is asked for, not shown the first one's 85 and permission", async () => {
    const info = '/kvplus/vip/info';
    const sent = stubServer({ [`GET ${info}`]: asLearner({ first: { valid: true, score: 85 }, second: { valid: false, score: -1 } }) });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    await store.fetchUserGraduateInfo();
    // Two fetches but one request: the second was served from the held result. Without this check
    // the later count of 2 would prove nothing.
    expect(asked(sent, info)).toBe(1);

    await changeHands(user);
    // A score of -1 is also what the second learner's reply carries, so `valid` is the telling
    // field: null here, before any new fetch, and false once that reply has been read.
    expect(store).toMatchObject({ score: -1, valid: null, answer: null });
    await store.fetchUserGraduateInfo();
    expect(asked(sent, info)).toBe(2);
    expect(store).toMatchObject({ score: -1, valid: false });
  });

  it('member exam: a retake asked for by the first learner does not stop the second one being asked', async () => {
    const info = '/kvplus/vip/info';
    const sent = stubServer({ [`GET ${info}`]: asLearner({ first: { valid: true, score: 40 }, second: { valid: true, score: 90 } }) });
    const store = new DALViptestState();
    await store.fetchUserGraduateInfo();
    await store.resetUserAnswer();
    await changeHands(user);
    await store.fetchUserGraduateInfo();
    // One request for each learner; the score of 90 occurs only in the second learner's reply, so
    // the 40 was not reused.
    expect(asked(sent, info)).toBe(2);
    expect(store.score).toBe(90);
  });

  it('graduation exam: the score held for a course belongs to the learner it was fetched for', async () => {
    const info = '/kvplus/7/graduate-test/info';
    const sent = stubServer({
      [`GET ${info}`]: asLearner({ first: { score: 85, goldCoin: 100 }, second: { score: -1, goldCoin: 0 } }),
      'GET /kvplus/7/graduate-test/question': {
        questions: [{ id: 1, type: 'S', question: 'q', options: 'a#b', answer: '1', explain: '', selected: '1' }],
        time: 600,
        tips: '注意',
      },
    });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion(7);
    await store.fetchUserGraduateInfo(7);
    await store.fetchUserGraduateInfo(7);
    expect(asked(sent, info)).toBe(1);

    await changeHands(user);
    // nothing of the first learner's exam is left: not the score, the coins, nor the stored selections
    expect(store.scoreOf(7)).toBeNull();
    // Null means nothing is held, which differs from the second learner's own values further down:
    // a score of -1 and 0 coins come from a reply.
    expect(store).toMatchObject({ score: null, goldCoin: null, questions: null, answer: null });
    await store.fetchUserGraduateInfo(7);
    expect(asked(sent, info)).toBe(2);
    expect(store.scoreOf(7)).toBe(-1);
    expect(store.goldCoin).toBe(0);
  });

  // Both learners get the same replies here, so an answer that differs from a fresh one could only
  // have been left in the store.
  it('graduation exam: answers kept from a hand-in the school does not hold go with the first learner', async () => {
    stubServer({
      'GET /kvplus/7/graduate-test/question': {
        questions: [{ id: 1, type: 'S', question: 'q', options: 'a#b', answer: '1', explain: '' }],
        time: 600,
      },
      'GET /kvplus/7/graduate-test/info': { score: -1, goldCoin: 0 },
      'POST /kvplus/7/graduate-test': {},
    });
    const store = new DALFinalExamState();
    await store.fetchGraduateExamQuestion(7);
    await store.updateUserAnswer(0, '1', 1);
    await store.postGraduateAnswer(7, 1_000_000);
    await changeHands(user);
    // Both fetches are started together, so the expectations below may not depend on one finishing
    // before the other.
    await Promise.all([store.fetchUserGraduateInfo(7), store.fetchGraduateExamQuestion(7)]);
    // The question arrives without `selected`, so a fresh answer is '-1'; the first learner's '1'
    // would show here if it had been kept.
    expect(store.answer).toEqual([{ id: 1, select: '-1' }]);
    expect(store.keptDeadline(7)).toBeNull();
  });

  it('course: graduation and the started graduation test are asked again for the second learner', async () => {
    const graduation = '/kvplus/user-status/7/graduation';
    const status = '/kvplus/7/graduate-test/status';
    const sent = stubServer({
      [`GET ${graduation}`]: asLearner({ first: { graduated: true }, second: { graduated: false } }),
      [`GET ${status}`]: asLearner({
        first: { graduationTestExist: true, graduationTestFinish: true, graduationTestStarted: true },
        second: { graduationTestExist: true, graduationTestFinish: false, graduationTestStarted: false },
      }),
    });
    const store = new DALCourseAppState();
    for (let i = 0; i < 2; i++) {
      await store.fetchIsGraduation(7);
      await store.fetchGraduateStatus(7);
    }
    // The second round of the loop sent nothing, for either path. The counts run on through the
    // test, so [2, 2] below means one more request each.
    expect([asked(sent, graduation), asked(sent, status)]).toEqual([1, 1]);

    await changeHands(user);
    await store.fetchIsGraduation(7);
    // `graduationTestExist` is true in both replies, so the false returned here cannot come from
    // that field.
    expect(await store.fetchGraduateStatus(7)).toBe(false);
    expect([asked(sent, graduation), asked(sent, status)]).toEqual([2, 2]);
    expect(store).toMatchObject({ isGraduation: false, graduationTestFinish: false });
  });

  it('trial course: a purchase of the first learner opens no lessons to the second', async () => {
    const qualification = '/kvplus/tiny-course/qualification/12';
    const sent = stubServer({
      [`GET ${qualification}`]: asLearner({ first: { isQualified: true, chapterArray: [1201, 1202] }, second: { isQualified: false } }),
    });
    const store = new DALTinyCourseAppState(TINY_USER);
    expect(await store.fetchIsUerBuy('12')).toEqual([1201, 1202]);
    expect(await store.fetchIsUerBuy('12')).toEqual([1201, 1202]);
    expect(asked(sent, qualification)).toBe(1);

    await changeHands(user);
    // The same call gave the chapter ids [1201, 1202] to the first learner; an unqualified reply
    // gives false instead of a list.
    expect(await store.fetchIsUerBuy('12')).toBe(false);
    expect(asked(sent, qualification)).toBe(2);
    expect(store.chapterArray).toBeNull();
  });
});

describe('answers held for the screens', () => {
  it('a lesson: the recorded answers, the progress and the rating go', async () => {
    const lesson = '/kvplus/7/702';
    stubServer({
      [`GET ${lesson}/allChapter`]: { chapterIds: [7021] },
      'GET /kvplus/user-status/7/702/process': { message: 1 },
      [`GET ${lesson}/7021/chapter-info`]: {
        id: 7021,
        title: '第1节',
        subjectTitle: '课',
        audio: '/a.wav',
        ppt: '',
        summary: '',
        knowledgePoints: '',
        pcHomework: null,
        assignment: [{ id: 1, question: '问', selection: 'A#B', answer: 1, selected: -1, analysis: '' }],
      },
      'GET /kvplus/comment/course-score/702': { status: true, label: [{ id: 1, name: '实用' }] },
    });
    const store = new DALCourseListenState();
    // The chapter ids must be loaded first: the lesson is fetched below by index, and index 0
    // stands for chapter 7021 only through this list.
    await store.fetchChapterIdArray('7', '702');
    await store.fetchLessonProgress('7', '702');
    await store.fetchListenInfoByIndex('7', '702', 0);
    await store.setAnswer(0, 0, 1);
    await store.fetchScoreStatus('702');
    // The answer went from -1 to 1. Checking the filled state first matters, since a store that
    // never loaded would pass the empty check after the logout.
    expect(store.assignment?.[0].selected).toBe(1);
    expect(store.isSubmit).toBe(true);

    await changeHands(user);
    // The progress returns to 0 and `isSubmit` to false, while the other fields return to null.
    expect(store).toMatchObject({ listenArray: null, assignment: null, listenIndex: null, lessonProgress: 0, isSubmit: false, label: null });
  });

  it('a trial lesson: the lessons with their answers go', async () => {
    stubServer({
      'GET /kvplus/tiny-course/12/1201': {
        title: '试听',
        audio: 'https://asset.example/a.mp3',
        assignment: [{ assignmentId: 91, question: '问?', selection: 'A#B', answer: '1', explain: '', selected: -1 }],
      },
    });
    const store = new DALTinyListenPageState(TINY_USER);
    // `fetchEnterListenInfo` is given the course id alone, so the lesson id 1201 in the requested
    // path has to come from this array.
    store.setChapterArray([1201]);
    await store.fetchEnterListenInfo('12');
    store.setAnswer(0, 0, 1);
    // Read straight after an un-awaited `setAnswer`, so the selection must be in the store by the
    // time that call returns.
    expect(store.listenArray?.[0]?.assignment?.[0].selected).toBe(1);

    await changeHands(user);
    expect(store).toMatchObject({ chapterArray: null, listenArray: null, listenIndex: null, currentLesson: null });
  });

  it('the survey and the personal information: nothing of the first learner stays', async () => {
    stubServer({
      'GET /kvplus/user/survey-info': {
        userInfo: { title: '关于你', questions: [] },
        studyInfo: { title: '学习', questions: [{ questionId: 11, title: '题', type: 'selection', option: '甲#乙', result: '乙' }] },
        suggestion: { title: '建议', questions: [] },
      },
      'GET /kvplus/user/mine-info': { birthday: '1992-06-18', occupation: '工程师', educationalBackground: '本科', qq: '12345678' },
    });
    // Two unrelated stores are filled side by side, and a single logout has to empty both.
    const survey = new SurveyAppState();
    const info = new DALSettingUserAppState();
    await survey.fetchSurveyData();
    await info.fetchMyInfoData();
    // The survey's only question arrives with the result '乙', so it counts as submitted without an
    // answer being given in the test.
    expect(survey.isSubmit).toBe(true);
    expect(info.MyInfo?.qq).toBe('12345678');

    await changeHands(user);
    expect(survey.surveyData).toBeNull();
    expect(info.MyInfo).toBeNull();
  });
});
