import type { Page } from '@playwright/test';

/**
 * Reads a picture (a data URL, or a screenshot's PNG) in the page: its pixel size and the RGBA
 * colours at CSS-pixel points, at the tests' pixel ratio of 2. A negative coordinate counts from the
 * right or bottom edge.
 */
export function pictureColours(page: Page, picture: string | Buffer, points: readonly (readonly [number, number])[]) {
  const src = typeof picture === 'string' ? picture : `data:image/png;base64,${picture.toString('base64')}`;
  return page.evaluate(
    async ({ src, at }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const colours = at.map(([x, y]) => {
        const px = Math.round((x < 0 ? image.naturalWidth / 2 + x : x) * 2);
        const py = Math.round((y < 0 ? image.naturalHeight / 2 + y : y) * 2);
        return Array.from(context.getImageData(px, py, 1, 1).data);
      });
      return { width: image.naturalWidth, height: image.naturalHeight, colours };
    },
    { src, at: points },
  );
}
