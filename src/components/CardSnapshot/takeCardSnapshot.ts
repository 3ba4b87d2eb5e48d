import { drawElement, encodePng, pixelRatio, snapshotCanvasSize, type Snapshot } from '../../utils/snapshot';

/**
 * What the renderer is asked to draw: the card's own size, or (the exam report card) its width
 * plus its left offset twice.
 */
export type RendererWidth = 'card' | 'cardWithOffsets';

export interface CardSnapshotOptions {
  rendererWidth?: RendererWidth;
  /** draw text letter by letter */
  letterRendering?: boolean;
}

/**
 * Draws the live card into a canvas sized by the card-snapshot rule at the screen's pixel ratio and
 * encodes it as PNG. The size it gives is the card's scroll size, read once the picture is made.
 */
export async function takeCardSnapshot(card: HTMLElement, options: CardSnapshotOptions = {}): Promise<Snapshot> {
  const box = { width: card.offsetWidth, height: card.offsetHeight, left: card.offsetLeft, top: card.offsetTop };
  const canvas = document.createElement('canvas');
  const ratio = pixelRatio(window.devicePixelRatio, canvas.getContext('2d'));
  const size = snapshotCanvasSize(box, ratio);
  canvas.width = size.width;
  canvas.height = size.height;
  // Sizing a canvas resets its context, so the scale comes after.
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.scale(ratio, ratio);

  const width = options.rendererWidth === 'cardWithOffsets' ? box.width + 2 * box.left : box.width;
  const drawn = await drawElement(card, { scale: ratio, width, height: box.height, letterRendering: options.letterRendering });
  // The context is scaled, so the drawing is placed in CSS pixels.
  context.drawImage(drawn, 0, 0, width, box.height);
  const url = encodePng(canvas);
  return { url, width: card.scrollWidth, height: card.scrollHeight };
}
