/*
 * Declares the requests for courses, the graduation exam and the practice homework as three frozen
 * tables, built once when the module loads. Each entry joins a method, an address template and the
 * shared headers with the types of its reply, its path parameters and, where one is typed, its
 * body. The `:name` parts of an address are the names listed in the second type argument, so the
 * two must be changed together. `never` in that place marks an address without parameters that
 * still needs a body type after it.
 */
import { GET, POST, PUT } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_, _MSITE_DOMAIN_ } from '../global.config';
import type {
  AchievementRecord,
  AnswerBody,
  CardStatusRecord,
  ChapterIdsRecord,
  ChapterInfo,
  CommunityInfoRecord,
  CourseApplicationRecord,
  FlagReply,
  GraduateAnswerBody,
  GraduateInfoRecord,
  GraduateQuestionRecord,
  GraduateStatusRecord,
  GraduationRecord,
  LessonListRecord,
  MessageRecord,
  MissionRecord,
  OrbGoldRecord,
  PracticeHomeworkBody,
  PracticeInvitationRecord,
  PracticeStatusRecord,
  ScoreBody,
  ScoreStatusRecord,
  ShareInfoRecord,
  UserStatusRecord,
} from '../records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const M = _MSITE_DOMAIN_;
/**
 * All entries point to this one object instead of copies, so they share whatever headers it holds.
 */
const headers = _FETCH_HEADER_;

class CourseApp {
  readonly _fetchIndexData_ = GET<CourseApplicationRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/application`, headers });
  readonly _fetchIsUserBuy_ = GET<UserStatusRecord, 'subjectId'>({ url: `${A}/kvplus/user-status/:subjectId`, headers });
  readonly _fetchLessonProgress_ = GET<MessageRecord, 'subjectId' | 'lessonId'>({
    url: `${A}/kvplus/user-status/:subjectId/:lessonId/process`,
    headers,
  });
  readonly _fetchShareInfo_ = GET<ShareInfoRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/share-info`, headers });
  /**
   * The address ends in the assignment id itself, with no fixed last word. The four ids tell which
   * answer is posted, and the body carries the answer.
   */
  readonly _postAssignment_ = POST<FlagReply, 'subjectId' | 'lessonId' | 'chapterId' | 'assignmentId', AnswerBody>({
    url: `${A}/kvplus/:subjectId/:lessonId/:chapterId/:assignmentId`,
    headers,
  });
  readonly _fetchChapterInfo_ = GET<ChapterInfo, 'subjectId' | 'lessonId' | 'chapterId'>({
    url: `${A}/kvplus/:subjectId/:lessonId/:chapterId/chapter-info`,
    headers,
  });
  readonly _fetchCommunityInfo_ = GET<CommunityInfoRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/community-info`, headers });
  readonly _fetchAdmission_ = GET<MessageRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/admission`, headers });
  readonly _fetchAchieve_ = GET<AchievementRecord, 'subjectId' | 'lessonId'>({ url: `${A}/kvplus/:subjectId/:lessonId/achievement`, headers });
  readonly _fetchIsGraduation_ = GET<GraduationRecord, 'subjectId'>({ url: `${A}/kvplus/user-status/:subjectId/graduation`, headers });
  readonly _fetchDiploma_ = GET<MessageRecord, 'subjectId'>({ url: `${A}/kvplus/user-status/:subjectId/diploma`, headers });
  readonly _fetchLessonList_ = GET<LessonListRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/lesson-list`, headers });
  readonly _fetchChapterId_ = GET<ChapterIdsRecord, 'subjectId' | 'lessonId'>({ url: `${A}/kvplus/:subjectId/:lessonId/allChapter`, headers });
  readonly _fetchOrbGold_ = GET<OrbGoldRecord>({ url: `${A}/kvplus/user/orb-gold`, headers });
  /**
   * Adding gold has its own path below the one that reads it. The body carries the amount to add,
   * `goldNum`, as the path says "increment".
   */
  readonly _fetchUserAddGold_ = POST<FlagReply, never, { goldNum: number }>({ url: `${A}/kvplus/user/orb-gold/increment`, headers });
  /**
   * No body type is declared: the subject and the lesson in the path say which achievement is
   * meant.
   */
  readonly _fetchUploadAchievement_ = POST<FlagReply, 'subjectId' | 'lessonId'>({
    url: `${A}/kvplus/user/achievement/:subjectId/:lessonId`,
    headers,
  });
  /**
   * The one PUT in this file. The place of "no-community" varies between paths: before the subject
   * id here and in the purchase status, but directly after "kvplus" in the lesson list, so one
   * address can't be derived from another by a fixed rule.
   */
  readonly _fetchActivateSubject_ = PUT<FlagReply, 'subjectId'>({ url: `${A}/kvplus/activate/no-community/:subjectId`, headers });
  readonly _fetchIsUserBuyNoCommunity_ = GET<UserStatusRecord, 'subjectId'>({ url: `${A}/kvplus/user-status/no-community/:subjectId`, headers });
  readonly _fetchLessonListNoCommunity_ = GET<LessonListRecord, 'subjectId'>({ url: `${A}/kvplus/no-community/:subjectId/lesson-list`, headers });
  readonly _fetchMissionInfo_ = GET<MissionRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/task`, headers });
  /**
   * Goes to the mobile site's host `M`, unlike the other entries of this class, which use `A`.
   */
  readonly _fetchIsUserHasCard_ = GET<CardStatusRecord>({ url: `${M}/card/status`, headers });
  readonly _fetchIntestGroup_ = GET<FlagReply>({ url: `${A}/kvplus/user/in-test-community`, headers });
  /**
   * Shares its address with the entry below; only the method separates sending the number from
   * checking it.
   */
  readonly _fetchSubmitUserQQ_ = POST<FlagReply, never, { qq: string | number }>({ url: `${A}/kvplus/user/qq`, headers });
  readonly _fetchCheckUserQQ_ = GET<FlagReply>({ url: `${A}/kvplus/user/qq`, headers });
  readonly _fetchScoreStatus_ = GET<ScoreStatusRecord, 'lessonId'>({ url: `${A}/kvplus/comment/course-score/:lessonId`, headers });
  /**
   * Unlike the read above, this address names no lesson, so only the body can say what is being
   * rated.
   */
  readonly _fetchSubmitScore_ = POST<FlagReply, never, ScoreBody>({ url: `${A}/kvplus/comment/course-score`, headers });
  // Declared for the medal overlays; no screen calls them.
  readonly _fetchMedalStatus_ = GET<FlagReply>({ url: `${A}/kvplus/medal-status/`, headers });
  readonly _fetchMedalInfo_ = GET<FlagReply>({ url: `${A}/kvplus/medal-info/`, headers });
}

