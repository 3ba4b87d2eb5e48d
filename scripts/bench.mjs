// npm run bench: builds, then prints the gzipped size of what the first screen loads and of each route chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, ensureInstalled, root } from './run.mjs';

ensureInstalled();
if (!buildApp('demo')) process.exit(1);

const dist = resolve(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = new Set();
for (const match of html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)) firstScreen.add(match[1]);

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const rows = [];
for (const file of firstScreen) rows.push(['first screen', file, gz(file)]);
for (const file of readdirSync(join(dist, 'assets')).sort()) {
  const path = `assets/${file}`;
  if (!firstScreen.has(path) && file.endsWith('.js')) rows.push(['route chunk', path, gz(path)]);
}

const width = Math.max(...rows.map(([, file]) => file.length));
console.log(`\n${'kind'.padEnd(13)} ${'file'.padEnd(width)} ${'gzip KiB'.padStart(8)}`);
for (const [kind, file, size] of rows) console.log(`${kind.padEnd(13)} ${file.padEnd(width)} ${kb(size)}`);
const total = (kind) => rows.filter(([k]) => k === kind).reduce((sum, [, , size]) => sum + size, 0);
console.log(`${'first screen total'.padEnd(14 + width)} ${kb(total('first screen'))}`);
console.log(`${'route chunks total'.padEnd(14 + width)} ${kb(total('route chunk'))}`);
