import { test as base, expect, type Page } from '@playwright/test';
import type { Fault, LogEntry } from '../demo-services/store';
import { API_URL, APP_URL } from './urls';

export type DemoLogEntry = LogEntry;

/** A fault as a test sets it: `times` defaults to 1. */
export type DemoFault = Omit<Fault, 'times'> & { times?: number };

/** The demo school's test levers. */
export class Demo {
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${API_URL}/__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`demo ${method} ${path}: ${reply.status}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  state(partial: unknown): Promise<unknown> {
    return this.call('POST', 'state', partial);
  }

  fault(fault: DemoFault): Promise<unknown> {
    return this.call('POST', 'fault', fault);
  }

  async log(filter?: Partial<Pick<DemoLogEntry, 'host' | 'method'>> & { path?: string | RegExp }): Promise<DemoLogEntry[]> {
    const entries = (await this.call('GET', 'log')) as DemoLogEntry[];
    return entries.filter(
      (entry) =>
        (!filter?.host || entry.host === filter.host) &&
        (!filter?.method || entry.method === filter.method) &&
        (!filter?.path || (typeof filter.path === 'string' ? entry.path === filter.path : filter.path.test(entry.path))),
    );
  }
}

export type BridgeOutcomes = Record<string, unknown>;

/** Opens the app's host page at a hash route, with the stand-in's outcomes set before any script runs. */
export async function openApp(page: Page, hash = '', outcomes?: BridgeOutcomes): Promise<void> {
  if (outcomes) await page.addInitScript((value) => Object.assign(window, { __bridgeOutcomes: value }), outcomes);
  await page.goto(`${APP_URL}/index.html${hash ? `#${hash.replace(/^#/, '')}` : ''}`);
}

/** Opens one component fixture of the test-only harness page. */
export async function openHarness(page: Page, fixture: string, outcomes?: BridgeOutcomes): Promise<void> {
  if (outcomes) await page.addInitScript((value) => Object.assign(window, { __bridgeOutcomes: value }), outcomes);
  await page.goto(`${APP_URL}/harness/index.html?fixture=${encodeURIComponent(fixture)}`);
}

/**
 * Keeps, in `window.__unhandled`, the address of every request the page has made whose reply the
 * page has not handled yet: a reply counts as handled one task after its body was read (or after it
 * arrived, when nothing reads it), so whatever the app does with it, a timer it starts included, is done.
 */
function trackReplies(): void {
  const unhandled: string[] = [];
  Object.assign(window, { __unhandled: unhandled });
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => queued.shift()?.();
  const afterTask = (run: () => void) => {
    queued.push(run);
    channel.port2.postMessage(null);
  };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    unhandled.push(url);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      afterTask(() => unhandled.splice(unhandled.indexOf(url), 1));
    };
    return original(input, init).then(
      (response) => {
        let read = false;
        for (const name of ['json', 'text', 'blob', 'arrayBuffer'] as const) {
          const body = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, {
            value: () => {
              read = true;
              const reading = body();
              reading.then(end, end);
              return reading;
            },
          });
        }
        afterTask(() => {
          if (!read) end();
        });
        return response;
      },
      (error: unknown) => {
        end();
        throw error;
      },
    );
  };
}

/**
 * Resolves once every request of the page to an address that `pattern` matches has been answered and
 * its reply handled. A test on a paused clock calls it before it moves the clock past a timer that
 * the reply starts.
 */
export async function repliesHandled(page: Page, pattern: RegExp): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (source) => (window as unknown as { __unhandled: string[] }).__unhandled.filter((url) => new RegExp(source).test(url)),
        pattern.source,
      ),
    )
    .toEqual([]);
}

export const test = base.extend<{ demo: Demo; pageErrors: Error[]; replies: void }>({
  // Every test starts from the seed, whether it asks for the levers or not.
  demo: [
    async ({}, use) => {
      const demo = new Demo();
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  replies: [
    async ({ page }, use) => {
      await page.addInitScript(trackReplies);
      await use();
    },
    { auto: true },
  ],
  // Any uncaught error on the page fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map(String)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
