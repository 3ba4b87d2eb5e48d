/*
 * Checks page-view reports in both ways of noticing a hash change. The first group uses the real
 * window and its hashchange event, with a mock tracker set on window. The second gives watchHash a
 * small host without that event and moves a fake clock. The install flag in the statistic module
 * lasts for the whole file, so the listener added in the first case stays active in the later
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HASH_POLL_MS, watchHash, type PageViewHost } from './pageViews';
import statistic from './statistic';

function nextHashChange(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('hashchange', () => resolve(), { once: true }));
}

/**
 * The hash must differ from the current one, or no event fires and this never resolves. Listeners
 * run in the order they were added, so a page-view listener installed earlier has already reported
 * when this resolves.
 */
async function goTo(hash: string): Promise<void> {
  const changed = nextHashChange();
  window.location.hash = hash;
  await changed;
}

const pageView = (pageUrl: string) => ['pageView', { pageUrl, pageTitle: 'Velmora', moduleTitle: 'Velmora' }];

describe('page views', () => {
  const track = vi.fn();
  beforeEach(() => {
    track.mockReset();
    window.sensorsdata = { track };
  });
  afterEach(() => {
    delete window.sensorsdata;
  });

  it('reports one page view per hash change however often statisticsInit runs', async () => {
    statistic.statisticsInit([]);
    statistic.statisticsInit([statistic.audioStatistics, statistic.pageStayStatistics]);
    // another listener of the same notification, as the nav bar has, changes nothing
    window.addEventListener('hashchange', () => undefined);

    await goTo('#/home/discovery');
    await goTo('#/course/community/7/index');

    expect(track.mock.calls).toEqual([pageView('#/home/discovery'), pageView('#/course/community/7/index')]);
  });

  it('does not run the collectors it is given', () => {
    const collector = vi.fn();
    statistic.statisticsInit([collector]);
    expect(collector).not.toHaveBeenCalled();
  });

  it('hashChangeFire reports the current hash at once and returns nothing', async () => {
    await goTo('#/home/mine');
    // The move above may itself have been reported by the installed listener; the reset leaves
    // only the direct call to count.
    track.mockReset();
    expect(statistic.hashChangeFire()).toBeUndefined();
    expect(track.mock.calls).toEqual([pageView('#/home/mine')]);
  });
});

describe('watchHash without a hash-change notification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('compares the hash every 150 ms with the last one seen, starting from the hash at load', () => {
    const location = { hash: '#/login' };
    // The host has no onhashchange member, and that absence is what makes watchHash choose the
    // timer.
    const host = {
      location,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      setInterval: (run: () => void, ms: number) => setInterval(run, ms),
      clearInterval: (id: number) => clearInterval(id),
    } as unknown as PageViewHost;
    // Returning the hash records its value at the time of each report.
    const report = vi.fn(() => location.hash);

    // The starting value "#/" differs from "#/login", so the first tick reports. The next tick
    // reports "#/home/studying", the two after it see no change, and nothing runs after stop.
    const stop = watchHash(host, report, '#/');
    vi.advanceTimersByTime(HASH_POLL_MS);
    location.hash = '#/home/studying';
    vi.advanceTimersByTime(HASH_POLL_MS * 3);
    stop();
    location.hash = '#/setting/info';
    vi.advanceTimersByTime(HASH_POLL_MS * 3);

    expect(report.mock.results.map((r) => r.value)).toEqual(['#/login', '#/home/studying']);
    expect(host.addEventListener).not.toHaveBeenCalled();
  });
});
