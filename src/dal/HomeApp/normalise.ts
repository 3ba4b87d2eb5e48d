// Replies of the home area as they enter the stores: anything missing or of the wrong kind
// becomes an empty value, so no screen has to guard against it.
import type { DiscoveryCourseRecord, HomeCourseRecord, NoticeRecord } from '../../global/HomeApp/records';
import type { Id } from '../../global/records';
import { isRecord } from '../../utils/reply';

/** A server flag: true unless false, 0, null, the empty text or missing. */
export function isTrueFlag(value: unknown): boolean {
  return !(value === false || value === 0 || value === null || value === '' || value === undefined || Number.isNaN(value));
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function usableId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Keeps the items that `one` accepts; anything but a list gives an empty list. */
function listOf<T>(value: unknown, one: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const item of value) {
    const record = one(item);
    if (record) kept.push(record);
  }
  return kept;
}

/** A course of the studying lists; one without a usable id is left out. */
export function toHomeCourse(value: unknown): HomeCourseRecord | null {
  if (!isRecord(value)) return null;
  const subjectId = usableId(value.subjectId);
  if (subjectId === null) return null;
  return {
    title: text(value.title),
    imageUrl: text(value.imageUrl),
    subjectId,
    courseType: text(value.courseType),
    community: isTrueFlag(value.community),
    internal: isTrueFlag(value.internal),
    outerUrl: text(value.outerUrl),
  };
}

export function toDiscoveryCourse(value: unknown): DiscoveryCourseRecord | null {
  if (!isRecord(value)) return null;
  return { imageUrl: text(value.imageUrl), title: text(value.title), url: text(value.url) };
}

/** A notice; one without a usable id is left out, since its id keys the once-only mark. */
export function toNotice(value: unknown): NoticeRecord | null {
  if (!isRecord(value)) return null;
  const id = usableId(value.id);
  if (id === null) return null;
  return { id, imgUrl: text(value.imgUrl), url: text(value.url) };
}

export const toHomeCourseList = (value: unknown) => listOf(value, toHomeCourse);
export const toDiscoveryList = (value: unknown) => listOf(value, toDiscoveryCourse);
export const toNoticeList = (value: unknown) => listOf(value, toNotice);

/** The coin balance: a number, or a numeric text; anything else counts as 0. */
export function toCoinBalance(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}
