// The demo school's in-memory state: its types, the rules that complete a partial record,
// the deep merge of POST /__demo/state and the lookups the routes share.
import type {
  ExamQuestion,
  Id,
  PeriodRecord,
  PracticeHomeworkBody,
  PurchaseStatus,
  ScoreBody,
  ScoreLabel,
  TeacherRecord,
} from '../src/global/records';
import type { DemoHome, DemoHomeUser } from './homeState';
import { blankMineInfo, type DemoSettingUser } from './settingState';
import type { DemoSurvey } from './surveyState';
import type { DemoVipExam } from './vipexamState';

/** A picture or audio address: a path starting with "/" is served by the asset host; anything else is sent as it is. */
export type AssetRef = string;

export interface DemoQuestion {
  id: number;
  question: string;
  options: string[];
  /** index of the right option */
  answer: number;
  analysis: string;
}

export interface DemoChapter {
  id: number;
  title: string;
  /** audio address (a generated WAV tone on the asset host) */
  audio: AssetRef;
  /** slide picture addresses in order; "" stands for the app's default slide */
  slides: AssetRef[];
  /** summary paragraphs; "" is a line break; null: no summary card */
  summary: string[] | null;
  knowledgePoints: string[];
  /** homework paragraphs; null: no homework card */
  homework: string[] | null;
  questions: DemoQuestion[];
}

export interface DemoLesson {
  id: number;
  title: string;
  /** today's mission text, parts joined by "#" */
  task: string;
  /** what the lesson taught, shown on the achievement card (lines) */
  achievement: string[];
  chapters: DemoChapter[];
}

export type DemoExamQuestion = Omit<ExamQuestion, 'selected'>;

export interface DemoExam {
  /** seconds allowed */
  time: number;
  tips: string[];
  questions: DemoExamQuestion[];
}

export interface DemoGroup {
  link: string;
  qq: string;
  hint: string;
}

export interface DemoCourse {
  id: number;
  community: boolean;
  /** main title "#" subtitle */
  title: string;
  cover: AssetRef;
  /** the course picture of the lesson list */
  image: AssetRef;
  introAudio: AssetRef | null;
  introText: string[];
  pcHomework: string[];
  teachers: TeacherRecord[];
  outline: string[];
  statement: AssetRef;
  positionImg: AssetRef;
  price: number;
  saleStatus: boolean;
  /** community edition: the cohorts; no-community: empty */
  periods: PeriodRecord[];
  /** days of validity of a purchase */
  validDays: number;
  share: { title: string; desc: string; picture: AssetRef };
  /** community edition: the QQ group; no-community: null */
  group: DemoGroup | null;
  scoreLabels: ScoreLabel[];
  /** community edition: the graduation exam; null: none */
  exam: DemoExam | null;
  lessons: DemoLesson[];
}

export interface LessonProgress {
  /** chapters completed, counted from the first (a chapter is completed when all its questions are answered) */
  finishedChapters: number;
  /** assignment id → chosen option index */
  answers: Record<string, number>;
  achievementClaimed: boolean;
  rating: ScoreBody | null;
}

export interface ExamProgress {
  started: boolean;
  finished: boolean;
  /** -1 until handed in */
  score: number;
  goldCoin: number;
  /** question id → select text */
  answers: Record<string, string>;
}

export interface Enrolment {
  /** null: not bought; "I" bought, not started; "N" running; "E" expired */
  status: PurchaseStatus;
  /** community edition: the id of the cohort bought */
  periodId: Id | null;
  /** purchase day, YYYY-MM-DD */
  initDate: string;
  /** first day of validity, YYYY-MM-DD */
  startDate: string;
  postponeDay: number;
  /** day rows open so far (the first n lessons) */
  openLessons: number;
  graduated: boolean;
  /** lesson id → progress */
  lessons: Record<string, LessonProgress>;
  exam: ExamProgress;
  /** 0 hidden, 1 shown, 2 not completed, 3 not submitted, 4 submitted */
  practiceStatus: number;
  practice: PracticeHomeworkBody | null;
  /** when the practice homework was handed in (YYYY-MM-DD HH:mm:ss) */
  practiceTime: string | null;
}

/**
 * The home fields (old purchases, courses studied elsewhere, unread notices) are in `DemoHomeUser`,
 * the personal information in `DemoSettingUser`.
 */
export interface DemoUser extends DemoHomeUser, DemoSettingUser {
  id: number;
  /** the WeChat authorisation code that logs this user in */
  loginCode: string;
  name: string;
  avatar: AssetRef;
  openId: string;
  /** "" makes the app fall back to openId */
  payOpenId: string;
  vip: boolean;
  /** holds the discount card */
  hasCard: boolean;
  /** null: no QQ number on file */
  qq: string | null;
  gold: number;
  /** Kav币 balance (the order's coins; 1 coin pays 1 yuan), not the lesson gold above */
  coins: number;
  inTestCommunity: boolean;
  /** course id → purchase; absent means not bought */
  courses: Record<string, Enrolment>;
}

export interface DemoState {
  /** user id → user */
  users: Record<string, DemoUser>;
  /** course id → course */
  courses: Record<string, DemoCourse>;
  /** session id → user id; null revokes a session */
  sessions: Record<string, string | null>;
  /** recommended courses, discovery carousel and levels, notices */
  home: DemoHome;
  /** the user survey's questions and every user's answers */
  survey: DemoSurvey;
  /** the member entrance exam's questions and every user's attempt */
  vipExam: DemoVipExam;
}

