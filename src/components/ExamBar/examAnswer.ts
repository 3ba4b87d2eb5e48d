import type { OptionTone } from '../ChooseBar/OptionRow';
import { optionLetter } from '../ChooseBar/options';

/** "-1" marks an unanswered question in the exam store. */
export const UNANSWERED = '-1';

/** The non-empty parts of a "#"-joined index list. */
export function indexList(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  return String(text)
    .split('#')
    .filter((part) => part !== '');
}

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

/** Right exactly when the chosen set equals the set of right options; order does not matter. */
export function isMultipleRight(selected: string | null | undefined, answer: string | null | undefined): boolean {
  if (selected === null || selected === undefined || selected === UNANSWERED) return false;
  const chosen = new Set(indexList(selected));
  const right = new Set(indexList(answer));
  if (chosen.size !== right.size) return false;
  for (const index of right) if (!chosen.has(index)) return false;
  return true;
}

export function isSingleRight(selected: string | null | undefined, answer: string | null | undefined): boolean {
  if (selected === null || selected === undefined || selected === UNANSWERED) return false;
  return String(selected) === String(answer);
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
