import { makeAutoObservable, runInAction } from 'mobx';
import { CourseAppAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Id, TeacherRecord } from '../../../global/records';
import { isRecord, textOrNull } from '../../../utils/reply';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { datePart } from '../datePart';

/** One row of the period picker. */
export interface TimePickerItem {
  /** the period's start date */
  label: string;
  /** the row's position among the rows, from 0 */
  value: number;
  /** the period's id, as the server gives it */
  period: Id;
}

/** The periods on sale (`valid` the number 1), in the server's order, numbered from 0. */
export function buildTimePicker(periods: unknown): TimePickerItem[] {
  if (!Array.isArray(periods)) return [];
  const rows: TimePickerItem[] = [];
  for (const period of periods) {
    if (!isRecord(period) || period.valid !== 1) continue;
    rows.push({ label: datePart(period.startTime) ?? '', value: rows.length, period: period.id as Id });
  }
  return rows;
}

function teacherList(value: unknown): TeacherRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((t) => ({
    teacherImg: textOrNull(t.teacherImg) ?? '',
    teacherName: textOrNull(t.teacherName) ?? '',
    teacherIntro: textOrNull(t.teacherIntro) ?? '',
  }));
}

/** The store behind a course's intro and purchase screens. */
export default class DALIndexPageState {
  pcHomework: string | null = null;
  cover: string | null = null;
  price: number | null = null;
  id: Id | null = null;
  outline: string | null = null;
  introAudio: string | null = null;
  introText: string | null = null;
  statement: string | null = null;
  position: string | null = null;
  isUserHasCard: string | null = null;
  teachers: TeacherRecord[] | null = null;
  title: string | null = null;
  timepicker: TimePickerItem[] | null = null;
  salestatus: unknown = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the card status of the one before. */
  forgetLearner(): void {
    this.isUserHasCard = null;
  }

  async fetchIndexPageState(subjectId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchIndexData_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const r: Record<string, unknown> = isRecord(reply) ? reply : {};
    runInAction(() => {
      this.pcHomework = textOrNull(r.pcHomework);
      this.cover = textOrNull(r.cover);
      this.price = typeof r.price === 'number' ? r.price : null;
      this.id = (r.id ?? null) as Id | null;
      this.outline = textOrNull(r.outline);
      this.introAudio = textOrNull(r.introAudio);
      this.introText = textOrNull(r.introText);
      this.statement = textOrNull(r.statement);
      this.position = textOrNull(r.positionImg);
      this.teachers = teacherList(r.teachers);
      this.title = textOrNull(r.title);
      this.timepicker = buildTimePicker(r.period);
      this.salestatus = r.saleStatus ?? null;
    });
  }

  /** Resolves with the card status `message` ("true" for a card holder); a failed request rejects with its problem. */
  async fetchUserCardStatus(): Promise<string | null> {
    const reply = await CourseAppAPI._fetchIsUserHasCard_({ headers: _FETCH_HEADER_ });
    const message = isRecord(reply) ? textOrNull(reply.message) : null;
    runInAction(() => {
      this.isUserHasCard = message;
    });
    return message;
  }
}
