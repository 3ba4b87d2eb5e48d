// The asset host (the API port): generated pictures and sounds under "/file/".
import type { Hono } from 'hono';
import { renderAsset } from '../assets';
import { notFound, type HostEnv } from '../http';
import type { DemoStore } from '../store';

export function fileRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.on(['GET', 'HEAD'], '/file/*', (c) => {
    const asset = renderAsset(c.req.path, store.state);
    if (!asset) return notFound(c, 'file');
    const bytes = new Uint8Array(typeof asset.body === 'string' ? new TextEncoder().encode(asset.body) : asset.body);
    const headers: Record<string, string> = {
      'Content-Type': asset.type.startsWith('image/svg') ? `${asset.type};charset=utf-8` : asset.type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    // Media elements ask for byte ranges.
    const range = c.req.header('Range')?.match(/^bytes=(\d*)-(\d*)$/);
    // "bytes=-" matches the pattern with both ends empty and counts as no range. A header the
    // pattern doesn't match, such as one listing several ranges, also gets the whole body with
    // 200.
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = bytes.length;
      // With no first number the second is a length counted from the end: for 1000 bytes,
      // "bytes=-200" gives 800 to 999. A length above the size starts at 0.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      // An empty asset lands here for each accepted range, since start 0 already equals its size;
      // so does "bytes=-0".
      if (start >= size || start > end) {
        return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
      }
      // The end of a range is inclusive while slice stops before its second argument, so
      // "bytes=0-99" needs slice(0, 100).
      const part = bytes.slice(start, end + 1);
      return new Response(c.req.method === 'HEAD' ? null : part, {
        status: 206,
        headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(part.length) },
      });
    }
    return new Response(c.req.method === 'HEAD' ? null : bytes, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(bytes.length) },
    });
  });
}
