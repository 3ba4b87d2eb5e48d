// Reads the KEY=VALUE lines of one of the project's env files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function readEnvFile(mode, root = process.cwd()) {
  const values = {};
  const text = readFileSync(resolve(root, `.env.${mode}`), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}
