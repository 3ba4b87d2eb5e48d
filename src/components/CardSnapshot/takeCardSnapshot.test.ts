// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Stands in for the library's renderer alone, so the sizing, scaling and encoding in
 * takeCardSnapshot run for real.
 */
const domToCanvas = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToCanvas }));

import { takeCardSnapshot } from './takeCardSnapshot';

interface FakeContext {
  scale: ReturnType<typeof vi.fn>;
  drawImage: ReturnType<typeof vi.fn>;
}

/**
 * Collects the contexts in the order they are handed out. Each getContext call adds a new one,
 * even for the same canvas, so the tests take the last as the one drawn into.
 */
let contexts: FakeContext[];
let encoded: { width: number; height: number }[];

beforeEach(() => {
  contexts = [];
  encoded = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const context = { scale: vi.fn(), drawImage: vi.fn() };
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  });
  // A plain function, because it needs the canvas as its this. The size is copied at the moment of
  // encoding, so later changes to the canvas cannot alter the record.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    encoded.push({ width: this.width, height: this.height });
    return 'data:image/png;base64,CARD';
  });
  // An empty canvas is enough, since drawImage is a mock and only its arguments are checked.
  domToCanvas.mockResolvedValue(document.createElement('canvas'));
});

afterEach(() => {
  domToCanvas.mockReset();
  vi.unstubAllGlobals();
});

/** A live card with the layout the browser would give it. */
function liveCard(box: { width: number; height: number; left: number; top: number; scrollWidth?: number; scrollHeight?: number }): HTMLElement {
  const card = document.createElement('div');
  const values = {
    offsetWidth: box.width,
    offsetHeight: box.height,
    offsetLeft: box.left,
    offsetTop: box.top,
    scrollWidth: box.scrollWidth ?? box.width,
    scrollHeight: box.scrollHeight ?? box.height,
  };
  // The test DOM computes no layout, so own properties on the element shadow the inherited getters
  // with the wanted numbers.
  for (const [name, value] of Object.entries(values)) Object.defineProperty(card, name, { value });
  return card;
}

describe('takeCardSnapshot', () => {
  // With x = 37, y = 0 and r = 3 the canvas is (300 + 2 × 37) × 3 = 1122 wide and (440 + 0) × 3 =
  // 1320 high.
  it('draws into a canvas of (w + 2x) × r by (h + y) × r, scaled by r, and encodes it at that size', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const card = liveCard({ width: 300, height: 440, left: 37, top: 0, scrollWidth: 300, scrollHeight: 452 });
    const picture = await takeCardSnapshot(card);

    expect(encoded).toEqual([{ width: 1122, height: 1320 }]);
    const prepared = contexts.at(-1)!;
    expect(prepared.scale).toHaveBeenCalledWith(3, 3);
    expect(domToCanvas).toHaveBeenCalledWith(card, expect.objectContaining({ scale: 3, width: 300, height: 440, debug: false }));
    // A cross-origin image fetched without CORS gives a response whose bytes cannot be read, so it
    // could not be put into the picture.
    expect(domToCanvas.mock.calls[0][1].fetch.requestInit.mode).toBe('cors');
    // The drawing size is in CSS pixels, 300 by 440, because the context is already scaled by 3.
    expect(prepared.drawImage).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), 0, 0, 300, 440);
    // The holder takes the card's scroll size.
    expect(picture).toEqual({ url: 'data:image/png;base64,CARD', width: 300, height: 452 });
  });

  // The first two rows both give r = 1, by default and as 2 / 2, so the canvas is 300 + 2 × 37 =
  // 374 by 440 + 12 = 452. With r = 1.5 the same box becomes 561 by 678.
  it.each([
    { name: 'no device ratio', device: undefined, backing: undefined, canvas: { width: 374, height: 452 } },
    { name: 'a device ratio of 2 over a backing store of 2', device: 2, backing: 2, canvas: { width: 374, height: 452 } },
    { name: 'a fractional ratio', device: 1.5, backing: undefined, canvas: { width: 561, height: 678 } },
  ])('takes r = device / backing-store ratio: $name', async ({ device, backing, canvas }) => {
    vi.stubGlobal('devicePixelRatio', device);
    // Replaces the default fake context with one that also reports a backing-store ratio; it still
    // records itself in contexts.
    if (backing) {
      vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(function () {
        const context = { scale: vi.fn(), drawImage: vi.fn(), webkitBackingStorePixelRatio: backing };
        contexts.push(context);
        return context as unknown as CanvasRenderingContext2D;
      });
    }
    await takeCardSnapshot(liveCard({ width: 300, height: 440, left: 37, top: 12 }));
    expect(encoded).toEqual([canvas]);
  });

  // The renderer is asked for 300 + 2 × 37 = 374 instead of the plain 300, while the height stays
  // 440: the top offset of 5 does not enter it.
  it('asks for the width with both offsets and letter-by-letter text when the card wants them', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const card = liveCard({ width: 300, height: 440, left: 37, top: 5 });
    await takeCardSnapshot(card, { rendererWidth: 'cardWithOffsets', letterRendering: true });
    expect(domToCanvas).toHaveBeenCalledWith(
      card,
      expect.objectContaining({ scale: 2, width: 374, height: 440, style: { fontKerning: 'none', fontVariantLigatures: 'none' } }),
    );
    expect(contexts.at(-1)!.drawImage).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), 0, 0, 374, 440);
  });

  it('rejects when the renderer fails, making no picture', async () => {
    domToCanvas.mockRejectedValue(new Error('image failed to load'));
    await expect(takeCardSnapshot(liveCard({ width: 10, height: 10, left: 0, top: 0 }))).rejects.toThrow('image failed to load');
    // Nothing was encoded, so a failed rendering cannot leave a blank picture behind.
    expect(encoded).toEqual([]);
  });
});
