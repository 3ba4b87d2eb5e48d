// Reads the KEY=VALUE lines of one of the project's env files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const TEST_PORTS = [4310, 4311, 4312, 4313];

/**
 * KAVRO_TEST_PORTS=4410 moves the test mode's block of ports (4310–4313) to 4410–4413,
 * so two test runs on one machine do not share a demo school.
 */
export function shiftTestPorts(mode, values, base = process.env.KAVRO_TEST_PORTS) {
  if (mode !== 'test' || !base) return values;
  const start = Number(base);
  if (!Number.isInteger(start) || start < 1024 || start > 65530) throw new Error(`KAVRO_TEST_PORTS is not a port number: ${base}`);
  const shifted = {};
  for (const [key, value] of Object.entries(values)) {
    shifted[key] = value.replace(/\b(431[0-3])\b/g, (port) => String(start + TEST_PORTS.indexOf(Number(port))));
  }
  return shifted;
}

export function readEnvFile(mode, root = process.cwd()) {
  const values = {};
  const text = readFileSync(resolve(root, `.env.${mode}`), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return shiftTestPorts(mode, values);
}

/**
 * For a Vite build in test mode with moved ports: puts the moved VITE_ values into the environment,
 * which Vite gives precedence over the env file.
 */
export function exportMovedTestPorts(mode, root) {
  if (mode !== 'test' || !process.env.KAVRO_TEST_PORTS) return;
  for (const [key, value] of Object.entries(readEnvFile('test', root))) if (key.startsWith('VITE_')) process.env[key] = value;
}
