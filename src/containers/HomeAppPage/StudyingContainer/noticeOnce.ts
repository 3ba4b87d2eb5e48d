// Each unread notice shows once on the device, whoever is logged in.
import type { NoticeRecord } from '../../../global/HomeApp/records';

export function noticeKey(notice: NoticeRecord): string {
  return `CollegeNotify${notice.id}`;
}

/** The first notice of the list when it has not been shown yet; only the first is looked at. */
export function noticeToShow(notices: readonly NoticeRecord[] | null): NoticeRecord | null {
  const first = notices?.[0];
  if (!first) return null;
  try {
    return window.localStorage.getItem(noticeKey(first)) ? null : first;
  } catch {
    return null;
  }
}

export function markNoticeShown(notice: NoticeRecord): void {
  try {
    window.localStorage.setItem(noticeKey(notice), 'true');
  } catch {
    // storage unavailable: the notice may show again
  }
}
