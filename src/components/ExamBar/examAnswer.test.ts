/*
 * Checks the answer functions directly, without rendering a card: how taps build an answer, when
 * it is right, which tone each row gets in review and how the right answer is worded. Answers are
 * zero-based option indexes joined by "#", and "-1" stands for an unanswered question.
 */
import { describe, expect, it } from 'vitest';
import { indexList, isMultipleRight, isSingleRight, multipleReviewTone, rightAnswerMessage, singleReviewTone, togglePick } from './examAnswer';

// The longest case removes from the middle and the front: "3#1#2" loses 1 to become "3#2", then
// loses 3 to become "2".
describe('togglePick', () => {
  it.each([
    { taps: [0, 2, 0], reports: ['0', '0#2', '2'] },
    { taps: [2, 0, 2], reports: ['2', '2#0', '0'] },
    { taps: [0, 0], reports: ['0', ''] },
    { taps: [3, 1, 2, 1, 3], reports: ['3', '3#1', '3#1#2', '3#2', '2'] },
  ])('taps $taps report $reports', ({ taps, reports }) => {
    let picks = '';
    // The assignment is also the mapped value, so each tap starts from the previous result while
    // every step is recorded.
    const seen = taps.map((tap) => (picks = togglePick(picks, tap)));
    expect(seen).toEqual(reports);
    for (const report of seen) expect(report).not.toMatch(/^#|#$/);
  });
});

// The verdict compares sets: order and repeats do not count, so "2#0" and "0#2#2" match "0#2", but
// one missing or extra index makes the answer wrong.
describe('multiple-choice verdict', () => {
  it.each([
    { selected: '0#2', answer: '0#2', right: true },
    { selected: '2#0', answer: '0#2', right: true },
    { selected: '0#1#2', answer: '0#2', right: false },
    { selected: '0', answer: '0#2', right: false },
    { selected: '', answer: '0#2', right: false },
    { selected: '-1', answer: '0#2', right: false },
    { selected: '1', answer: '1', right: true },
    { selected: '0#2#2', answer: '0#2', right: true },
  ])('$selected against $answer is right: $right', ({ selected, answer, right }) => {
    expect(isMultipleRight(selected, answer)).toBe(right);
  });
});

describe('single-choice verdict', () => {
  it.each([
    { selected: '1', answer: '1', right: true },
    { selected: '2', answer: '1', right: false },
    { selected: '-1', answer: '1', right: false },
    { selected: undefined, answer: '1', right: false },
  ])('$selected against $answer is right: $right', ({ selected, answer, right }) => {
    expect(isSingleRight(selected, answer)).toBe(right);
  });
});

// With answer 1 and pick 2, row 2 is wrong and row 1 stays plain; the right row is marked only
// when nothing was answered.
describe('review tones', () => {
  it.each([
    { selected: '1', tones: ['plain', 'right', 'plain', 'plain'] },
    { selected: '2', tones: ['plain', 'plain', 'wrong', 'plain'] },
    { selected: '-1', tones: ['plain', 'missed', 'plain', 'plain'] },
  ])('single-choice, answer 1, selected $selected', ({ selected, tones }) => {
    expect([0, 1, 2, 3].map((row) => singleReviewTone(row, selected, '1'))).toEqual(tones);
  });

  it.each([
    { selected: '0#2', tones: ['right', 'plain', 'right', 'plain'] },
    { selected: '0', tones: ['wrong', 'plain', 'wrong', 'plain'] },
    { selected: '0#1#2', tones: ['wrong', 'plain', 'wrong', 'plain'] },
    { selected: '-1', tones: ['missed', 'plain', 'missed', 'plain'] },
  ])('multiple-choice, answer 0#2, selected $selected', ({ selected, tones }) => {
    // The verdict comes first because the tone depends on it: a right answer paints the selected
    // rows, any other paints the answer's rows.
    const right = isMultipleRight(selected, '0#2');
    expect([0, 1, 2, 3].map((row) => multipleReviewTone(row, selected, '0#2', right))).toEqual(tones);
  });
});

describe('texts', () => {
  it.each([
    ['1', '正确答案是 B'],
    ['0#2', '正确答案是 A, C'],
    ['8#3', '正确答案是 I, D'],
  ])('answer %s names %s', (answer, message) => {
    // Letters follow the order of the stored answer, so "8#3" reads "I, D" unsorted.
    expect(rightAnswerMessage(answer)).toBe(message);
  });

  it('reads index lists without empty parts', () => {
    expect(indexList('0##2#')).toEqual(['0', '2']);
    expect(indexList(null)).toEqual([]);
  });
});
