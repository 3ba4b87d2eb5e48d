/*
 * Checks where a learner is sent on opening a course address, one table row per situation. A few
 * base states are varied by spreading, and each row combines one of them with a sub-address, the
 * expected target and the expected expiry mark. The rows also pin the precedence of the checks:
 * purchase, then QQ number, then expiry, then course start.
 */
import { describe, expect, it } from 'vitest';
import { entryDecision, type EntryState } from './entryDecision';

const base = '/course/community/7';
const notBought: EntryState = { isUserBuy: false, hasQQ: true, isCourseExpire: false, isCourseStart: false, fromExpire: false };
const waiting: EntryState = { isUserBuy: true, hasQQ: true, isCourseExpire: false, isCourseStart: false, fromExpire: false };
const running: EntryState = { ...waiting, isCourseStart: true };
/**
 * Only the expiry flag differs from `waiting`, so a result of "/expire" comes from that flag
 * alone.
 */
const expired: EntryState = { ...waiting, isCourseExpire: true };
const noQQ = (state: EntryState): EntryState => ({ ...state, hasQQ: false });

describe('the entry decision', () => {
  // The columns are the test name, the state, the address below `base`, the target below `base`
  // (null to stay) and `markFromIndex`. The mark is true only where the expiry check is reached:
  // an expired course without a QQ number goes to "/checkqq" with false.
  it.each<[string, EntryState, string, string | null, boolean]>([
    ['not bought at /subjectlist', notBought, '/subjectlist', '/index', false],
    ['not bought at /listen/3', notBought, '/listen/3', '/index', false],
    ['not bought at /index stays', notBought, '/index', null, false],
    ['not bought, no QQ, at /index stays', noQQ(notBought), '/index', null, false],
    ['not bought at /index/ is moved', notBought, '/index/', '/index', false],
    ['not bought at the base address', notBought, '', '/index', false],
    ['no QQ at /expire', noQQ(expired), '/expire', '/checkqq', false],
    ['no QQ, running, at /subjectlist', noQQ(running), '/subjectlist', '/checkqq', false],
    ['no QQ, waiting, at /wait', noQQ(waiting), '/wait', '/checkqq', false],
    ['no QQ at /checkqq stays', noQQ(running), '/checkqq', null, false],
    ['a null QQ flag counts as none', { ...running, hasQQ: null }, '/subjectlist', '/checkqq', false],
    ['expired at /subjectlist', expired, '/subjectlist', '/expire', true],
    ['expired at /index', expired, '/index', '/expire', true],
    ['expired at /expire stays', expired, '/expire', null, true],
    ['expired from the expired screen at /index stays', { ...expired, fromExpire: true }, '/index', null, true],
    ['running at /index', running, '/index', '/subjectlist', false],
    ['running at /subjectlist stays', running, '/subjectlist', null, false],
    ['running at /wait stays', running, '/wait', null, false],
    ['running at /checkqq stays', running, '/checkqq', null, false],
    ['running at /mission stays', running, '/mission', null, false],
    ['running at /listen/3 stays', running, '/listen/3', null, false],
    ['waiting at /subjectlist', waiting, '/subjectlist', '/wait', false],
    ['waiting at /listen/3', waiting, '/listen/3', '/wait', false],
    ['waiting at /index', waiting, '/index', '/wait', false],
    ['waiting at /wait stays', waiting, '/wait', null, false],
    ['waiting from the expired screen still waits', { ...waiting, fromExpire: true }, '/index', '/wait', false],
  ])('%s', (_name, state, sub, target, mark) => {
    // `base` is put in front of both addresses: "/subjectlist" with target "/index" expects
    // "/course/community/7/index". A null target must stay null and not become part of a string.
    expect(entryDecision(state, `${base}${sub}`, base)).toEqual({ replaceWith: target === null ? null : `${base}${target}`, markFromIndex: mark });
  });
});
