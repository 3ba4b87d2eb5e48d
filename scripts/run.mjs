// Small helpers the project's commands share.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  // env is merged after the options spread, so a caller that passes just CHROMIUM_PATH still hands
  // the child PATH and the rest of the environment.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  // status is null when the command could not start or was killed by a signal, so both count as
  // failure.
  return result.status === 0;
}

/** Local tools, run by Node itself rather than through npx. */
export function bin(name) {
  const paths = {
    tsc: 'node_modules/typescript/bin/tsc',
    eslint: 'node_modules/eslint/bin/eslint.js',
    prettier: 'node_modules/prettier/bin/prettier.cjs',
    vitest: 'node_modules/vitest/vitest.mjs',
    vite: 'node_modules/vite/bin/vite.js',
    playwright: 'node_modules/@playwright/test/cli.js',
  };
  return resolve(root, paths[name]);
}

export function ensureInstalled() {
  // The check is for presence alone: a changed package-lock.json does not cause a reinstall.
  if (existsSync(resolve(root, 'node_modules/.package-lock.json'))) return;
  console.log('Installing the npm packages (npm ci)...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

/**
 * Gives false on a failed build instead of exiting; the caller decides what to do.
 */
export function buildApp(mode) {
  return run(process.execPath, [bin('vite'), 'build', '--mode', mode]);
}
