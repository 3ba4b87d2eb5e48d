import { makeAutoObservable, runInAction } from 'mobx';
import { CourseCombatAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { Id, PracticeHomeworkBody } from '../../../global/records';
import { ApiProblem } from '../../../utils/fetch';
import { field, isRecord, textOrNull } from '../../../utils/reply';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { isPresent } from '../listen/normalise';

/** A date value as the server sends it: a text or milliseconds; null for anything else. */
function dateValue(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** The practice task: hands in the homework and loads the invitation card's data. */
export default class DALCourseCombatPageState {
  /** the card's title */
  invitationName: string | null = null;
  /** when the learner completed the practice task */
  invitationTime: string | number | null = null;
  /** when the learner began the course */
  startTime: string | number | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the card data of the one before. */
  forgetLearner(): void {
    this.invitationName = null;
    this.invitationTime = null;
    this.startTime = null;
  }

  /** Resolves once the server has the homework; rejects on a failed request and on a reply of null, false, 0 or "". */
  async postCourseCombatHomework(body: PracticeHomeworkBody, subjectId: Id): Promise<void> {
    const url = `/kvplus/${String(subjectId)}/practice`;
    const reply = await CourseCombatAPI._postCourseCombatHomework_({ params: { subjectId }, headers: _FETCH_HEADER_, body });
    if (!isPresent(reply)) throw new ApiProblem('refused', url, 'the homework was not taken');
  }

  /** Fills the invitation fields; rejects, leaving them as they were, on a failed request or an empty reply. */
  async fetchCourseCombatInfo(subjectId: Id): Promise<void> {
    const reply = await CourseCombatAPI._fetchCourseCombatInfo_({ params: { subjectId }, headers: _FETCH_HEADER_ });
    if (!isRecord(reply)) throw new ApiProblem('bad-data', `/kvplus/${String(subjectId)}/practice/invitation`, 'the reply is empty');
    runInAction(() => {
      this.invitationName = textOrNull(field(reply, 'invitationName'));
      this.invitationTime = dateValue(field(reply, 'invitationTime'));
      this.startTime = dateValue(field(reply, 'startTime'));
    });
  }
}
