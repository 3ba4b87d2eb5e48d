// @vitest-environment node
// The release build, run as `npm run build:prod` runs it, with the settings of a release environment.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const viteCli = join(root, 'node_modules/vite/bin/vite.js');
const outDirs: string[] = [];

const RELEASE: Record<string, string> = {
  VITE_API_DOMAIN: 'https://api.school.example',
  VITE_MSITE_DOMAIN: 'https://m.school.example',
  VITE_STATISTIC_DOMAIN: 'https://stat.school.example',
  VITE_ASSET_DOMAIN: 'https://asset.school.example',
  VITE_API_TOKEN: 'release-token-1',
  VITE_HOT_UPDATE_URL: 'https://app.school.example/',
  VITE_WX_APPID: 'wxrelease0001',
  VITE_WX_OPEN_DOMAIN: 'https://open.weixin.qq.com',
  VITE_CNZZ_COUNTER_URL: 'https://counter.school.example/z_stat.php',
  VITE_CNZZ_SITE_ID: '1261234567',
  VITE_WX_PARTNER_ID: '1900000001',
  VITE_COMPANY_NAME: '学堂教育科技有限公司',
  VITE_SERVICE_PHONE: '400-100-2000',
  VITE_PRACTICE_GROUP_QQ: '61230001',
  VITE_PRACTICE_GROUP_SECRET: '财富',
  VITE_PRACTICE_GROUP_LINK: 'https://qm.qq.com/cgi-bin/qm/qr?_wv=1027&k=Rel0001',
};

/** Builds in production mode with exactly `settings` in the environment; no VITE_ value of this shell leaks in. */
function releaseBuild(settings: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'kavro-release-'));
  outDirs.push(outDir);
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined && !key.startsWith('VITE_')) env[key] = value;
  const run = spawnSync(process.execPath, [viteCli, 'build', '--mode', 'production', '--outDir', outDir], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}`, outDir };
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the release build', () => {
  it('carries only the settings the code reads, and no stand-in', () => {
    const build = releaseBuild({ ...RELEASE, VITE_UNREAD_SECRET: 'canary-not-read-by-the-app' });
    expect(build.ok, build.output).toBe(true);
    const files = filesOf(build.outDir);
    const everything = files.map((file) => readFileSync(file, 'utf8')).join('\n');
    expect(everything).not.toContain('canary-not-read-by-the-app');
    expect(everything).not.toContain('VITE_UNREAD_SECRET');
    expect(everything).toContain('https://api.school.example');
    expect(existsSync(join(build.outDir, 'bridge-standin.js'))).toBe(false);
    expect(readFileSync(join(build.outDir, 'index.html'), 'utf8')).toContain('src="./cordova.js"');
    expect(existsSync(join(build.outDir, 'favicon.ico'))).toBe(true);

    // The first screen loads the entry and its preloads only, none of the kit's code; the login chunk comes with them.
    const html = readFileSync(join(build.outDir, 'index.html'), 'utf8');
    const firstScreen = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect(firstScreen.some((file) => /^assets\/LoginAppPage-/.test(file))).toBe(true);
    const firstCode = firstScreen.map((file) => readFileSync(join(build.outDir, file), 'utf8')).join('\n');
    for (const kitClass of ['adm-toast', 'adm-dialog', 'adm-picker', 'adm-popup']) expect(firstCode).not.toContain(kitClass);
    // nor what comes after it: push registration, the audio collector, the failure view
    for (const later of ['JPushPlugin:registrationID', '音频播放时间', '重新加载']) expect(firstCode).not.toContain(later);

    // No script file holds the parser: the head's classic scripts are deferred, in their order, ahead of the module entry.
    const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]).filter((attrs) => attrs.includes('src='));
    expect(scripts.map((attrs) => /src="\.\/([^"]+)"/.exec(attrs)?.[1])).toEqual([
      'fetch-polyfill.js',
      'cordova.js',
      'WXSDK.app.js',
      'sensorsdata.js',
      expect.stringMatching(/^assets\/index-.+\.js$/),
    ]);
    for (const attrs of scripts.slice(0, 4)) expect(attrs).toMatch(/\bdefer\b/);
    expect(scripts[4]).toMatch(/type="module"/);
    // The first frame waits for no file: the page's style is in the page, the bundle comes after the splash.
    expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
    expect(html.indexOf('type="module"')).toBeGreaterThan(html.indexOf('id="splashFrame"'));
    // The login chunk's style sheet is preloaded in the mode it is used in (with crossorigin), so it is fetched once.
    const stylePreloads = [...html.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
    expect(stylePreloads).toEqual([expect.stringMatching(/as="style"/)]);
    expect(stylePreloads[0]).toMatch(/\bcrossorigin\b/);
  }, 60_000);

  it('fails naming every release setting that is missing, and writes nothing', () => {
    const missing = [
      'VITE_API_TOKEN',
      'VITE_WX_PARTNER_ID',
      'VITE_CNZZ_COUNTER_URL',
      'VITE_CNZZ_SITE_ID',
      'VITE_COMPANY_NAME',
      'VITE_SERVICE_PHONE',
      'VITE_PRACTICE_GROUP_QQ',
      'VITE_PRACTICE_GROUP_SECRET',
      'VITE_PRACTICE_GROUP_LINK',
    ];
    const settings = { ...RELEASE };
    for (const name of missing) delete settings[name];
    const build = releaseBuild(settings);
    expect(build.ok).toBe(false);
    expect(build.output).toContain(`missing settings for this build: ${missing.join(', ')}`);
    expect(readdirSync(build.outDir)).toEqual([]);
  }, 30_000);

  it('refuses the desktop stand-in whatever the environment says', () => {
    const build = releaseBuild({ ...RELEASE, VITE_BRIDGE_SCRIPT: 'bridge-standin.js' });
    expect(build.ok).toBe(false);
    expect(build.output).toContain('the desktop stand-in bridge-standin.js is built only in the demo and test modes');
    expect(existsSync(join(build.outDir, 'bridge-standin.js'))).toBe(false);
  }, 30_000);
});
