/*
 * Checks how the browser history should move once it is decided which screen of a course a learner
 * belongs on. The real entryDecision judges an address for a given learner state, and
 * planEntryMove turns that judgement, together with what is known of the history, into one move:
 * stay, replace, back or rewind. The same decision function is handed in a second time, so that
 * the entries behind can be judged by the same rules as the current address.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../utils/historyEntries';
import { planEntryMove, type Decide, type EntryMove } from './courseEntry';
import { entryDecision, type EntryState } from './entryDecision';

const base = '/course/community/10';
/**
 * The starting state, which belongs on "/wait". The two states below change one flag each: without
 * the purchase "/index" stays, and with the course expired "/expire" does.
 */
const waiting: EntryState = { isUserBuy: true, hasQQ: true, isCourseExpire: false, isCourseStart: false, fromExpire: false };
const notBought: EntryState = { ...waiting, isUserBuy: false };
const expired: EntryState = { ...waiting, isCourseExpire: true };
/**
 * Fixes the learner's state and leaves the address and the fromExpire mark to the caller. The mark
 * passed in overrides the one in the state.
 */
const decideFor =
  (state: EntryState): Decide =>
  (pathname, fromExpire) =>
    entryDecision({ ...state, fromExpire }, pathname, base);

describe('how the address moves for an entry decision', () => {
  // "at" is the address below the base, and "behind" lists the earlier entries nearest first. With
  // index 4 and the intro and the expired screen behind, steps: 2 lands on entry 2, which then
  // holds "/wait". Passing back stops at an entry that would stay: with the intro, "/listen/3" and
  // another intro behind a started course, steps is 1. "/course/community/100" shares its first
  // characters with the base but is another course, so it is not passed over.
  it.each<[name: string, state: EntryState, at: string, entry: HistoryEntry, move: EntryMove]>([
    ['a screen that stays, reached by a tap', notBought, '/index', { arrival: 'push', index: 2, behind: ['/home/studying'] }, { kind: 'stay' }],
    [
      'a redirect of an address opened by a tap replaces it',
      waiting,
      '/index',
      { arrival: 'push', index: 2, behind: ['/home/studying'] },
      { kind: 'replace', to: `${base}/wait` },
    ],
    [
      'an intro reached by back, bought by now, passes back once more',
      waiting,
      '/index',
      { arrival: 'back', index: 2, behind: ['/home/studying'] },
      { kind: 'back' },
    ],
    [
      'at the first entry known it redirects instead',
      waiting,
      '/index',
      { arrival: 'back', index: 0, behind: [] },
      { kind: 'replace', to: `${base}/wait` },
    ],
    ['a screen reached by back that stays is shown', expired, '/expire', { arrival: 'back', index: 3, behind: ['/home/studying'] }, { kind: 'stay' }],
    [
      'after a purchase, the intro and the expired screen behind give their place to the wait screen',
      waiting,
      '/subjectlist',
      { arrival: 'push', index: 4, behind: [`${base}/index`, `${base}/expire`, '/home/studying'] },
      { kind: 'rewind', steps: 2, to: `${base}/wait` },
    ],
    [
      'a screen that stays still takes the place of the entries behind that would only redirect',
      waiting,
      '/wait',
      { arrival: 'push', index: 2, behind: [`${base}/index`, '/home/studying'] },
      { kind: 'rewind', steps: 1, to: `${base}/wait` },
    ],
    [
      "an entry of the course that would stay ends the way back over the course's entries",
      { ...waiting, isCourseStart: true },
      '/index',
      { arrival: 'push', index: 4, behind: [`${base}/index`, `${base}/listen/3`, `${base}/index`] },
      { kind: 'rewind', steps: 1, to: `${base}/subjectlist` },
    ],
    [
      'a redirect to the screen just behind goes back to it',
      expired,
      '/index',
      { arrival: 'push', index: 4, behind: [`${base}/expire`, '/home/studying'] },
      { kind: 'rewind', steps: 1, to: `${base}/expire` },
    ],
    [
      'past the entries that would only redirect, the screen itself is gone back to',
      waiting,
      '/wait',
      { arrival: 'push', index: 4, behind: [`${base}/index`, `${base}/wait`, '/home/studying'] },
      { kind: 'rewind', steps: 2, to: `${base}/wait` },
    ],
    [
      "another course's entries behind are left alone",
      waiting,
      '/subjectlist',
      { arrival: 'push', index: 3, behind: ['/course/community/100/index', '/course/nocommunity/10/index'] },
      { kind: 'replace', to: `${base}/wait` },
    ],
    [
      'entries behind that are not known are left alone',
      waiting,
      '/subjectlist',
      { arrival: 'load', index: 5, behind: [] },
      { kind: 'replace', to: `${base}/wait` },
    ],
  ])('%s', (_name, state, at, entry, move) => {
    const decide = decideFor(state);
    // The current address is judged first, without the mark; planEntryMove then calls decide
    // itself for the entries behind.
    expect(planEntryMove(decide(`${base}${at}`, false), `${base}${at}`, base, entry, decide)).toEqual(move);
  });

  it("judges the entries behind without the mark of the expired screen's way to the intro", () => {
    // The intro behind was let through once by the mark; seen again it would only redirect.
    const decide = decideFor(expired);
    // Judged with the mark, the intro at entry 2 would count as a screen that stays, and the plan
    // would be to stay too. Without it the intro redirects, so one step back "/expire" takes its
    // place.
    const entry: HistoryEntry = { arrival: 'push', index: 3, behind: [`${base}/index`, '/home/studying'] };
    expect(planEntryMove(decide(`${base}/expire`, false), `${base}/expire`, base, entry, decide)).toEqual({
      kind: 'rewind',
      steps: 1,
      to: `${base}/expire`,
    });
  });
});
