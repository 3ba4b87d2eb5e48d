// @vitest-environment node
// The env files and the command line.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { exportMovedPorts, shiftPorts } from '../scripts/env.mjs';
import { parseEnvText, readDemoEnv } from './env';
import { freePorts, ROOT, TOKEN } from './testkit';

describe('env files', () => {
  // The sample packs one case into each line: spaces around key and value go, matching quotes are
  // dropped, "D=x=y" splits at the first "=" only, a line without "=" is ignored, and "E=" keeps
  // its key with an empty value.
  it('reads KEY=VALUE lines and skips comments and blanks', () => {
    expect(parseEnvText('# note\n\nA=1\n B = two words \nC="quoted"\nD=x=y\nnot a line\r\nE=\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted',
      D: 'x=y',
      E: '',
    });
  });

  it('takes the ports and the token of each mode', () => {
    // Both variables are set explicitly so that values in the shell running the tests cannot shift
    // the ports expected below.
    vi.stubEnv('KAVRO_TEST_PORTS', '');
    vi.stubEnv('KAVRO_DEMO_PORTS', '');
    const test = readDemoEnv('test', ROOT);
    expect([test.appPort, test.apiPort, test.msitePort, test.statsPort]).toEqual([4310, 4311, 4312, 4313]);
    const demo = readDemoEnv('demo', ROOT);
    expect([demo.appPort, demo.apiPort, demo.msitePort, demo.statsPort]).toEqual([4300, 4301, 4302, 4303]);
    // Checks only the shape, 2 capitals + 3 fixed characters + 59 more = 64, so the token itself
    // need not be repeated here.
    expect(test.token).toMatch(/^[A-Z]{2}:_:.{59}$/);
  });

  it('KAVRO_TEST_PORTS moves the test ports, and only those', () => {
    // The value is the new app port and the other three follow it: 4310 becomes 4710, so 4311 to
    // 4313 become 4711 to 4713.
    vi.stubEnv('KAVRO_TEST_PORTS', '4710');
    vi.stubEnv('KAVRO_DEMO_PORTS', '');
    const test = readDemoEnv('test', ROOT);
    expect([test.appPort, test.apiPort, test.msitePort, test.statsPort]).toEqual([4710, 4711, 4712, 4713]);
    const demo = readDemoEnv('demo', ROOT);
    expect([demo.appPort, demo.apiPort, demo.msitePort, demo.statsPort]).toEqual([4300, 4301, 4302, 4303]);
    // Ports are also rewritten inside other values. 43110 must survive although it contains 4311,
    // while 4313 is replaced even as a path segment, so the match is on the whole number and not
    // on its place in the address.
    expect(shiftPorts('test', { VITE_API_DOMAIN: 'http://127.0.0.1:4311', OTHER: 'http://x:43110/4313' })).toEqual({
      VITE_API_DOMAIN: 'http://127.0.0.1:4711',
      OTHER: 'http://x:43110/4713',
    });
    // The error has to name the variable, since the env file itself is fine.
    vi.stubEnv('KAVRO_TEST_PORTS', 'abc');
    expect(() => readDemoEnv('test', ROOT)).toThrow(/KAVRO_TEST_PORTS/);
  });

  it('KAVRO_DEMO_PORTS moves the demo ports, and only those, for the services and the demo build', () => {
    vi.stubEnv('KAVRO_TEST_PORTS', '');
    vi.stubEnv('KAVRO_DEMO_PORTS', '4400');
    const demo = readDemoEnv('demo', ROOT);
    expect([demo.appPort, demo.apiPort, demo.msitePort, demo.statsPort]).toEqual([4400, 4401, 4402, 4403]);
    const test = readDemoEnv('test', ROOT);
    expect([test.appPort, test.apiPort, test.msitePort, test.statsPort]).toEqual([4310, 4311, 4312, 4313]);
    // 4311 belongs to the test mode, so a demo shift leaves it alone; 43010 stays because it
    // merely begins with 4301.
    expect(shiftPorts('demo', { VITE_API_DOMAIN: 'http://127.0.0.1:4301', TEST: 'http://127.0.0.1:4311', OTHER: 'http://x:43010/4303' })).toEqual({
      VITE_API_DOMAIN: 'http://127.0.0.1:4401',
      TEST: 'http://127.0.0.1:4311',
      OTHER: 'http://x:43010/4403',
    });

    // the Vite build of the demo bakes the moved hosts in
    const hosts = ['VITE_API_DOMAIN', 'VITE_MSITE_DOMAIN', 'VITE_STATISTIC_DOMAIN', 'VITE_HOT_UPDATE_URL'];
    // Cleared first, so whatever is found below can only have been written by exportMovedPorts.
    for (const key of hosts) vi.stubEnv(key, undefined);
    // The test ports are not moved at this point, so nothing may be exported for that mode.
    exportMovedPorts('test', ROOT);
    expect(process.env.VITE_API_DOMAIN).toBeUndefined();
    exportMovedPorts('demo', ROOT);
    expect(hosts.map((key) => process.env[key])).toEqual([
      'http://127.0.0.1:4401',
      'http://127.0.0.1:4402',
      'http://127.0.0.1:4403',
      'http://127.0.0.1:4400/',
    ]);

    // 80 would pass the port check in env.ts, so this refusal must come from the handling of the
    // variable.
    vi.stubEnv('KAVRO_DEMO_PORTS', '80');
    expect(() => readDemoEnv('demo', ROOT)).toThrow(/KAVRO_DEMO_PORTS/);
  });

  it('refuses a file without a token', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-env-'));
    // All four ports are valid, which leaves the token as the only thing to complain about.
    writeFileSync(join(dir, '.env.test'), 'DEMO_APP_PORT=1\nDEMO_API_PORT=2\nDEMO_MSITE_PORT=3\nDEMO_STATS_PORT=4\n');
    expect(() => readDemoEnv('test', dir)).toThrow(/VITE_API_TOKEN/);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('command line', () => {
  it('starts, prints the addresses without the token, and stops on SIGTERM and SIGINT', async () => {
    // One temporary folder serves as both --root, holding the env file, and --static, holding the
    // page.
    const dir = mkdtempSync(join(tmpdir(), 'demo-cli-'));
    const [app, api, msite, stats] = await freePorts(4);
    writeFileSync(
      join(dir, '.env.test'),
      `DEMO_APP_PORT=${app}\nDEMO_API_PORT=${api}\nDEMO_MSITE_PORT=${msite}\nDEMO_STATS_PORT=${stats}\nVITE_API_TOKEN=${TOKEN}\n`,
    );
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>cli</title>');
    // Resolved from this test to a full path, so the child finds the loader whatever its working
    // directory is.
    const tsx = createRequire(import.meta.url).resolve('tsx');
    try {
      // Both rounds use the same four ports, so the second start also depends on the first process
      // having released them.
      for (const signal of ['SIGTERM', 'SIGINT'] as const) {
        const child = spawn(
          process.execPath,
          ['--import', tsx, join(ROOT, 'demo-services/main.ts'), '--mode', 'test', '--root', dir, '--static', dir],
          {
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
        // Both streams are gathered in one string: the token check then covers errors too, and a
        // failed start can show everything that was printed.
        let out = '';
        child.stdout.on('data', (d) => (out += d.toString()));
        child.stderr.on('data', (d) => (out += d.toString()));
        try {
          const deadline = Date.now() + 20_000;
          while (!out.includes('demo services ready')) {
            // An early exit fails at once instead of using up the 20 seconds. Two full waits still
            // fit in the 60 seconds of the test.
            if (child.exitCode !== null || Date.now() > deadline) throw new Error(`did not start:\n${out}`);
            await new Promise((r) => setTimeout(r, 50));
          }
          expect(out).toContain(`http://127.0.0.1:${app}/`);
          expect(out).toContain(`http://127.0.0.1:${api}`);
          expect(out).not.toContain(TOKEN);
          expect(await (await fetch(`http://127.0.0.1:${app}/`)).text()).toContain('cli');
          // The listener is attached before the signal is sent, otherwise a quick exit could be
          // missed. The code is null when a signal kills the process, so 0 shows that the child
          // caught it and ended by itself.
          const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
          child.kill(signal);
          expect(await exited).toBe(0);
          // fetch rejects when no connection is made, not on an error status, so this shows that
          // the port is closed.
          await expect(fetch(`http://127.0.0.1:${api}/__demo/log`)).rejects.toThrow();
        } finally {
          // A failed check above would otherwise leave the child running and holding its ports.
          if (child.exitCode === null) child.kill('SIGKILL');
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
