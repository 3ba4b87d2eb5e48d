import { domToCanvas } from 'modern-screenshot';

// Older web views put the backing-store ratio on the 2D context under vendor names.
const BACKING_STORE_KEYS = [
  'backingStorePixelRatio',
  'webkitBackingStorePixelRatio',
  'mozBackingStorePixelRatio',
  'msBackingStorePixelRatio',
  'oBackingStorePixelRatio',
] as const;

/** Device pixels per CSS pixel of the picture: the device ratio over the canvas's backing-store ratio. */
export function pixelRatio(devicePixelRatio: number | undefined, context: object | null | undefined): number {
  const device = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1;
  let backing = 1;
  if (context) {
    const ratios = context as Partial<Record<(typeof BACKING_STORE_KEYS)[number], unknown>>;
    for (const key of BACKING_STORE_KEYS) {
      const value = ratios[key];
      if (typeof value === 'number' && value > 0) {
        backing = value;
        break;
      }
    }
  }
  return device / backing;
}

export function screenPixelRatio(): number {
  return pixelRatio(window.devicePixelRatio, document.createElement('canvas').getContext('2d'));
}

export interface CardBox {
  /** layout size in CSS pixels, borders included */
  width: number;
  height: number;
  /** offsets within the offset parent, CSS pixels */
  left: number;
  top: number;
}

/**
 * The canvas a card is drawn into, in device pixels: the card widened by its left offset on both
 * sides and lengthened by its top offset, times the ratio; fractions dropped.
 */
export function snapshotCanvasSize(box: CardBox, ratio: number): { width: number; height: number } {
  return { width: Math.floor((box.width + 2 * box.left) * ratio), height: Math.floor((box.height + box.top) * ratio) };
}

export interface DrawOptions {
  /** device pixels per CSS pixel */
  scale: number;
  /** CSS pixels of the drawn area; the element's layout size when absent */
  width?: number;
  height?: number;
  /** draw text glyph by glyph: no kerning or ligatures between letters */
  letterRendering?: boolean;
}

const LETTER_BY_LETTER: Partial<CSSStyleDeclaration> = { fontKerning: 'none', fontVariantLigatures: 'none' };

/**
 * Draws an element into a canvas of its own. Pictures are requested with cross-origin access and
 * embedded, so the canvas stays readable; nothing is logged.
 */
export function drawElement(element: HTMLElement, options: DrawOptions): Promise<HTMLCanvasElement> {
  return domToCanvas(element, {
    scale: options.scale,
    width: options.width ?? element.offsetWidth,
    height: options.height ?? element.offsetHeight,
    style: options.letterRendering ? LETTER_BY_LETTER : undefined,
    debug: false,
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  });
}

/** The canvas as a PNG data URL; rejects when it cannot be read back or gives no PNG. */
export function encodePng(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/png');
  if (!url.startsWith('data:image/png')) throw new Error('the canvas gave no PNG picture');
  return url;
}

export interface SnapshotOptions {
  /** device pixels per CSS pixel; the screen's ratio when absent */
  scale?: number;
  /** CSS pixels; the element's layout size when absent */
  width?: number;
  height?: number;
}

/**
 * Draws an element into a canvas and encodes it as a PNG data URL. Rejects when drawing fails or the
 * canvas cannot be read back (a cross-origin picture taints it).
 */
export async function snapshotToPng(element: HTMLElement, options: SnapshotOptions = {}): Promise<string> {
  const canvas = await drawElement(element, { scale: options.scale ?? screenPixelRatio(), width: options.width, height: options.height });
  return encodePng(canvas);
}

export interface Snapshot {
  /** PNG data URL */
  url: string;
  /** CSS pixels at which the picture stands in for the element */
  width: number;
  height: number;
}

/** A picture of a live element and the size at which it replaces it on screen. */
export async function snapshotElement(element: HTMLElement, scale?: number): Promise<Snapshot> {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const url = await snapshotToPng(element, { scale, width, height });
  return { url, width, height };
}

export { isWebAddress, pictureDataUrl, pictureObjectUrl, pictureType, PictureVisit, withTimeStamp } from './pictures';
