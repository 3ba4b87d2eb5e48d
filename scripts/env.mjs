// Reads the KEY=VALUE lines of one of the project's env files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The block of four ports (app, API, mobile site, statistics) each mode's env file names, and the setting that moves it. */
const PORT_BLOCKS = {
  demo: { setting: 'KAVRO_DEMO_PORTS', ports: [4300, 4301, 4302, 4303] },
  test: { setting: 'KAVRO_TEST_PORTS', ports: [4310, 4311, 4312, 4313] },
};

/** The base port that moves the mode's block, or undefined when it stays. */
function movedBase(mode) {
  const block = PORT_BLOCKS[mode];
  return block && process.env[block.setting] ? process.env[block.setting] : undefined;
}

/**
 * KAVRO_TEST_PORTS=4410 moves the test mode's block of ports (4310–4313) to 4410–4413, so two test runs on
 * one machine do not share a demo school; KAVRO_DEMO_PORTS=4400 moves the demo's (4300–4303) the same way.
 */
export function shiftPorts(mode, values, base = movedBase(mode)) {
  const block = PORT_BLOCKS[mode];
  if (!block || !base) return values;
  const start = Number(base);
  if (!Number.isInteger(start) || start < 1024 || start > 65530) throw new Error(`${block.setting} is not a port number: ${base}`);
  const pattern = new RegExp(`\\b(${block.ports.join('|')})\\b`, 'g');
  const shifted = {};
  for (const [key, value] of Object.entries(values)) {
    shifted[key] = value.replace(pattern, (port) => String(start + block.ports.indexOf(Number(port))));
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
  return shiftPorts(mode, values);
}

/**
 * For a Vite build with moved ports: puts the moved VITE_ values into the environment, which Vite gives
 * precedence over the env file.
 */
export function exportMovedPorts(mode, root) {
  if (!movedBase(mode)) return;
  for (const [key, value] of Object.entries(readEnvFile(mode, root))) if (key.startsWith('VITE_')) process.env[key] = value;
}
