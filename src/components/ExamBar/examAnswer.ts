import type { OptionTone } from '../ChooseBar/OptionRow';
import { optionLetter } from '../ChooseBar/options';
import { UNANSWERED, indexList, isMultipleRight, isSingleRight } from '../../utils/examAnswer/examAnswer';

export { UNANSWERED, indexList, isMultipleRight, isSingleRight };

export function belongsTo(index: number, list: string | null | undefined): boolean {
  return indexList(list).includes(String(index));
}

/** Adds the index at the end when absent, removes it otherwise; never leaves a leading or trailing "#". */
export function togglePick(picks: string, index: number): string {
  const parts = indexList(picks);
  const key = String(index);
  const next = parts.includes(key) ? parts.filter((part) => part !== key) : [...parts, key];
  return next.join('#');
}

/** "正确答案是 A, C" for the answer "0#2". */
export function rightAnswerMessage(answer: string | null | undefined): string {
  return `正确答案是 ${indexList(answer)
    .map((part) => optionLetter(Number(part)))
    .join(', ')}`;
}

export function singleReviewTone(index: number, selected: string, answer: string): OptionTone {
  if (selected === UNANSWERED) return String(index) === String(answer) ? 'missed' : 'plain';
  if (String(index) !== selected) return 'plain';
  return selected === String(answer) ? 'right' : 'wrong';
}

/** On a wrong verdict the right options are painted, not the user's picks. */
export function multipleReviewTone(index: number, selected: string, answer: string, right: boolean): OptionTone {
  if (right) return belongsTo(index, selected) ? 'right' : 'plain';
  if (!belongsTo(index, answer)) return 'plain';
  return selected === UNANSWERED ? 'missed' : 'wrong';
}
