// Which questions of a chapter are shown, and when the chapter counts as finished.
import type { Assignment } from '../../../global/records';

const unanswered = (question: Assignment | undefined) => question !== undefined && Number(question.selected) === -1;

/** No question of the chapter is unanswered (a chapter without questions is finished at once). */
export function isChapterFinished(questions: readonly Assignment[] | null): boolean {
  return (questions ?? []).every((question) => !unanswered(question));
}

/** The questions open once the audio has been heard, or when the first one was answered before. */
export function canAssignmentUse(audioFinished: boolean, questions: readonly Assignment[] | null): boolean {
  const first = questions?.[0];
  return audioFinished || (first !== undefined && !unanswered(first));
}

/**
 * The questions shown, with their positions: the first always, each later one once it or the one
 * before it is answered, so they open one after another.
 */
export function visibleQuestions(questions: readonly Assignment[] | null): { question: Assignment; index: number }[] {
  const list = questions ?? [];
  return list
    .map((question, index) => ({ question, index }))
    .filter(({ question, index }) => index === 0 || !(unanswered(question) && unanswered(list[index - 1])));
}

export function answeredCount(questions: readonly Assignment[] | null): number {
  return (questions ?? []).filter((question) => !unanswered(question)).length;
}
