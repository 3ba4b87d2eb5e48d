/*
 * Drives the history tracker through real hash changes and moves back, then compares the entry it
 * reports with the expected arrival, position and addresses behind. Each move is awaited until its
 * address shows, because the events arrive later than the call. The tracker keeps its state at
 * module level, so the second test starts where the first ends, at index 3, and the order of the
 * tests matters.
 */
import { describe, expect, it } from 'vitest';
import { currentEntry, replaceEntry, rewind, watchHistory } from './historyEntries';

/** Resolves once the web view has shown `path` (a hash change, or a move in the history). */
function shown(path: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (window.location.hash !== `#${path}`) return;
      window.removeEventListener('hashchange', check);
      window.removeEventListener('popstate', check);
      // The other listeners of the same event run first.
      setTimeout(resolve, 0);
    };
    window.addEventListener('hashchange', check);
    window.addEventListener('popstate', check);
    // Covers an address that is already showing, for which no further event may come.
    check();
  });
}

async function push(path: string): Promise<void> {
  const done = shown(path);
  window.location.hash = path;
  await done;
}

async function back(path: string): Promise<void> {
  const done = shown(path);
  window.history.back();
  await done;
}

describe('where the web view stands in its history', () => {
  it('tells pushes, the app’s replaces and moves back apart, and keeps the addresses behind', async () => {
    // Set before watching starts, so this address becomes entry 0 with arrival "load" instead of
    // counting as a push.
    window.location.hash = '/home/studying';
    watchHistory();
    expect(currentEntry()).toEqual({ arrival: 'load', index: 0, behind: [] });

    await push('/course/community/10/index');
    await push('/order/10/102/880001');
    expect(currentEntry()).toEqual({ arrival: 'push', index: 2, behind: ['/course/community/10/index', '/home/studying'] });

    const listed = shown('/course/community/10/subjectlist');
    replaceEntry('/course/community/10/subjectlist');
    await listed;
    expect(currentEntry()).toEqual({ arrival: 'replace', index: 2, behind: ['/course/community/10/index', '/home/studying'] });

    await back('/course/community/10/index');
    expect(currentEntry()).toEqual({ arrival: 'back', index: 1, behind: ['/home/studying'] });

    // A push from there drops what lay ahead.
    await push('/course/community/10/wait');
    await push('/mine');
    // From index 1 the two pushes give 2 and 3; the replaced subject list that stood at 2 is gone
    // from the addresses behind.
    expect(currentEntry()).toEqual({
      arrival: 'push',
      index: 3,
      behind: ['/course/community/10/wait', '/course/community/10/index', '/home/studying'],
    });
  });

  it('goes back over entries and puts an address in the place of the one landed on', async () => {
    // Starting at index 3, two steps back land on 1, whose address gives way while entry 0 stays
    // behind it.
    await rewind(2, '/course/community/10/subjectlist');
    expect(window.location.hash).toBe('#/course/community/10/subjectlist');
    expect(currentEntry()).toEqual({ arrival: 'replace', index: 1, behind: ['/home/studying'] });
    await back('/home/studying');
    expect(currentEntry().index).toBe(0);
  });
});
