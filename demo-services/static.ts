// The app origin: serves the built app's files. "/" is index.html; no listing; nothing outside the folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors, type HostEnv } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.map': 'application/json;charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * Returns the real path of a servable file; every refusal and every failed lookup is null, which
 * the caller turns into one and the same 404.
 */
async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Checked after decoding, so that escaped forms are caught too; `resolve` would take a backslash
  // as a separator on Windows.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The leading dot makes "/a/b.js" into "./a/b.js". Without it `resolve` would see an absolute
  // path and drop `root`.
  let file = resolve(root, `.${decoded}`);
  // Comparing with the separator keeps a sibling out: for root "/srv/app", "/srv/app-old/x" fails.
  // "/" resolves to `root` itself, hence the first test.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return null;
    const real = await realpath(file);
    // The earlier check saw only the written path; this one also refuses a link that leads out of
    // the folder. It relies on `root` being a real path already.
    return real.startsWith(root + sep) ? real : null;
  } catch {
    return null;
  }
}

// Vite's content-hashed build files ("assets/index-B4x9k2Qd.js"): a new build gives them new names.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Hashed files are cached for good; everything else (the host page first) is revalidated on every load. */
export function cacheControlOf(urlPath: string): string {
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function staticApp(dir: string): Promise<Hono<HostEnv>> {
  // Rejects when the folder doesn't exist, so the start fails before any host listens.
  const root = await realpath(resolve(dir));
  const app = new Hono<HostEnv>();
  app.use('*', cors());
  app.use('*', compress());
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const file = await fileIn(root, c.req.path);
    if (!file) return c.text('Not Found', 404);
    const info = await stat(file);
    // Built from size and modification time without reading the file: 4096 bytes give "1000-" and
    // the time in hex.
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'Cache-Control': cacheControlOf(c.req.path),
      ETag: etag,
    };
    // Only an exact match counts; a header listing several tags gets the full reply.
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, { 'Cache-Control': headers['Cache-Control'], ETag: etag });
    // Answered before a read stream is opened, which nobody would consume.
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>, 200, headers);
  });
  // Must stay last: GET and HEAD are always answered above, even when no file is found.
  app.all('*', (c) => c.text('Method Not Allowed', 405));
  return app;
}
