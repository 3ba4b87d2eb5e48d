import { makeAutoObservable, runInAction } from 'mobx';
import { CourseAppAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Id } from '../../../global/records';
import { datePart } from '../datePart';

function text(reply: unknown, name: string): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value = (reply as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** What the wait screen shows of a cohort that has not begun: its start date and QQ group. */
export default class DALWaitPageState {
  /** the QQ group's join page */
  link: string | null = null;
  /** the QQ group number */
  qq: string | null = null;
  /** the group's code word */
  secret: string | null = null;
  startTime: string | null = null;
  /** the last load failed: the date and the group are not the school's */
  failed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async fetchCommunityInfo(subjectId: Id): Promise<void> {
    let reply: unknown;
    try {
      reply = await CourseAppAPI._fetchCommunityInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    } catch (error) {
      runInAction(() => {
        this.failed = true;
      });
      throw error;
    }
    runInAction(() => {
      this.failed = false;
      this.link = text(reply, 'link');
      this.qq = text(reply, 'qq');
      this.secret = text(reply, 'hint');
      this.startTime = datePart(text(reply, 'startTime'));
    });
  }
}
