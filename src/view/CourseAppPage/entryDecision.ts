import { buildPath } from '../../utils/path';

export interface EntryState {
  isUserBuy: boolean;
  hasQQ: boolean | null;
  isCourseExpire: boolean | null;
  isCourseStart: boolean | null;
  /** the user comes from this course's expired screen to buy it again */
  fromExpire: boolean;
}

export interface EntryDecision {
  /** the address to replace the current one with, or null to stay */
  replaceWith: string | null;
  /** the course was seen expired: write "fromIndex" */
  markFromIndex: boolean;
}

/**
 * Where a user who opens `pathname` of the course at `base` belongs, by purchase status, QQ number
 * and the re-purchase mark. Addresses are compared whole: a trailing "/" or a lesson id counts as
 * another address.
 */
export function entryDecision(state: EntryState, pathname: string, base: string): EntryDecision {
  const at = (sub: string) => `${base}${buildPath(sub)}`;
  const goTo = (sub: string): EntryDecision => ({ replaceWith: pathname === at(sub) ? null : at(sub), markFromIndex: false });

  if (!state.isUserBuy) return goTo('index');
  if (!state.hasQQ) return goTo('checkqq');
  if (state.isCourseExpire) {
    const stay = state.fromExpire || pathname === at('expire');
    return { replaceWith: stay ? null : at('expire'), markFromIndex: true };
  }
  if (state.isCourseStart) return { replaceWith: pathname === at('index') ? at('subjectlist') : null, markFromIndex: false };
  return goTo('wait');
}
