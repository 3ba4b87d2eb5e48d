// npm test: typecheck, lint, unit tests, then the browser tests against the demo school.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { bin, buildApp, ensureInstalled, root, run } from './run.mjs';
import { unitCounts } from './unitCounts.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const reports = resolve(root, '.reports');
// Reports of an earlier run go first: a tool that dies before writing its own then leaves no file,
// not old counts.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const failures = [];
/**
 * Only notes the failed step's name, so the later steps still run and the summary can list several
 * failures at once.
 */
const step = (name, ok) => {
  if (!ok) failures.push(name);
};

step('typecheck', run(process.execPath, [bin('tsc'), '--noEmit', '-p', 'tsconfig.json']));
step('lint', run(process.execPath, [bin('eslint'), '.']));
step('format', run(process.execPath, [bin('prettier'), '--check', '.']));

const unitReport = resolve(reports, 'unit.json');
step('unit tests', run(process.execPath, [bin('vitest'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]));

/**
 * A failed app build skips the harness build, and either failure skips the browser tests below.
 */
const built = buildApp('test') && run(process.execPath, [bin('vite'), 'build', '-c', 'e2e/harness/vite.config.ts']);
step('test build', built);
const browserReport = resolve(reports, 'browser.json');
if (built) {
  step('browser tests', run(process.execPath, [bin('playwright'), 'test'], { env: { CHROMIUM_PATH: chromium, PW_JSON_OUTPUT: browserReport } }));
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

const unit = readJson(unitReport);
/**
 * An absent or unparsable report counts as 0 passed, 1 failed.
 */
const { passed: unitPassed, failed: unitFailed } = unit ? unitCounts(unit) : { passed: 0, failed: 1 };
const browser = readJson(browserReport);
/**
 * A test that passed only on its retry is flaky and counts as passed: 40 expected and 2 flaky give
 * 42.
 */
const browserPassed = browser ? browser.stats.expected + browser.stats.flaky : 0;
const browserFailed = browser ? browser.stats.unexpected + (browser.errors?.length ?? 0) : 1;
// Catches a run without results, whatever its exit code: no report, or 0 passed and 0 failed. A
// failed build therefore lists this step too.
if (!browser || browserPassed + browserFailed === 0) step('browser tests ran', false);
if (!unit || unitPassed === 0) step('unit tests ran', false);

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);
console.log(`browser: ${browserPassed} passed, ${browserFailed} failed`);
process.exit(failures.length ? 1 : 0);
