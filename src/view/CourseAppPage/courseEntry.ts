import { isFromExpire, markFromIndex } from '../../dal/courseApp/fromExpire';
import { currentEntry, rewind, type HistoryEntry } from '../../utils/historyEntries';
import { buildPath } from '../../utils/path';
import type { RouteProps } from '../../utils/routeProps';
import type { EntryDecision } from './entryDecision';
import { leavePage } from './leavePage';

/** Where a course address belongs, given whether the learner comes from its expired screen. */
export type Decide = (pathname: string, fromExpire: boolean) => EntryDecision;

export type EntryMove =
  | { kind: 'stay' }
  | { kind: 'replace'; to: string }
  /** reached by back, the entry would only send the learner forward: back once more */
  | { kind: 'back' }
  /** the entries just behind are this course's and would only send the learner forward: go back over them and put `to` in the first one's place */
  | { kind: 'rewind'; steps: number; to: string };

function inCourse(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/**
 * How the address moves for an entry decision, so that back never shows the same screen twice:
 * an entry reached by back that would redirect passes the learner back once more (unless it is
 * the first one known), a screen never stands in front of entries of its own course that would
 * only redirect now (a purchase made behind them, say), nor right in front of itself.
 */
export function planEntryMove(decision: EntryDecision, pathname: string, base: string, entry: HistoryEntry, decide: Decide): EntryMove {
  if (decision.replaceWith !== null && entry.arrival === 'back' && entry.index > 0) return { kind: 'back' };
  let steps = 0;
  for (const path of entry.behind) {
    if (!inCourse(path, base) || decide(path, false).replaceWith === null) break;
    steps += 1;
  }
  if (decision.replaceWith === null && steps === 0) return { kind: 'stay' };
  const to = decision.replaceWith ?? pathname;
  // The entry the way back stops at is that very screen: back to it rather than a second one.
  if (entry.behind[steps] === to) return { kind: 'rewind', steps: steps + 1, to };
  return steps > 0 ? { kind: 'rewind', steps, to } : { kind: 'replace', to };
}

/**
 * The last entry step of a course sub-router: decides where the address belongs and moves it
 * there. Resolves when the page of the address may render; otherwise the run ends here.
 */
export async function enterCourse(props: RouteProps<'id'>, base: string, decide: Decide): Promise<undefined> {
  const id = props.match.params.id;
  const { pathname } = props.location;
  const entry = currentEntry();
  // Back at the intro of an expired course, the learner had passed its expired screen to buy it again.
  const backAtIntro = entry.arrival === 'back' && pathname === `${base}${buildPath('index')}`;
  const decision = decide(pathname, isFromExpire(id) || backAtIntro);
  if (decision.markFromIndex) markFromIndex(id);
  const move = planEntryMove(decision, pathname, base, entry, decide);
  if (move.kind === 'stay') return undefined;
  if (move.kind === 'replace') props.history.replace(move.to);
  else if (move.kind === 'back') props.history.goBack();
  else {
    await rewind(move.steps, move.to);
    // Back at the address this run is for: its page renders.
    if (move.to === pathname && window.location.hash.slice(1).split('?')[0] === pathname) return undefined;
  }
  return leavePage();
}
