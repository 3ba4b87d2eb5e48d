import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AutoMove from './AutoMove';

const VIEW = 600;
let pageEnd = 100_000;
let scrolls: [number, number][] = [];

function setScrollY(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true, writable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  scrolls = [];
  pageEnd = 100_000;
  setScrollY(0);
  // The screen is taller than the window here, so the view height comes out as 600.
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(800);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEW);
  vi.spyOn(window, 'scrollTo').mockImplementation((x: number, y: number) => {
    scrolls.push([x, y]);
    // The request is recorded as asked, but the position stops at the page's end, as in a real
    // window: a length of 1500 allows at most 900.
    setScrollY(Math.min(y, pageEnd - VIEW));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise's state cannot be read directly, so a flag is set from its callback. That callback is
 * a microtask, so callers must await once before they read the flag.
 */
function settledFlag(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe('AutoMove', () => {
  it('takes the smaller of the screen height and the inner height', () => {
    expect(AutoMove.getWindowHeight()).toBe(VIEW);
  });

  // The distances are 300 - 600 = -300, 900 - 900 = 0 and 100 - 1100 = -1000. None is above 0, so
  // no timer starts.
  it.each([
    ['in view', 300, 0],
    ['at the bottom edge', 900, 300],
    ['above the view', 100, 500],
  ])('a target %s resolves at once and does not scroll', async (_, target, offset) => {
    setScrollY(offset);
    const state = settledFlag(AutoMove.startMove(target));
    await Promise.resolve();
    expect(state.settled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(scrolls).toEqual([]);
  });

  it('a target 100 px below the view moves 1 px a tick, up to 120 px, with x at 0', async () => {
    setScrollY(50);
    Object.defineProperty(window, 'scrollX', { value: 30, configurable: true });
    const done = AutoMove.startMove(50 + VIEW + 100);
    vi.advanceTimersByTime(5);
    expect(scrolls[0]).toEqual([0, 51]);
    vi.advanceTimersByTime(600);
    await done;
    // every tick on time: 120 ticks of ceil(100 / 120) = 1 px
    expect(window.scrollY - 50).toBe(120);
  });

  // The step is (9999 - 600) / 120, rounded up to 79 px, so the end at 900 is reached on tick 12,
  // after 60 ms. The run still lasts its full 600 ms.
  it('startMove(9999) on a short page ends at its end and resolves only after 600 ms', async () => {
    pageEnd = 1500;
    const state = settledFlag(AutoMove.startMove(9999));
    vi.advanceTimersByTime(300);
    expect(window.scrollY).toBe(pageEnd - VIEW);
    vi.advanceTimersByTime(295);
    await Promise.resolve();
    expect(state.settled).toBe(false);
    vi.advanceTimersByTime(5);
    await Promise.resolve();
    expect(state.settled).toBe(true);
    const ticks = scrolls.length;
    vi.advanceTimersByTime(100);
    expect(scrolls.length).toBe(ticks);
  });

  it('a second run replaces the step of the first for both', () => {
    void AutoMove.startMove(VIEW + 1200); // 10 px a tick
    vi.advanceTimersByTime(5);
    expect(window.scrollY).toBe(10);
    // 12 px below the view: a step of 0.1, rounded up to 1
    void AutoMove.startMove(window.scrollY + VIEW + 12);
    // With the first run's step still in use, its timer alone would add 10 px.
    const before = window.scrollY;
    vi.advanceTimersByTime(5);
    // both timers tick once, each by the newer step
    expect(window.scrollY - before).toBe(2);
  });

  it('autoMove only writes to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AutoMove.autoMove();
    expect(log.mock.calls).toEqual([['automove']]);
    expect(scrolls).toEqual([]);
  });
});
