// Reads the env file of a mode (.env.demo or .env.test): plain KEY=VALUE lines, "#" comments.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shiftPorts } from '../scripts/env.mjs';

export type DemoMode = 'demo' | 'test';

export interface DemoEnv {
  appPort: number;
  apiPort: number;
  msitePort: number;
  statsPort: number;
  /** the JSON-API token every API, mobile-site and statistics call must carry */
  token: string;
}

export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    // The first "=" separates, so a value may contain more of them.
    const eq = line.indexOf('=');
    // Skips lines without "=" (-1) and lines with nothing before it (0).
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    // The length check keeps a lone quote from counting as its own closing partner.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    // When a key is repeated, the last line wins.
    values[key] = value;
  }
  return values;
}

function port(values: Record<string, string>, key: string, file: string): number {
  // A missing key gives NaN and an empty value gives 0; the check below refuses both.
  const n = Number(values[key]);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${file}: ${key} is not a port number`);
  return n;
}

/** Reads `<root>/.env.<mode>`. */
export function readDemoEnv(mode: DemoMode, root: string): DemoEnv {
  const file = join(root, `.env.${mode}`);
  // Shifting comes before the port checks, so the numbers that are validated are the ones
  // returned.
  const values = shiftPorts(mode, parseEnvText(readFileSync(file, 'utf8')));
  const token = values.VITE_API_TOKEN;
  // An empty token is refused like a missing one.
  if (!token) throw new Error(`${file}: VITE_API_TOKEN is missing`);
  return {
    appPort: port(values, 'DEMO_APP_PORT', file),
    apiPort: port(values, 'DEMO_API_PORT', file),
    msitePort: port(values, 'DEMO_MSITE_PORT', file),
    statsPort: port(values, 'DEMO_STATS_PORT', file),
    token,
  };
}