// ---- dates (the school's clock is UTC+8) ----

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

export function dayText(ms: number): string {
  return new Date(ms + UTC8_MS).toISOString().slice(0, 10);
}
export function today(): string {
  return dayText(Date.now());
}
export function addDays(day: string, days: number): string {
  return dayText(Date.parse(`${day}T00:00:00+08:00`) + days * DAY_MS);
}
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00+08:00`) - Date.parse(`${from}T00:00:00+08:00`)) / DAY_MS);
}
export function nowText(): string {
  return new Date(Date.now() + UTC8_MS).toISOString().slice(0, 19).replace('T', ' ');
}

// ---- completing partial records ----

export function newLessonProgress(): LessonProgress {
  return { finishedChapters: 0, answers: {}, achievementClaimed: false, rating: null };
}

export function newExamProgress(): ExamProgress {
  return { started: false, finished: false, score: -1, goldCoin: 0, answers: {} };
}

export function newEnrolment(course: DemoCourse | undefined, status: PurchaseStatus): Enrolment {
  const day = today();
  return {
    status,
    periodId: course?.periods.find((p) => p.valid === 1)?.id ?? null,
    initDate: day,
    startDate: day,
    postponeDay: 0,
    openLessons: status === 'N' ? (course?.community ? 1 : (course?.lessons.length ?? 0)) : 0,
    graduated: false,
    lessons: {},
    exam: newExamProgress(),
    practiceStatus: 0,
    practice: null,
    practiceTime: null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fills the fields a partial user or purchase (from POST /__demo/state) left out. */
export function completeState(state: DemoState): DemoState {
  for (const [key, user] of Object.entries(state.users)) {
    const partial: Partial<DemoUser> = isRecord(user) ? user : {};
    const id = Number(partial.id ?? key);
    const full: DemoUser = {
      id,
      loginCode: partial.loginCode ?? `demo-user-${id}`,
      name: partial.name ?? `学员${id}`,
      avatar: partial.avatar ?? '/file/kvplus/avatar/default.png',
      openId: partial.openId ?? `demo-openid-${id}`,
      payOpenId: partial.payOpenId ?? `demo-pay-openid-${id}`,
      vip: partial.vip ?? false,
      hasCard: partial.hasCard ?? false,
      qq: partial.qq === undefined ? null : partial.qq,
      gold: partial.gold ?? 0,
      coins: partial.coins ?? 0,
      inTestCommunity: partial.inTestCommunity ?? false,
      courses: isRecord(partial.courses) ? partial.courses : {},
      oldPurchases: partial.oldPurchases ?? [],
      otherCourses: partial.otherCourses ?? [],
      unreadNotices: partial.unreadNotices ?? [],
      mineInfo: isRecord(partial.mineInfo) ? partial.mineInfo : blankMineInfo(),
    };
    for (const [courseId, enrolment] of Object.entries(full.courses)) {
      const p: Partial<Enrolment> = isRecord(enrolment) ? enrolment : {};
      const base = newEnrolment(state.courses[courseId], p.status ?? null);
      const lessons: Record<string, LessonProgress> = {};
      for (const [lessonId, lp] of Object.entries(isRecord(p.lessons) ? p.lessons : {})) {
        lessons[lessonId] = { ...newLessonProgress(), ...(isRecord(lp) ? lp : {}) };
      }
      full.courses[courseId] = {
        ...base,
        ...p,
        lessons,
        exam: { ...newExamProgress(), ...(isRecord(p.exam) ? p.exam : {}) },
      };
    }
    state.users[key] = full;
  }
  return state;
}

/**
 * Deep merge: records merge key by key, anything else (lists, texts, numbers, null) replaces.
 * Returns the target, changed in place.
 */
export function deepMerge<T>(target: T, patch: unknown): T {
  if (!isRecord(patch) || !isRecord(target)) return patch as T;
  const t = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    t[key] = isRecord(value) && isRecord(t[key]) ? deepMerge(t[key], value) : structuredClone(value);
  }
  return target;
}

// ---- lookups ----

export interface LessonRef {
  course: DemoCourse;
  lesson: DemoLesson;
  lessonIndex: number;
}

export function findLesson(state: DemoState, lessonId: string): LessonRef | null {
  for (const course of Object.values(state.courses)) {
    const lessonIndex = course.lessons.findIndex((l) => String(l.id) === lessonId);
    if (lessonIndex >= 0) return { course, lesson: course.lessons[lessonIndex], lessonIndex };
  }
  return null;
}

export function findChapter(state: DemoState, chapterId: string): DemoChapter | null {
  for (const course of Object.values(state.courses)) {
    for (const lesson of course.lessons) {
      const chapter = lesson.chapters.find((c) => String(c.id) === chapterId);
      if (chapter) return chapter;
    }
  }
  return null;
}

export function lessonDone(lesson: DemoLesson, progress: LessonProgress | undefined): boolean {
  return (progress?.finishedChapters ?? 0) >= lesson.chapters.length;
}

/** The user's purchase of a course, or undefined when there is none (or its status is null). */
export function boughtEnrolment(user: DemoUser, courseId: number | string): Enrolment | undefined {
  const e = user.courses[String(courseId)];
  return e && e.status !== null ? e : undefined;
}
