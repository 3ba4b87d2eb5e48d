// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, and its factory hands out this function. vi.hoisted
 * creates it just as early; a plain const would not be initialised yet when the factory runs.
 */
const domToCanvas = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToCanvas }));

import { pixelRatio, snapshotElement, snapshotToPng } from './index';

// A reset drops the stubbed result as well as the recorded calls, so a canvas set up in one case
// cannot answer the next.
afterEach(() => domToCanvas.mockReset());

function liveElement(width: number, height: number): HTMLElement {
  // jsdom does no layout and reports 0 for both offsets, so own properties on the element cover
  // the inherited getters.
  const element = document.createElement('div');
  Object.defineProperty(element, 'offsetWidth', { value: width });
  Object.defineProperty(element, 'offsetHeight', { value: height });
  return element;
}

/**
 * The reader runs when toDataURL is called, which lets a case fail at encoding after the drawing
 * has succeeded.
 */
function canvasGiving(read: () => string) {
  return { toDataURL: vi.fn(read) };
}

describe('pixelRatio', () => {
  // The quotient is device ratio over backing-store ratio: 3 over 1.5 gives 2. The zero in that
  // row is passed over for the next property, and a device ratio of 0 or undefined counts as 1.
  it.each([
    { device: 3, context: {}, ratio: 3 },
    { device: undefined, context: {}, ratio: 1 },
    { device: 0, context: null, ratio: 1 },
    { device: 2, context: { webkitBackingStorePixelRatio: 2 }, ratio: 1 },
    { device: 3, context: { backingStorePixelRatio: 0, mozBackingStorePixelRatio: 1.5 }, ratio: 2 },
  ])('device $device over context $context is $ratio', ({ device, context, ratio }) => {
    expect(pixelRatio(device, context)).toBe(ratio);
  });
});

describe('snapshotToPng', () => {
  it('draws the element at its size and scale and encodes the canvas as PNG', async () => {
    const canvas = canvasGiving(() => 'data:image/png;base64,AAAA');
    domToCanvas.mockResolvedValue(canvas);
    const element = liveElement(300, 440);
    await expect(snapshotToPng(element, { scale: 3 })).resolves.toBe('data:image/png;base64,AAAA');
    expect(domToCanvas).toHaveBeenCalledWith(element, expect.objectContaining({ scale: 3, width: 300, height: 440 }));
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it.each([
    {
      name: 'the drawing fails',
      draw: () => Promise.reject(new Error('image failed to load')),
      error: 'image failed to load',
    },
    {
      name: 'a cross-origin picture taints the canvas',
      draw: () =>
        Promise.resolve(
          canvasGiving(() => {
            throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
          }),
        ),
      error: 'Tainted canvases may not be exported.',
    },
    {
      name: 'the canvas gives no PNG',
      // A canvas without pixels encodes as "data:," and does not throw, so this failure shows only
      // in the returned text.
      draw: () => Promise.resolve(canvasGiving(() => 'data:,')),
      error: 'the canvas gave no PNG picture',
    },
  ])('rejects when $name', async ({ draw, error }) => {
    domToCanvas.mockImplementation(draw);
    await expect(snapshotToPng(liveElement(10, 10), { scale: 1 })).rejects.toThrow(error);
  });
});

describe('snapshotElement', () => {
  it('gives the picture with the size at which it replaces the element', async () => {
    domToCanvas.mockResolvedValue(canvasGiving(() => 'data:image/png;base64,BBBB'));
    await expect(snapshotElement(liveElement(351, 520), 2)).resolves.toEqual({
      url: 'data:image/png;base64,BBBB',
      width: 351,
      height: 520,
    });
  });
});
