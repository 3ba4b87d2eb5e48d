// The two sending helpers every screen uses. Both are fire-and-forget: callers never wait,
// and a failure is neither shown nor retried.
import { isomorphicFetch } from '../../isomorphic/fetch';
import { pushCnzz, type CnzzRecord } from '../../platform/cnzz';
import { JSON_CONTENT_TYPE, TOKEN_HEADER } from '../fetch/headers';
import { SETTINGS } from '../settings';

export type StatisticVersion = number | string | null;
export type StatisticMessage = string | Readonly<Record<string, unknown>>;

/** The event server's record; the key order is part of the format. */
export interface StatisticRecord {
  project: string;
  version: StatisticVersion;
  event: string;
  message: StatisticMessage;
}

export const STATISTIC_EVENT_URL = `${SETTINGS.statisticDomain}/statistic/event`;

/** Sends one usage record to the event server. Only the token goes along: no user or session header. */
export function PostStatistic(project: string, version: StatisticVersion, event: string, message: StatisticMessage): void {
  try {
    const record: StatisticRecord = { project, version, event, message };
    isomorphicFetch(STATISTIC_EVENT_URL, {
      method: 'POST',
      mode: 'cors',
      headers: { Accept: 'application/json', [TOKEN_HEADER]: SETTINGS.apiToken, 'Content-Type': JSON_CONTENT_TYPE },
      body: JSON.stringify(record),
    }).catch(() => undefined);
  } catch {
    // a message that cannot be encoded is dropped like a failed request
  }
}

export type CnzzStatisticRecord = CnzzRecord;

/** Hands one page event to the CNZZ queue; dropped when the counter has not made its queue. */
export function PostCnzzStatisticData({ category, action, label, value, nodeid }: CnzzStatisticRecord): void {
  try {
    pushCnzz({ category, action, label, value, nodeid });
  } catch {
    console.error('统计代码错误');
  }
}
