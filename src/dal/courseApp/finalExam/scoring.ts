import type { ExamAnswer, ExamQuestion } from '../../../global/records';
import { isMultipleRight, isSingleRight } from '../../../utils/examAnswer/examAnswer';

export const POINTS_PER_QUESTION = 5;

export interface ExamResult {
  score: number;
  goldCoin: number;
}

/** Single choice: the chosen index is the right one. Multiple choice: the chosen set is the right set. */
export function isCounting(question: Pick<ExamQuestion, 'type' | 'answer'>, select: string | undefined): boolean {
  return question.type === 'S' ? isSingleRight(select, question.answer) : isMultipleRight(select, question.answer);
}

/** 100 coins from 80 points, 666 for exactly 100; nothing below 80 or above 100. */
export function goldCoinsFor(score: number): number {
  if (score === 100) return 666;
  if (score >= 80 && score < 100) return 100;
  return 0;
}

/** Five points per counting question, not scaled to the number of questions. */
export function scoreExam(questions: readonly ExamQuestion[], answers: readonly ExamAnswer[]): ExamResult {
  let score = 0;
  questions.forEach((question, i) => {
    if (isCounting(question, answers[i]?.select)) score += POINTS_PER_QUESTION;
  });
  return { score, goldCoin: goldCoinsFor(score) };
}
