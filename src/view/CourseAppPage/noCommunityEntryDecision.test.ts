/*
 * Checks where an address of a no-community course is sent in different purchase states. A row
 * pairs a state with the sub-route visited, the sub-route that must replace it, or null to stay,
 * and the expected markFromIndex. Course 22 is the base throughout.
 */
import { describe, expect, it } from 'vitest';
import { noCommunityEntryDecision } from './noCommunityEntryDecision';

const BASE = '/course/nocommunity/22';
const notBought = { isUserBuy: false, isCourseExpire: false, isCourseStart: false, fromExpire: false };
/**
 * Bought, neither started nor expired: the one state the function answers itself; the others go on
 * to entryDecision.
 */
const inactive = { isUserBuy: true, isCourseExpire: false, isCourseStart: false, fromExpire: false };
const running = { isUserBuy: true, isCourseExpire: false, isCourseStart: true, fromExpire: false };
const expired = { isUserBuy: true, isCourseExpire: true, isCourseStart: false, fromExpire: false };

describe('the self-paced course entry', () => {
  it.each([
    ['not bought at the list', notBought, '/subjectlist', '/index', false],
    ['not bought at the intro', notBought, '/index', null, false],
    ['not activated at the intro', inactive, '/index', '/subjectlist', false],
    ['not activated at a lesson', inactive, '/listen/2201', '/subjectlist', false],
    ['not activated at the list', inactive, '/subjectlist', null, false],
    ['not activated at an unknown sub-route', inactive, '/wait', '/subjectlist', false],
    ['running at the intro', running, '/index', '/subjectlist', false],
    ['running at a lesson', running, '/listen/2101', null, false],
    ['running at the list', running, '/subjectlist', null, false],
    ['expired at the list', expired, '/subjectlist', '/expire', true],
    ['expired at its expired screen', expired, '/expire', null, true],
    ['expired, back from its expired screen', { ...expired, fromExpire: true }, '/index', null, true],
    ['a bought course never goes to the QQ screen', inactive, '/checkqq', '/subjectlist', false],
  ] as const)('%s', (_, state, at, to, mark) => {
    // Both addresses get the base: inactive at "/listen/2201" is called with
    // "/course/nocommunity/22/listen/2201" and must answer "/course/nocommunity/22/subjectlist".
    expect(noCommunityEntryDecision(state, `${BASE}${at}`, BASE)).toEqual({ replaceWith: to === null ? null : `${BASE}${to}`, markFromIndex: mark });
  });
});
