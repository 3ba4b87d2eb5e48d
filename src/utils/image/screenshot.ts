import { encodePicture, fittedSize, loadPicture, type Size } from './picture';

export const SCREENSHOT_MAX_SIDE = 1600;
export const SCREENSHOT_MAX_BYTES = 2 * 1024 * 1024;
export const SCREENSHOT_JPEG_QUALITY = 0.85;

/** The chosen file is not a picture. */
export class NotAPictureError extends Error {
  constructor() {
    super('the file is not a picture');
    this.name = 'NotAPictureError';
  }
}

/** A picture longer than the longest side or larger than the byte limit is sent scaled down as a JPEG. */
export function needsScaling(size: Size, bytes: number): boolean {
  return Math.max(size.width, size.height) > SCREENSHOT_MAX_SIDE || bytes > SCREENSHOT_MAX_BYTES;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('nothing was read')));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * A chosen screenshot as a data URL small enough to send: the file whole when it is at most
 * 1600 px on a side and 2 MB, else scaled to fit 1600 px and encoded as a JPEG. Rejects with
 * NotAPictureError for a file that is no picture, and with another error when it cannot be read.
 */
export async function readScreenshot(file: File): Promise<string> {
  if (!file.type.startsWith('image/')) throw new NotAPictureError();
  const address = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(address);
    const size = { width: picture.naturalWidth, height: picture.naturalHeight };
    if (size.width === 0 || size.height === 0) throw new Error('the picture has no size');
    if (!needsScaling(size, file.size)) return await readAsDataUrl(file);
    return encodePicture(picture, fittedSize(size, SCREENSHOT_MAX_SIDE), 'image/jpeg', SCREENSHOT_JPEG_QUALITY);
  } finally {
    URL.revokeObjectURL(address);
  }
}
