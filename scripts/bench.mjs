// npm run bench: the release build's first screen beside a minimal app of the same libraries, in gzipped
// JavaScript, each route chunk of the release build, and throttled timings of both.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readEnvFile } from './env.mjs';
import { timingBench } from './benchTiming.mjs';
import { bin, ensureInstalled, root, run } from './run.mjs';

ensureInstalled();

// Its own folder and its own block of ports, so neither a running demo (dist/, 4300–4303) nor a running
// npm test (dist-test/, 4310–4313 or where KAVRO_TEST_PORTS put them) is touched: the timings' test build
// and its demo school take 4320–4323.
const out = resolve(root, 'dist-bench');
const releaseOut = join(out, 'release');
const timedOut = join(out, 'app');
process.env.KAVRO_TEST_PORTS = '4320';

// A release build with the demo's values standing in for the release environment.
const demo = readEnvFile('demo', root);
const releaseEnv = Object.fromEntries(
  Object.entries(demo).filter(
    ([key]) => key.startsWith('VITE_') && !['VITE_APP_ENV', 'VITE_BRIDGE_SCRIPT', 'VITE_DEBUG_RUN', 'VITE_WX_MOCK_UNIONID'].includes(key),
  ),
);
if (!run(process.execPath, [bin('vite'), 'build', '--mode', 'production', '--outDir', releaseOut], { env: releaseEnv })) process.exit(1);

const minimalOut = mkdtempSync(join(tmpdir(), 'kavro-minimal-'));
const minimalConfig = resolve(root, 'scripts/bench-minimal/vite.config.mjs');
if (!run(process.execPath, [bin('vite'), 'build', '-c', minimalConfig, '--outDir', minimalOut, '--emptyOutDir'])) process.exit(1);

/** The scripts and styles a host page loads at once (module preloads included), with their gzipped sizes. */
function firstScreen(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(match[1]);
  // the phone shell's own bridge script is not part of the build
  return [...files].filter((file) => existsSync(join(dir, file))).map((file) => [file, gzipSync(readFileSync(join(dir, file))).length]);
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const app = firstScreen(releaseOut);
const minimal = firstScreen(minimalOut);
const appNames = new Set(app.map(([file]) => file));
const chunks = readdirSync(join(releaseOut, 'assets'))
  .sort()
  .filter((file) => file.endsWith('.js') && !appNames.has(`assets/${file}`))
  .map((file) => [`assets/${file}`, gzipSync(readFileSync(join(releaseOut, 'assets', file))).length]);

const width = Math.max(...[...app, ...chunks].map(([file]) => file.length), 20);
const section = (title, rows) => {
  console.log(`\n${title}`);
  for (const [file, size] of rows) console.log(`  ${file.padEnd(width)} ${kb(size)}`);
};
section('release build, first screen (gzip KiB)', app);
section('minimal app, first screen (gzip KiB)', minimal);
section('release build, route chunks (gzip KiB)', chunks);

const js = (rows) => rows.filter(([file]) => file.endsWith('.js')).reduce((sum, [, size]) => sum + size, 0);
console.log(`\n${'first-screen JavaScript'.padEnd(26)} ${'gzip KiB'.padStart(8)}`);
console.log(`${'release build'.padEnd(26)} ${kb(js(app))}`);
console.log(`${'minimal app'.padEnd(26)} ${kb(js(minimal))}`);
console.log(`${'ratio'.padEnd(26)} ${(js(app) / js(minimal)).toFixed(2).padStart(8)}`);
console.log(`${'route chunks, all'.padEnd(26)} ${kb(js(chunks))}`);

// The timings run the test build against the demo school (the release build needs the phone's shell).
if (run(process.execPath, [bin('vite'), 'build', '--mode', 'test', '--outDir', timedOut])) await timingBench(timedOut, minimalOut);
rmSync(minimalOut, { recursive: true, force: true });
