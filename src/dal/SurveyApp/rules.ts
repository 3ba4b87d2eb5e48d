// The survey's rules: how answers are recorded, when the survey counts as submitted or complete,
// and the two bodies sent on submit.
import dayjs from 'dayjs';
import type { SurveyAnswerList, SurveyProfileBody } from '../../global/SurveyApp/records';
import { pickerDay } from '../../utils/calendarDay';
import { isRecord, text } from '../../utils/reply';

export type SurveyInputType = 'selection' | 'textfield' | 'date';

/** A question as the screen edits it: a picked day stays a date until it is sent. */
export interface SurveyQuestion {
  questionId: number;
  title: string;
  type: string;
  option: string;
  result: string | Date;
  belongProfile: string;
}

export interface SurveySection {
  title: string;
  questions: SurveyQuestion[];
}

export interface SurveyData {
  userInfo: SurveySection | null;
  studyInfo: SurveySection | null;
  suggestion: SurveySection | null;
}

function toQuestion(value: unknown): SurveyQuestion | null {
  if (!isRecord(value)) return null;
  const questionId = Number(value.questionId);
  if (!Number.isFinite(questionId)) return null;
  return {
    questionId,
    title: text(value.title),
    type: text(value.type),
    option: text(value.option),
    result: text(value.result),
    belongProfile: text(value.belongProfile),
  };
}

function toSection(value: unknown): SurveySection | null {
  if (!isRecord(value)) return null;
  const questions = Array.isArray(value.questions) ? value.questions.map(toQuestion).filter((q): q is SurveyQuestion => q !== null) : [];
  return { title: text(value.title), questions };
}

/** The survey reply with every section and question in its type; null for a reply that is no record. */
export function normaliseSurvey(reply: unknown): SurveyData | null {
  if (!isRecord(reply)) return null;
  return { userInfo: toSection(reply.userInfo), studyInfo: toSection(reply.studyInfo), suggestion: toSection(reply.suggestion) };
}

export function sectionsOf(data: SurveyData): SurveySection[] {
  return [data.userInfo, data.studyInfo, data.suggestion].filter((s): s is SurveySection => s !== null);
}

export function isAnswered(result: string | Date): boolean {
  return result instanceof Date || result !== '';
}

/** The survey counts as submitted once its first study question has an answer; the others do not count. */
export function isSubmittedSurvey(data: SurveyData | null): boolean {
  const first = data?.studyInfo?.questions[0];
  return first !== undefined && isAnswered(first.result);
}

export function hasFirstStudyQuestion(data: SurveyData | null): boolean {
  return (data?.studyInfo?.questions.length ?? 0) > 0;
}

/** Every "selection" question of every section has an answer; text and date questions never block. */
export function isSurveyComplete(data: SurveyData | null): boolean {
  if (!data) return false;
  return sectionsOf(data).every((section) => section.questions.every((q) => q.type !== 'selection' || isAnswered(q.result)));
}

export function optionsOf(question: Pick<SurveyQuestion, 'option'>): string[] {
  return question.option.split('#');
}

/**
 * Records an answer in every question of any section with this id. A picker confirmed on an
 * unanswered question without a row chosen takes the first choice.
 */
export function recordAnswer(data: SurveyData, value: string | Date | null, type: SurveyInputType, questionId: number): void {
  for (const section of sectionsOf(data)) {
    for (const question of section.questions) {
      if (question.questionId !== questionId) continue;
      if (type === 'selection') {
        const picked = typeof value === 'string' ? value : '';
        if (picked !== '') question.result = picked;
        else if (!isAnswered(question.result)) question.result = optionsOf(question)[0] ?? '';
      } else if (type === 'textfield') {
        question.result = typeof value === 'string' ? value : '';
      } else if (value instanceof Date) {
        question.result = value;
      }
    }
  }
}

/** A picked day as "YYYY-MM-DD" in the phone's zone (the day the learner saw); a text unchanged. */
export function wireResult(result: string | Date): string {
  return result instanceof Date ? dayjs(result).format('YYYY-MM-DD') : result;
}

/** A "date" answer as the date picker shows it: a picked day, a "YYYY-MM-DD" text, or no date. */
export function dateOf(result: string | Date): Date | null {
  return result instanceof Date ? result : pickerDay(result);
}

/** The user-information answers under their `belongProfile` keys, in question order (a later key wins). */
export function buildProfileBody(data: SurveyData): SurveyProfileBody {
  const body: SurveyProfileBody = {};
  for (const question of data.userInfo?.questions ?? []) body[question.belongProfile] = wireResult(question.result);
  return body;
}

/** The study answers, then the suggestion answers, each in question order. */
export function buildAnswerList(data: SurveyData): SurveyAnswerList {
  return [...(data.studyInfo?.questions ?? []), ...(data.suggestion?.questions ?? [])].map((q) => ({
    questionId: q.questionId,
    result: wireResult(q.result),
  }));
}
