// How long users stay on the studying tab: the entry time is kept when the home data arrives on
// that tab, the stay is measured when the tab closes and reported with the next load of the data.
import { postPageEvent } from './homeStatistics';

export const ENTER_TIME_KEY = 'enterTime';
export const STAY_KEY = 'studyingStay';

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    // storage unavailable: the stay goes unreported
  }
}

/** Turns a kept entry time into a stay waiting to be reported. */
export function recordStudyingStay(now: number = Date.now()): void {
  const entered = read(ENTER_TIME_KEY);
  if (entered === null) return;
  const since = Number(entered);
  if (entered !== '' && Number.isFinite(since)) write(STAY_KEY, String(Math.ceil((now - since) / 1000)));
  write(ENTER_TIME_KEY, null);
}

function reportWaitingStay(): void {
  const stored = read(STAY_KEY);
  if (!stored) return;
  const seconds = Number.parseInt(stored, 10);
  if (!Number.isNaN(seconds)) {
    postPageEvent('学习页', '平均停留时间', '', seconds);
    // The page-event record takes its label as text.
    postPageEvent('学习页', '停留时间', String(seconds), '');
  }
  write(STAY_KEY, null);
}

/**
 * Run once the home data of a visit is in: reports a waiting stay, then starts timing when the
 * data arrived on the studying tab, or ends a timing left over from before.
 */
export function studyingStayStatistics(pathname: string, hasStudyingAndComplete: boolean, now: number = Date.now()): void {
  reportWaitingStay();
  const segments = pathname.split('/');
  if (segments[segments.length - 1] === 'studying') {
    postPageEvent('学习页', '进入总人数');
    if (hasStudyingAndComplete) postPageEvent('学习页', '进入', '有课');
    write(ENTER_TIME_KEY, String(now));
  } else {
    recordStudyingStay(now);
  }
}
