/*
 * Checks the size arithmetic and the refusal by file type, the parts that need neither a canvas
 * nor a decoded picture.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './picture';
import { NotAPictureError, needsScaling, readScreenshot } from './screenshot';

describe('fitting a picture within a side', () => {
  // The longer side becomes 1600 and the other follows: 1080 × 1600 / 2340 rounds to 738. For
  // 20000 by 3 the short side would round to 0, so it is held at 1.
  it.each([
    [
      { width: 1080, height: 2340 },
      { width: 738, height: 1600 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 1600, height: 1600 },
      { width: 1600, height: 1600 },
    ],
    [
      { width: 750, height: 1334 },
      { width: 750, height: 1334 },
    ],
    [
      { width: 20000, height: 3 },
      { width: 1600, height: 1 },
    ],
  ])('%j → %j', (size, fitted) => {
    expect(fittedSize(size, 1600)).toEqual(fitted);
  });
});

describe('when a screenshot is scaled down', () => {
  // Both limits are inclusive: exactly 1600 px or 2 MB passes, and one more of either scales.
  it.each([
    [{ width: 1080, height: 1600 }, 2 * 1024 * 1024, false],
    [{ width: 1080, height: 1601 }, 100_000, true],
    [{ width: 1601, height: 900 }, 100_000, true],
    [{ width: 800, height: 800 }, 2 * 1024 * 1024 + 1, true],
  ])('%j of %i bytes: %s', (size, bytes, scaled) => {
    expect(needsScaling(size, bytes)).toBe(scaled);
  });

  it('a file that is no picture is refused before it is read', async () => {
    await expect(readScreenshot(new File(['hello'], 'notes.txt', { type: 'text/plain' }))).rejects.toBeInstanceOf(NotAPictureError);
    // A File made without a type has an empty one, which is refused too.
    await expect(readScreenshot(new File(['hello'], 'unknown'))).rejects.toBeInstanceOf(NotAPictureError);
  });
});
