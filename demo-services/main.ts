// tsx demo-services/main.ts --mode demo|test [--static dist] [--root <folder of the .env files>]
// Starts the demo school's services, prints their addresses and stops on SIGINT or SIGTERM.
import { resolve } from 'node:path';
import { startDemoServices } from './server';
import type { DemoMode } from './env';

/**
 * The never return type lets callers use this inside expressions and lets the compiler narrow
 * types after it. Exit code 2 marks bad arguments; a failed start exits with 1.
 */
function usage(message: string): never {
  console.error(`${message}\nusage: tsx demo-services/main.ts --mode demo|test [--static <folder>] [--root <folder of the .env files>]`);
  process.exit(2);
}

function parseArgs(argv: string[]): { mode: DemoMode; staticDir?: string; root?: string } {
  let mode: DemoMode | undefined;
  let staticDir: string | undefined;
  let root: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // The captured group keeps everything after the first "=": --root=a=b gives "--root" and
    // "a=b". Without "=", inline is undefined.
    const [name, inline] = arg.split(/=(.*)/s, 2);
    // Takes the next argument by advancing i, so it must be called once per option. An inline
    // value wins even when empty: --mode= is reported as an unknown mode.
    const value = () => inline ?? argv[++i] ?? usage(`${name} needs a value`);
    if (name === '--mode') {
      const m = value();
      if (m !== 'demo' && m !== 'test') usage(`unknown mode "${m}"`);
      mode = m;
    } else if (name === '--static') {
      // Makes a relative folder absolute from the current working directory.
      staticDir = resolve(value());
    } else if (name === '--root') {
      root = resolve(value());
    } else {
      usage(`unknown argument "${arg}"`);
    }
  }
  if (!mode) usage('--mode is required');
  return { mode, staticDir, root };
}

async function main(): Promise<void> {
  const { mode, staticDir, root } = parseArgs(process.argv.slice(2));
  let services;
  try {
    services = await startDemoServices({ mode, staticDir, root });
  } catch (err) {
    console.error(`demo services could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  const { urls } = services;
  console.log(`Kavro学堂 demo services (${mode} mode)`);
  console.log(
    staticDir ? `  app          ${urls.app}/   <- open this at phone size (375 x 667)` : `  app          not served here (no --static folder)`,
  );
  if (staticDir)
    console.log(`  in WeChat    ${urls.app}/index.html?wechat   <- the app as WeChat's browser opens it, where the trial course is bought`);
  console.log(`  API, assets  ${urls.api}`);
  console.log(`  mobile site  ${urls.msite}`);
  console.log(`  statistics   ${urls.stats}`);
  console.log(`  test levers  ${urls.api}/__demo/  (reset, state, log, fault)`);
  console.log('demo services ready');

  // Ignores further signals while closing, so that close runs once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`demo services stopping (${signal})`);
    services
      .close()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  // A listener replaces Node's default exit on the signal, so the process stays alive until close
  // settles. Both are added after the start; a signal before that ends the process at once.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
