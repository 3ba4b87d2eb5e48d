/*
 * Checks the listening screen's rules without rendering anything: which questions show, when a
 * chapter is finished, when coins are due, and how the visit's state answers scrolling and claims.
 * The gate and coin rules are plain functions fed from tables. The screen state cases build a new
 * object each time, because its flags and last scroll offset carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import type { Assignment } from '../../../global/records';
import { shouldCoinshow } from './goldCoins';
import { ListenScreenState } from './ListenScreenState';
import { canAssignmentUse, isChapterFinished, visibleQuestions } from './questionGate';

/**
 * A selected value of -1 means unanswered; 0 is already an answer, the first option, so the tables
 * use both.
 */
const q = (selected: number, id = 0): Assignment => ({ id, question: '?', selection: 'a#b', answer: 0, selected, analysis: '' });
const chapter = (...selected: number[]) => selected.map((s, i) => q(s, i));

describe('question gate', () => {
  // In the out-of-turn row, position 2 is hidden because it and position 1 are both unanswered,
  // while position 3 shows because it has its own answer.
  it.each([
    ['nothing answered: the first only', chapter(-1, -1, -1), [0]],
    ['the first answered: the second opens', chapter(1, -1, -1), [0, 1]],
    ['0 and 1 answered: up to 2', chapter(0, 1, -1, -1), [0, 1, 2]],
    ['all answered', chapter(0, 1, 0), [0, 1, 2]],
    ['a later question answered out of turn stays shown', chapter(0, -1, -1, 1), [0, 1, 3]],
    ['no questions', chapter(), []],
  ])('%s', (_name, questions, shown) => {
    expect(visibleQuestions(questions).map(({ index }) => index)).toEqual(shown);
  });

  // Null is treated like an empty list, and an empty list has no unanswered question, so both
  // count as finished.
  it.each([
    ['unanswered question left', chapter(0, -1), false],
    ['all answered', chapter(0, 1), true],
    ['no questions', chapter(), true],
    ['not loaded', null, true],
  ])('finished: %s', (_name, questions, finished) => {
    expect(isChapterFinished(questions)).toBe(finished);
  });

  // Unlike the finished check, an empty chapter does not open by itself: there is no first answer
  // to stand in for the audio.
  it.each([
    ['audio not heard, first unanswered', false, chapter(-1), false],
    ['audio heard', true, chapter(-1), true],
    ['first answered before', false, chapter(2, -1), true],
    ['no questions, audio not heard', false, chapter(), false],
  ])('questions open: %s', (_name, heard, questions, open) => {
    expect(canAssignmentUse(heard, questions)).toBe(open);
  });
});

describe('gold coins', () => {
  // These rows use the default dates from the settings, so changing that setting can break them.
  // The match is on the whole string, which is why a qualifying day with a time after it fails.
  it.each([
    ['2018-01-22', true],
    ['2018-01-29', true],
    ['2018-01-15', true],
    ['2018-01-23', false],
    ['2018-01-22 20:00:00', false],
    [null, false],
  ])('a period started on %s', (startTime, due) => {
    expect(shouldCoinshow(startTime)).toBe(due);
  });

  it('the dates are a setting', () => {
    expect(shouldCoinshow('2024-03-01', ['2024-03-01'])).toBe(true);
    expect(shouldCoinshow('2018-01-22', ['2024-03-01'])).toBe(false);
  });

  it('a visit asks for its coins once', () => {
    const screen = new ListenScreenState();
    expect([screen.takeCoins(), screen.takeCoins()]).toEqual([true, false]);
  });
});

describe('bottom bar on scroll', () => {
  // The end offset is 870 in each row. Going from 900 to 880 is upward, but 880 is still past 870,
  // so the bar stays; 300 to 100 falls through to the direction check and hides it.
  it.each([
    ['down', [100, 300], true],
    ['up', [300, 100], false],
    ['up, but at the end', [900, 880], true],
    ['staying', [200, 200], true],
  ])('scrolling %s', (_name, offsets, shown) => {
    const screen = new ListenScreenState();
    for (const offset of offsets) screen.handleScroll(offset, 870);
    expect(screen.isShowBtn).toBe(shown);
  });
});

describe('finish button and the achievement claim', () => {
  // The const assertion keeps the literal types, which setClaim needs to accept each value as a
  // ClaimState.
  it.each([
    ['idle', true],
    ['waiting', false],
    ['pending', false],
    ['failed', false],
    ['done', true],
  ] as const)('claim %s: leads on %s', (claim, leads) => {
    const screen = new ListenScreenState();
    screen.setClaim(claim);
    expect(screen.isLoadAchievement).toBe(leads);
  });
});