class FinalExam {
  readonly _fetchUserGraduateInfo_ = GET<GraduateInfoRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/graduate-test/info`, headers });
  readonly _fetchGraduateQuestion_ = GET<GraduateQuestionRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/graduate-test/question`, headers });
  /**
   * Posts to the bare "graduate-test" path, while the three reads of the exam each add a last
   * segment to it.
   */
  readonly _postGraduateAnswer_ = POST<FlagReply, 'subjectId', GraduateAnswerBody>({ url: `${A}/kvplus/:subjectId/graduate-test`, headers });
  readonly _fetchGraduateStatus_ = GET<GraduateStatusRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/graduate-test/status`, headers });
}

class CourseCombat {
  readonly _fetchCourseCombatStatus_ = GET<PracticeStatusRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/practice/status`, headers });
  /**
   * TypeScript types are gone at run time, so `body` repeats the ten fields with the names of
   * their types as plain data. `groupNum` and `num` are numbers; the rest are text, even prices
   * and amounts such as '1.05' and '1000'. A field added to `PracticeHomeworkBody` has to be added
   * here too for both to agree.
   */
  readonly _postCourseCombatHomework_ = POST<FlagReply, 'subjectId', PracticeHomeworkBody>({
    url: `${A}/kvplus/:subjectId/practice`,
    headers,
    body: {
      boughtNum: 'string',
      boughtPrice: 'string',
      boughtTime: 'string',
      bytes: 'string',
      experience: 'string',
      fundName: 'string',
      fundNum: 'string',
      groupNum: 'number',
      num: 'number',
      qq: 'string',
    },
  });
  readonly _fetchCourseCombatInfo_ = GET<PracticeInvitationRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/practice/invitation`, headers });
}

/**
 * Freezing keeps an entry from being replaced: in a module, assigning to one throws a TypeError.
 * Tests therefore stub `fetch` underneath instead of the table.
 */
export const CourseAppAPI = Object.freeze(new CourseApp());
export const FinalExamAPI = Object.freeze(new FinalExam());
export const CourseCombatAPI = Object.freeze(new CourseCombat());
