// Pictures in the web view: decoding a file or an address, and encoding through a canvas.

export interface Size {
  width: number;
  height: number;
}

/** The size that fits within `maxSide` on both sides, keeping the proportions; the same size when it fits already. */
export function fittedSize({ width, height }: Size, maxSide: number): Size {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Loads a picture; rejects when it cannot be loaded or decoded. */
export function loadPicture(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    if (crossOrigin) picture.crossOrigin = crossOrigin;
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`the picture could not be loaded: ${src.slice(0, 64)}`));
    picture.src = src;
  });
}

/**
 * Draws the picture at `size` (its own by default) and encodes the canvas. A JPEG gets a white
 * ground under transparent parts. Rejects when the canvas cannot be read back.
 */
export function encodePicture(picture: HTMLImageElement, type: string, quality?: number, size?: Size): string {
  const { width, height } = size ?? { width: picture.naturalWidth, height: picture.naturalHeight };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  if (type === 'image/jpeg') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(picture, 0, 0, width, height);
  const url = canvas.toDataURL(type, quality);
  if (!url.startsWith('data:image/')) throw new Error('the canvas gave no picture');
  return url;
}

const ENCODABLE = new Set(['image/png', 'image/jpeg', 'image/webp']);

/**
 * The media type a picture address names: a data URL's own, else "image/" and the lower-cased text
 * after the last "." of its path ("jpg" meaning JPEG). Types a canvas cannot encode give PNG.
 */
export function mediaTypeOf(src: string): string {
  const type = src.startsWith('data:')
    ? src.slice(5, src.search(/[;,]/)).toLowerCase()
    : `image/${(src.split(/[?#]/)[0].split('.').pop() ?? '').toLowerCase()}`;
  const named = type === 'image/jpg' ? 'image/jpeg' : type;
  return ENCODABLE.has(named) ? named : 'image/png';
}

/** A picture from an address as a data URL of its own size and type; rejects when it cannot be loaded. */
export async function pictureToDataUrl(src: string): Promise<string> {
  const picture = await loadPicture(src, 'anonymous');
  return encodePicture(picture, mediaTypeOf(src));
}
