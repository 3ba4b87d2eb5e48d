// How an exam answer is judged; the exam cards and the exam stores share these rules.

/** "-1" marks an unanswered question. */
export const UNANSWERED = '-1';

/** The non-empty parts of a "#"-joined index list. */
export function indexList(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  return String(text)
    .split('#')
    .filter((part) => part !== '');
}

/** Right exactly when the chosen set equals the set of right options; order and empty parts do not matter. */
export function isMultipleRight(selected: string | null | undefined, answer: string | number | null | undefined): boolean {
  if (selected === null || selected === undefined || selected === UNANSWERED) return false;
  const chosen = new Set(indexList(selected));
  const right = new Set(indexList(answer === null || answer === undefined ? answer : String(answer)));
  if (chosen.size !== right.size) return false;
  for (const index of right) if (!chosen.has(index)) return false;
  return true;
}

/** The chosen index equals the right one, compared as text. */
export function isSingleRight(selected: string | null | undefined, answer: string | number | null | undefined): boolean {
  if (selected === null || selected === undefined || selected === UNANSWERED) return false;
  return String(selected) === String(answer);
}
