import { spawn } from 'node:child_process';
import { API_URL } from './urls';

async function reachable(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url);
    return reply.ok;
  } catch {
    return false;
  }
}

const READY_LINE = 'demo services ready';

/** Starts the demo school on the test ports, serving the test build; stops it when the run ends. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Another test run on this machine holds the test ports: wait for it rather than fail.
  const freeBy = Date.now() + 5 * 60_000;
  while (await reachable(`${API_URL}/__demo/log`)) {
    if (Date.now() > freeBy) throw new Error(`the test ports are taken: something already answers at ${API_URL}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-services/main.ts', '--mode', 'test', '--static', 'dist-test'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ready only when our own child says so: a server of another run must never be taken for it.
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the demo services did not start within 30 s'));
    }, 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      if (seen.includes(READY_LINE)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo services exited with ${code} before they were ready`));
    });
  });
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
}
