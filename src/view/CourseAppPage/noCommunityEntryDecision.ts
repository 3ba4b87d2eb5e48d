import { buildPath } from '../../utils/path';
import { entryDecision, type EntryDecision, type EntryState } from './entryDecision';

/**
 * The community entry decision without the QQ gate, where a bought course that is not running
 * (not yet activated) goes to the lesson list, which offers to start it, instead of the wait screen.
 */
export function noCommunityEntryDecision(state: Omit<EntryState, 'hasQQ'>, pathname: string, base: string): EntryDecision {
  if (state.isUserBuy && !state.isCourseExpire && !state.isCourseStart) {
    const list = `${base}${buildPath('subjectlist')}`;
    return { replaceWith: pathname === list ? null : list, markFromIndex: false };
  }
  return entryDecision({ ...state, hasQQ: true }, pathname, base);
}
