// The per-run mark of the road back into an expired course to buy it again.
// `fromExpire` holds "fromExpire" (written by the expired screen) or "fromIndex" (written by the
// course entry when it sees the course expired); `fromExpireSubject` holds the course it was written for,
// so a mark left by one course never lets the order page accept a second purchase of another.
import type { Id } from '../../global/records';

export const FROM_EXPIRE_KEY = 'fromExpire';
export const FROM_EXPIRE_SUBJECT_KEY = 'fromExpireSubject';
export const FROM_EXPIRE = 'fromExpire';
export const FROM_INDEX = 'fromIndex';

function read(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(value: string, subjectId: Id): void {
  try {
    window.sessionStorage.setItem(FROM_EXPIRE_KEY, value);
    window.sessionStorage.setItem(FROM_EXPIRE_SUBJECT_KEY, String(subjectId));
  } catch {
    // storage refused (private mode): the road simply leads back to the expired screen
  }
}

function holds(value: string, subjectId: Id): boolean {
  return read(FROM_EXPIRE_KEY) === value && read(FROM_EXPIRE_SUBJECT_KEY) === String(subjectId);
}

/** Expired screen: the user goes back to this course's intro to buy it again. */
export function markFromExpire(subjectId: Id): void {
  write(FROM_EXPIRE, subjectId);
}

/** Course entry: it has seen this course expired. */
export function markFromIndex(subjectId: Id): void {
  write(FROM_INDEX, subjectId);
}

/** Course entry: is the user on the way from this course's expired screen? */
export function isFromExpire(subjectId: Id): boolean {
  return holds(FROM_EXPIRE, subjectId);
}

/**
 * Order page: may it accept an order for this already bought course?
 * True only while the mark reads "fromIndex" for this very course; the mark is then removed.
 */
export function takeRepurchaseMark(subjectId: Id): boolean {
  if (!holds(FROM_INDEX, subjectId)) return false;
  try {
    window.sessionStorage.removeItem(FROM_EXPIRE_KEY);
    window.sessionStorage.removeItem(FROM_EXPIRE_SUBJECT_KEY);
  } catch {
    // nothing to do
  }
  return true;
}
