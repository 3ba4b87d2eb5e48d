// Pictures in the web view: decoding and encoding through a canvas, at a size of choice.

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
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`the picture could not be loaded: ${src.slice(0, 64)}`));
    picture.src = src;
  });
}

/**
 * Draws the picture at `size` and encodes the canvas. A JPEG gets a white ground under transparent
 * parts. Throws when the canvas cannot be read back.
 */
export function encodePicture(picture: HTMLImageElement, size: Size, type: string, quality?: number): string {
  const { width, height } = size;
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
