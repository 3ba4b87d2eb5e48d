import { makeAutoObservable, runInAction } from 'mobx';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { ExamAnswer, ExamQuestion, Id } from '../../../global/records';
import { VipExamAppAPI } from '../../../global/SettingApp/fetch.interface';
import { UNANSWERED, isSingleRight } from '../../../utils/examAnswer/examAnswer';
import { ExamRefusal } from '../../../utils/examAnswer/examRefusal';
import { badReply } from '../../../utils/fetch';
import { field, isPresent } from '../../../utils/reply';
import { normaliseQuestion } from '../../courseApp/finalExam/state';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';

export type { ExamAnswer, ExamQuestion } from '../../../global/records';

/** The score before the server has been asked; the only state in which it is asked. */
export const SCORE_NOT_FETCHED = -1;
/** The score after a retake was asked for. */
export const SCORE_RETAKE = -2;
export const POINTS_PER_RIGHT_ANSWER = 5;

const PLACEHOLDER_QUESTIONS: readonly ExamQuestion[] = [1, 2].map((id) => ({
  id,
  type: 'S',
  question: '',
  options: '',
  answer: '0',
  explain: '',
  selected: UNANSWERED,
}));

function freshAnswers(questions: readonly ExamQuestion[]): ExamAnswer[] {
  return questions.map((question) => ({ id: question.id, select: UNANSWERED }));
}

/**
 * Five points for every question whose chosen index is the right one. Every question counts as
 * single choice, and the right index is compared as text whatever type the server sent it as.
 */
export function scoreVipExam(questions: readonly ExamQuestion[], answers: readonly ExamAnswer[] | null): number {
  let score = 0;
  questions.forEach((question, i) => {
    if (isSingleRight(answers?.[i]?.select, question.answer)) score += POINTS_PER_RIGHT_ANSWER;
  });
  return score;
}

/**
 * The member entrance exam: whether the user may take it, the score of the last attempt, the
 * questions and the answers. One instance lives for the run.
 *
 * `score`: -1 not fetched yet, -2 a retake was asked for, any other negative number no attempt,
 * 0 or more the points of the last attempt.
 */
export default class DALViptestState {
  questions: ExamQuestion[] = PLACEHOLDER_QUESTIONS.map((question) => ({ ...question }));
  answer: ExamAnswer[] | null = null;
  valid: boolean | null = null;
  score: number = SCORE_NOT_FETCHED;
  /** an answer request is under way */
  submitting = false;

  private pendingSubmit: Promise<void> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: back to not fetched, so the next page entry asks the server for this one. */
  forgetLearner(): void {
    this.questions = PLACEHOLDER_QUESTIONS.map((question) => ({ ...question }));
    this.answer = null;
    this.valid = null;
    this.score = SCORE_NOT_FETCHED;
  }

  /** The question list and a fresh answer list. A reply that is no list fails the load. */
  async fetchGraduateExamQuestion(): Promise<void> {
    const entry = VipExamAppAPI._fetchVipExamQues_;
    const reply: unknown = await entry({ headers: _FETCH_HEADER_ });
    if (!Array.isArray(reply)) throw badReply(entry, 'the question reply is no list');
    const questions = reply.map(normaliseQuestion);
    runInAction(() => {
      this.questions = questions;
      this.answer = freshAnswers(questions);
    });
  }

  /** A retake: no result held any more and no answers, without asking the server. */
  resetUserAnswer(): Promise<void> {
    this.score = SCORE_RETAKE;
    this.answer = freshAnswers(this.questions);
    return Promise.resolve();
  }

  /**
   * Asks the server only while the score is not fetched. A reply without a numeric score fails the
   * load: it decides whether the user sits the exam or sees a result.
   */
  async fetchUserGraduateInfo(): Promise<void> {
    if (this.score !== SCORE_NOT_FETCHED) return;
    const entry = VipExamAppAPI._fetchVipExamInfo_;
    const reply: unknown = await entry({ headers: _FETCH_HEADER_ });
    const score = field(reply, 'score');
    if (typeof score !== 'number' || !Number.isFinite(score)) throw badReply(entry, 'the info reply has no score');
    runInAction(() => {
      this.valid = isPresent(field(reply, 'valid'));
      this.score = score;
    });
  }

  /**
   * Records the choice for question `index`. Resolves when it is the question's first answer and
   * rejects with an `ExamRefusal` when the question had one before ("answered-before"; the new
   * choice is kept) or there is no such question ("no-question").
   */
  updateUserAnswer(index: number, select: string, id: Id): Promise<void> {
    const list = this.answer;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return Promise.reject(new ExamRefusal('no-question'));
    const first = list[index].select === UNANSWERED;
    const next = list.slice();
    next[index] = { id, select };
    this.answer = next;
    return first ? Promise.resolve() : Promise.reject(new ExamRefusal('answered-before'));
  }

  /**
   * Scores the answers and sends them with the score; the score is held once the server has taken
   * them. A call while a send is under way sends nothing and settles with that send.
   */
  postAnswer(): Promise<void> {
    if (this.pendingSubmit) return this.pendingSubmit;
    const answers = (this.answer ?? freshAnswers(this.questions)).map((item) => ({ ...item }));
    const score = scoreVipExam(this.questions, answers);
    this.submitting = true;
    const send = VipExamAppAPI._fetchSubmitVipAnswer_({ headers: _FETCH_HEADER_, body: { answers, score } }).then(
      () => {
        runInAction(() => {
          this.score = score;
          this.submitting = false;
          this.pendingSubmit = null;
        });
      },
      (error: unknown) => {
        runInAction(() => {
          this.submitting = false;
          this.pendingSubmit = null;
        });
        throw error;
      },
    );
    this.pendingSubmit = send;
    return send;
  }
}
