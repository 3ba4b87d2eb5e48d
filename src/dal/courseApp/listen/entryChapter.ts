/**
 * The progress reply's `message` as a whole number of completed chapters. Anything that is not a
 * decimal number (absent, empty, "abc", negative) counts as no chapter completed.
 */
export function progressCount(message: unknown): number {
  const value = typeof message === 'number' ? message : typeof message === 'string' ? Number.parseInt(message.trim(), 10) : Number.NaN;
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.floor(value);
}

/**
 * Where a lesson of `chapterCount` chapters is entered: the first chapter not yet completed, or the
 * first chapter again once all are completed. null when the lesson has no chapters.
 */
export function entryChapterIndex(progress: number, chapterCount: number): number | null {
  if (!Number.isInteger(chapterCount) || chapterCount <= 0) return null;
  if (!Number.isInteger(progress) || progress < 0 || progress >= chapterCount) return 0;
  return progress;
}
