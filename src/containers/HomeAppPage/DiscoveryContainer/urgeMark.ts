// Whether a user has urged the course maker on this device.
import type { Id } from '../../../global/records';

export function urgeKey(userId: Id | null): string {
  return `hasUrge${userId}`;
}

export function hasUrged(userId: Id | null): boolean {
  try {
    return !!window.localStorage.getItem(urgeKey(userId));
  } catch {
    return false;
  }
}

export function markUrged(userId: Id | null): void {
  try {
    window.localStorage.setItem(urgeKey(userId), 'true');
  } catch {
    // storage unavailable: the mark lasts for this screen only
  }
}
