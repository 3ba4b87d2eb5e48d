import { makeAutoObservable, runInAction } from 'mobx';
import { CourseAppAPI, CourseCombatAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Id, LessonRowStatus } from '../../../global/records';
import { requireRecord } from '../../../utils/fetch';
import { isRecord, textOrNull, type Fields } from '../../../utils/reply';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';

/** A day row as the lists read it: a status other than the numbers -1, 0 and 1 becomes null. */
export interface DayRow {
  id: Id;
  title: string;
  status: LessonRowStatus | null;
}

function rowStatus(value: unknown): LessonRowStatus | null {
  return value === -1 || value === 0 || value === 1 ? value : null;
}

/** The day rows of a lesson-list reply; anything but a list gives none. */
export function dayRows(lessonInfo: unknown): DayRow[] {
  if (!Array.isArray(lessonInfo)) return [];
  return lessonInfo.filter(isRecord).map((row) => ({
    id: typeof row.id === 'number' ? row.id : (textOrNull(row.id) ?? ''),
    title: textOrNull(row.title) ?? '',
    status: rowStatus(row.status),
  }));
}

/** The number of finished days (status 1). */
export function finishedDays(rows: readonly DayRow[]): number {
  return rows.filter((row) => row.status === 1).length;
}

/** Days of validity left: a number, or a text of digits read as one; anything else is none. */
function dayCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The day-by-day lesson list of a course, its QQ group and its practice status. */
export default class DALCourseListState {
  /** 0 hidden, 1 shown, 2 not completed, 3 not submitted, 4 submitted; null while not loaded */
  combatStatus: number | null = null;
  /** "#" parts; the first is the main title */
  subjectTitle: string | null = null;
  surplusDay: number | null = null;
  dayItem: DayRow[] | null = null;
  image: string | null = null;
  /** the QQ group's join page */
  link: string | null = null;
  /** the QQ group number */
  qq: string | null = null;
  /** the group's code word */
  secret: string | null = null;
  dayItemProgress: number | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the days, progress and practice status of the one before. */
  forgetLearner(): void {
    this.combatStatus = null;
    this.surplusDay = null;
    this.dayItem = null;
    this.dayItemProgress = null;
  }

  private writeList(r: Fields): DayRow[] {
    const rows = dayRows(r.lessonInfo);
    this.dayItem = rows;
    this.subjectTitle = textOrNull(r.subjectTitle);
    this.image = textOrNull(r.image);
    this.surplusDay = dayCount(r.surplusDay);
    return rows;
  }

  /** Community edition: the day rows and the number of finished days. An empty reply is no list: it fails. */
  async fetchLessonList(subjectId: Id): Promise<Fields> {
    const entry = CourseAppAPI._fetchLessonList_;
    const reply = requireRecord(await entry({ params: { subjectId }, headers: _FETCH_HEADER_ }), entry);
    runInAction(() => {
      this.dayItemProgress = finishedDays(this.writeList(reply));
    });
    return reply;
  }

  /** No-community edition: the day rows; the finished-day count keeps its value. An empty reply fails. */
  async fetchLessonListNoCommunity(subjectId: Id): Promise<Fields> {
    const entry = CourseAppAPI._fetchLessonListNoCommunity_;
    const reply = requireRecord(await entry({ params: { subjectId }, headers: _FETCH_HEADER_ }), entry);
    runInAction(() => {
      this.writeList(reply);
    });
    return reply;
  }

  async fetchCommunityInfo(subjectId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchCommunityInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const r: Record<string, unknown> = isRecord(reply) ? reply : {};
    runInAction(() => {
      this.link = textOrNull(r.link);
      this.qq = textOrNull(r.qq);
      this.secret = textOrNull(r.hint);
    });
  }

  async fetchCourseCombatStatus(subjectId: Id): Promise<void> {
    const reply = await CourseCombatAPI._fetchCourseCombatStatus_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const status = isRecord(reply) ? reply.status : null;
    runInAction(() => {
      this.combatStatus = typeof status === 'number' && Number.isFinite(status) ? status : null;
    });
  }
}
