import { makeAutoObservable, runInAction } from 'mobx';
import { CourseAppAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Id, TeacherRecord } from '../../../global/records';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function teacherList(value: unknown): TeacherRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((t) => ({
    teacherImg: text(t.teacherImg) ?? '',
    teacherName: text(t.teacherName) ?? '',
    teacherIntro: text(t.teacherIntro) ?? '',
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
  }

  async fetchIndexPageState(subjectId: Id): Promise<void> {
    const reply = await CourseAppAPI._fetchIndexData_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const r: Record<string, unknown> = isRecord(reply) ? reply : {};
    runInAction(() => {
      this.pcHomework = text(r.pcHomework);
      this.cover = text(r.cover);
      this.price = typeof r.price === 'number' ? r.price : null;
      this.id = (r.id ?? null) as Id | null;
      this.outline = text(r.outline);
      this.introAudio = text(r.introAudio);
      this.introText = text(r.introText);
      this.statement = text(r.statement);
      this.position = text(r.positionImg);
      this.teachers = teacherList(r.teachers);
      this.title = text(r.title);
      this.timepicker = buildTimePicker(r.period);
      this.salestatus = r.saleStatus ?? null;
    });
  }

  /** Resolves with the card status `message` ("true" for a card holder); a failed request rejects with its problem. */
  async fetchUserCardStatus(): Promise<string | null> {
    const reply = await CourseAppAPI._fetchIsUserHasCard_({ headers: _FETCH_HEADER_ });
    const message = isRecord(reply) ? text(reply.message) : null;
    runInAction(() => {
      this.isUserHasCard = message;
    });
    return message;
  }
}
