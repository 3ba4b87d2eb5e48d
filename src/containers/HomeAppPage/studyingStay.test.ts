/*
 * Runs the stay bookkeeping against real localStorage and a plain array standing in `window._czc`,
 * so the tests read both the stored keys and the events sent. Times are passed in as a fixed NOW,
 * except in the last test, which fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTER_TIME_KEY, STAY_KEY, recordStudyingStay, studyingStayStatistics } from './studyingStay';

type Queue = unknown[][];

function events(): Queue {
  return (window as unknown as { _czc: Queue })._czc;
}

// Both stores are shared by the whole window, so each test starts with no keys and an empty queue.
beforeEach(() => {
  localStorage.clear();
  Object.assign(window, { _czc: [] });
});
afterEach(() => {
  localStorage.clear();
  Reflect.deleteProperty(window, '_czc');
});

const NOW = 1_700_000_000_000;
/**
 * Builds the queue entry expected for one event; the trailing '' is the nodeid.
 */
const event = (action: string, label: unknown = '', value: unknown = '') => ['_trackEvent', '学习页', action, label, value, ''];

describe('stay on the studying tab', () => {
  // The order matters: the old stay is sent and its key removed before the new entry time is
  // written.
  it('reports a waiting stay, then starts timing when the data arrives on the studying tab', () => {
    localStorage.setItem(STAY_KEY, '42');
    studyingStayStatistics('/home/studying', true, NOW);
    expect(events()).toEqual([event('平均停留时间', '', 42), event('停留时间', '42'), event('进入总人数'), event('进入', '有课')]);
    expect([localStorage.getItem(STAY_KEY), localStorage.getItem(ENTER_TIME_KEY)]).toEqual([null, String(NOW)]);
  });

  it('reports a stay of "0" as 0 seconds', () => {
    localStorage.setItem(STAY_KEY, '0');
    studyingStayStatistics('/home/mine', false, NOW);
    expect(events()).toEqual([event('平均停留时间', '', 0), event('停留时间', '0')]);
    expect(localStorage.getItem(STAY_KEY)).toBeNull();
  });

  it('sends "有课" only with studying and finished courses both present', () => {
    studyingStayStatistics('/home/studying', false, NOW);
    expect(events()).toEqual([event('进入总人数')]);
  });

  // 2001 ms is 2.001 s, which rounds up to "3".
  it('on another tab, turns a kept entry time into a stay rounded up to whole seconds', () => {
    localStorage.setItem(ENTER_TIME_KEY, String(NOW - 2_001));
    studyingStayStatistics('/home/discovery', true, NOW);
    expect(events()).toEqual([]);
    expect([localStorage.getItem(STAY_KEY), localStorage.getItem(ENTER_TIME_KEY)]).toEqual(['3', null]);
  });

  it('closing the tab without a kept entry time records nothing', () => {
    recordStudyingStay(NOW);
    expect(localStorage.getItem(STAY_KEY)).toBeNull();
  });

  it('a broken entry time is dropped', () => {
    localStorage.setItem(ENTER_TIME_KEY, 'soon');
    recordStudyingStay(NOW);
    expect([localStorage.getItem(STAY_KEY), localStorage.getItem(ENTER_TIME_KEY)]).toEqual([null, null]);
  });

  // Only Date is faked; the entry lies 10000 ms back, giving "10".
  it('uses the clock when no time is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    localStorage.setItem(ENTER_TIME_KEY, String(NOW - 10_000));
    recordStudyingStay();
    vi.useRealTimers();
    expect(localStorage.getItem(STAY_KEY)).toBe('10');
  });
});
