// Wire formats of the school's replies, as the app reads them.
import type { Id } from '../utils/id';

export type { Id };

/** Reply of the user-status paths. null: not bought; "I": bought, not started; "N": running; "E": expired. */
export type PurchaseStatus = null | 'I' | 'N' | 'E';
export interface UserStatusRecord {
  status: PurchaseStatus;
}

/** A reply whose only field read is `message`. */
export interface MessageRecord {
  message: string;
}

export interface TeacherRecord {
  teacherImg: string;
  teacherName: string;
  /** lines joined by "#" */
  teacherIntro: string;
}

export interface PeriodRecord {
  id: Id;
  /** the number 1 while the period is on sale */
  valid: number;
  /** a date, one blank, a time */
  startTime: string;
}

export interface CourseApplicationRecord {
  title: string;
  cover: string;
  introAudio: string | null;
  introText: string;
  pcHomework: string;
  teachers: TeacherRecord[];
  outline: string;
  statement: string;
  positionImg: string;
  price: number;
  id: Id;
  saleStatus: boolean | number;
  period: PeriodRecord[];
  community: boolean;
}

/** `message` is "true" for a holder of the discount card. */
export type CardStatusRecord = MessageRecord;

export interface ShareInfoRecord {
  title: string;
  desc: string;
  /** share picture */
  url: string;
}

export interface Assignment {
  id: Id;
  question: string;
  /** options joined by "#" */
  selection: string;
  /** index of the right option */
  answer: number;
  /** -1 while unanswered */
  selected: number;
  analysis: string;
}

export interface ChapterInfo {
  id: Id;
  title: string;
  subjectTitle: string;
  audio: string;
  /** slide pictures joined by "#"; an empty part stands for the default slide */
  ppt: string;
  summary: string | null;
  knowledgePoints: string;
  pcHomework: string | null;
  assignment: Assignment[];
}

export interface CommunityInfoRecord {
  /** QQ group join page */
  link: string;
  qq: string;
  /** the group's code word */
  hint: string;
  /** a date, a blank, a time */
  startTime: string;
}

export interface AchievementRecord {
  content: string;
  rank: number | string;
  continueDays: number | string;
  finishDays: number | string;
  totalDays: number | string;
  imageUrl: string;
}

export interface GraduationRecord {
  graduated: boolean;
}

/** A day row: -1 not open, 0 open, 1 finished. */
export type LessonRowStatus = -1 | 0 | 1;
export interface LessonRow {
  id: Id;
  title: string;
  status: LessonRowStatus;
}

export interface LessonListRecord {
  lessonInfo: LessonRow[];
  subjectTitle: string;
  image: string;
  gameUrl?: string;
  surplusDay: number | string;
}

export interface ChapterIdsRecord {
  chapterIds: Id[];
}

export interface OrbGoldRecord {
  goldNum: number;
}

export interface MissionRecord {
  /** parts joined by "#"; null when no mission is due */
  task: string | null;
  lessonId: Id;
}

export interface ScoreLabel {
  id: Id;
  /** "H": offered at three stars or more; "L": below */
  type: string;
  desc: string;
}

export interface ScoreStatusRecord {
  /** present when the user has rated this lesson */
  status?: unknown;
  label: ScoreLabel[];
}

export interface ExamQuestion {
  id: Id;
  /** "S" single choice; anything else multiple choice */
  type: string;
  question: string;
  /** joined by "#" */
  options: string;
  /** index, or indexes joined by "#" */
  answer: string;
  explain: string;
  /** "-1" when unanswered */
  selected: string;
}

export interface ExamAnswer {
  id: Id;
  select: string;
}

export interface GraduateInfoRecord {
  goldCoin: number;
  /** negative: not taken */
  score: number;
}

export interface GraduateQuestionRecord {
  questions: ExamQuestion[];
  /** seconds */
  time: number;
  /** "#"-separated lines */
  tips: string;
}

export interface GraduateStatusRecord {
  graduationTestExist: boolean;
  graduationTestFinish: boolean;
  graduationTestStarted: boolean;
}

export interface PracticeStatusRecord {
  status: number;
}

/** The invitation card's data; the two times are date values (ISO 8601 texts or milliseconds). */
export interface PracticeInvitationRecord {
  invitationName: string;
  invitationTime: string | number;
  startTime: string | number;
}

/** The practice homework form: a key is present only while its input holds an accepted value. */
export interface PracticeHomeworkBody {
  /** as typed */
  qq?: string;
  /** 1 to 10 */
  groupNum?: number;
  /** 1 to 40, within the group */
  num?: number;
  /** e.g. "2018年1月1日" */
  boughtTime?: string;
  fundNum?: string;
  fundName?: string;
  /** as typed, not converted to a number */
  boughtPrice?: string;
  /** as typed, not converted to a number */
  boughtNum?: string;
  /** the purchase screenshot as a data URL */
  bytes?: string;
  /** the learner's investing plan; the only optional key */
  experience?: string;
}

/** Reply of the app login, kept whole under local storage `wx-user-info`. */
export interface AppLoginRecord {
  userName: string;
  userId: Id;
  openId: string;
  image: string;
  payOpenId: string;
  sessionId: string;
  [field: string]: unknown;
}

/** The WeChat-browser login, kept for the run under session storage `wx-user-info`. */
export interface H5LoginRecord {
  userId: Id;
  sessionId: string;
  openId?: string;
  nickName?: string;
  headImage?: string;
  payOpenId?: string;
  subscribe?: unknown;
}

export interface LessonSetRecord {
  /** "I" not activated, "E" expired, "Y" graduated, anything else running */
  graduated: string;
  initDate: string;
  startDate: string;
  period: number | string;
  postponeDay: number | string;
}

export interface ExpenseCourseRecord {
  subjectId: number;
  lessonSet: LessonSetRecord;
}

/** Body of the app login. */
export interface AuthorizationBody {
  code: string;
  channel: string;
  product: string;
  channeldetail: string;
}

export interface PopularizeBody {
  idfaId: string;
  uuuid: string;
}

export interface AnswerBody {
  answerIndex: number;
  finishFlag: boolean;
}

export interface ScoreBody {
  lessonId: number;
  score: number;
  /** chip ids joined by "#", empty text when none */
  label: string;
  comment: string | null;
}

export interface GraduateAnswerBody {
  answers: ExamAnswer[];
  goldCoin: number;
  score: number;
}

/** Replies the callers only test for being present (truthy) or keep whole as a flag. */
export type FlagReply = unknown;
