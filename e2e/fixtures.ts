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

export const test = base.extend<{ demo: Demo; pageErrors: Error[] }>({
  // Every test starts from the seed, whether it asks for the levers or not.
  demo: [
    async ({}, use) => {
      const demo = new Demo();
      await demo.reset();
      await use(demo);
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
