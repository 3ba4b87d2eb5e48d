// The device's only record of the trial course: the index of the last lesson shown, per course.
const KEY_PREFIX = 'tinycourse_';

export const progressKey = (courseId: string) => `${KEY_PREFIX}${courseId}`;

export function readProgress(courseId: string): string | null {
  try {
    return window.localStorage.getItem(progressKey(courseId));
  } catch {
    return null;
  }
}

export function writeProgress(courseId: string, index: number): void {
  try {
    window.localStorage.setItem(progressKey(courseId), String(index));
  } catch {
    // storage unavailable: the course opens at its first lesson next time
  }
}

/** The stored lesson index when it is a lesson of the course; 0 for none or one outside the list. */
export function entryIndex(stored: string | null, lessonCount: number): number {
  if (!stored) return 0;
  const index = Number.parseInt(stored, 10);
  return Number.isInteger(index) && index >= 0 && index < lessonCount ? index : 0;
}
