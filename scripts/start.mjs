// npm start: builds the app with the demo settings and serves it with the demo school.
import { spawn } from 'node:child_process';
import { buildApp, ensureInstalled, root } from './run.mjs';

ensureInstalled();
if (!buildApp('demo')) process.exit(1);
const child = spawn(process.execPath, ['--import', 'tsx', 'demo-services/main.ts', '--mode', 'demo', '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
