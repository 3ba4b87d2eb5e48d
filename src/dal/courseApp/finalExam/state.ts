import { makeAutoObservable, runInAction } from 'mobx';
import { FinalExamAPI } from '../../../global/CourseApp/fetch.interface';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { ExamAnswer, ExamQuestion, Id } from '../../../global/records';
import { UNANSWERED } from '../../../utils/examAnswer/examAnswer';
import { ExamRefusal } from '../../../utils/examAnswer/examRefusal';
import { badReply } from '../../../utils/fetch';
import { isPresent, isRecord, text } from '../../../utils/reply';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { scoreExam } from './scoring';

export type { ExamAnswer, ExamQuestion } from '../../../global/records';

function questionId(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** Every field present as a text; a stored selection that is not a text counts as no answer. */
export function normaliseQuestion(value: unknown): ExamQuestion {
  const q = isRecord(value) ? value : {};
  const selected = text(q.selected);
  return {
    id: questionId(q.id),
    type: text(q.type),
    question: text(q.question),
    options: text(q.options),
    answer: text(q.answer),
    explain: text(q.explain),
    selected: selected === '' && typeof q.selected !== 'string' ? UNANSWERED : selected,
  };
}

/**
 * An exam handed in that the school may not hold: its course, the answers as they stand and the
 * deadline of its time, null when it had none running.
 */
interface KeptExam {
  subjectId: string;
  answer: ExamAnswer[];
  deadline: number | null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The graduation exam of a community course: the questions with the time limit and the notice, the
 * learner's answers while the exam runs, and the score and coins the course service keeps once it
 * has been handed in. One instance serves every community course of the run; the held score belongs
 * to the course it was fetched for.
 */
export default class DALFinalExamState {
  questions: ExamQuestion[] | null = null;
  /** seconds allowed, counted from the start; null when the reply gave no usable time */
  time: number | null = null;
  /** the notice before the start, lines joined by "#" */
  tips: string | null = null;
  answer: ExamAnswer[] | null = null;
  goldCoin: number | null = null;
  /** negative: not taken; 0 or more: taken */
  score: number | null = null;

  /** the course the held score was fetched for */
  private scoreSubjectId: string | null = null;
  /** the course the held questions and answers belong to */
  private examSubjectId: string | null = null;
  /** kept from the first hand-in until the school holds one */
  private kept: KeptExam | null = null;

  constructor() {
    makeAutoObservable<DALFinalExamState, 'kept'>(this, { kept: false }, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: no score, coins, answers or stored selections of the one before. */
  forgetLearner(): void {
    this.questions = null;
    this.time = null;
    this.tips = null;
    this.answer = null;
    this.goldCoin = null;
    this.score = null;
    this.scoreSubjectId = null;
    this.examSubjectId = null;
    this.kept = null;
  }

  /** The exam can be sat: its questions are in and it has a positive time limit. */
  get canStart(): boolean {
    return this.questions !== null && this.time !== null && this.time > 0;
  }

  /** The score held for this course, or null when none is. */
  scoreOf(subjectId: Id): number | null {
    return this.scoreSubjectId === String(subjectId) ? this.score : null;
  }

  /**
   * The deadline of the exam of this course that was handed in and that the school does not hold
   * yet; null when there is none, or it had no time running.
   */
  keptDeadline(subjectId: Id): number | null {
    return this.keptFor(subjectId)?.deadline ?? null;
  }

  private keptFor(subjectId: Id): KeptExam | null {
    return this.kept?.subjectId === String(subjectId) ? this.kept : null;
  }

  /**
   * Every call starts the answer list afresh, except for an exam of this course handed in that
   * the school does not hold yet: its answers stay. A reply without a question list fails the load.
   */
  async fetchGraduateExamQuestion(subjectId: Id): Promise<void> {
    const entry = FinalExamAPI._fetchGraduateQuestion_;
    const reply: unknown = await entry({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const list = isRecord(reply) ? reply.questions : undefined;
    if (!Array.isArray(list)) throw badReply(entry, 'the question reply has no question list');
    const questions = list.map(normaliseQuestion);
    const time = isRecord(reply) ? finiteNumber(reply.time) : null;
    runInAction(() => {
      const kept = new Map(this.keptFor(subjectId)?.answer.map((item) => [String(item.id), item.select]));
      this.questions = questions;
      this.answer = questions.map((question) => ({ id: question.id, select: kept.get(String(question.id)) ?? UNANSWERED }));
      this.examSubjectId = String(subjectId);
      this.time = time;
      this.tips = isRecord(reply) ? text(reply.tips) : '';
    });
  }

  /**
   * A score above 0 held for the same course is kept without a request. A reply without a numeric
   * score fails the load: it would decide whether the exam can still be sat.
   */
  async fetchUserGraduateInfo(subjectId: Id): Promise<void> {
    const held = this.scoreOf(subjectId);
    if (held !== null && held > 0) return;
    const entry = FinalExamAPI._fetchUserGraduateInfo_;
    const reply: unknown = await entry({ params: { subjectId }, headers: _FETCH_HEADER_ });
    const score = isRecord(reply) ? finiteNumber(reply.score) : null;
    if (score === null) throw badReply(entry, 'the info reply has no score');
    runInAction(() => {
      this.score = score;
      this.goldCoin = isRecord(reply) ? (finiteNumber(reply.goldCoin) ?? 0) : 0;
      this.scoreSubjectId = String(subjectId);
      // The school holds a hand-in: nothing is left to hand in again.
      if (score >= 0 && this.keptFor(subjectId)) this.kept = null;
    });
  }

  /**
   * Replaces the answer of question `index`. Resolves when the question had no answer before and
   * rejects with an `ExamRefusal` when it had one ("answered-before") or there is no such question:
   * the screen counts answered questions by the resolutions.
   */
  updateUserAnswer(index: number, select: string, id: Id): Promise<void> {
    const list = this.answer;
    if (!list || index < 0 || index >= list.length) return Promise.reject(new ExamRefusal('no-question'));
    const first = list[index].select === UNANSWERED;
    const next = list.slice();
    next[index] = { id, select };
    this.answer = next;
    if (this.examSubjectId !== null && this.kept?.subjectId === this.examSubjectId) this.kept = { ...this.kept, answer: next };
    return first ? Promise.resolve() : Promise.reject(new ExamRefusal('answered-before'));
  }

  /**
   * Scores the held answers and sends them with the score and coins; the service keeps them.
   * A failed request rejects with its problem, and so does a reply of null, false or an empty
   * body: the service kept nothing. An exam that cannot be sat sends nothing and rejects with an
   * `ExamRefusal` ("not-ready").
   *
   * From the send on, the answers and the exam's `deadline` are kept until the school is seen to
   * hold a hand-in (a score of 0 or more): a later visit of the exam gets them back. A reply that
   * looks like success proves nothing, so they are kept also after it.
   */
  async postGraduateAnswer(subjectId: Id, deadline: number | null = null): Promise<void> {
    const { questions, answer } = this;
    if (!this.canStart || !questions || !answer) throw new ExamRefusal('not-ready');
    this.kept = { subjectId: String(subjectId), answer, deadline: this.keptFor(subjectId)?.deadline ?? deadline };
    const { score, goldCoin } = scoreExam(questions, answer);
    const entry = FinalExamAPI._postGraduateAnswer_;
    const reply: unknown = await entry({
      params: { subjectId },
      headers: _FETCH_HEADER_,
      body: { answers: answer.map((item) => ({ ...item })), goldCoin, score },
    });
    if (!isPresent(reply)) throw badReply(entry, 'the hand-in was not taken');
  }
}
