// What the running demo services hold: the school's state, the request log, the faults
// that tests set, the issued sessions and the requests held open by a "hang" fault.
import { randomBytes } from 'node:crypto';
import { buildSeed } from './seed';
import { completeState, deepMerge, type DemoState, type DemoUser } from './state';

export type HostName = 'api' | 'msite' | 'stats';

export interface LogEntry {
  host: HostName;
  method: string;
  path: string;
  query: Record<string, string>;
  /** the parsed JSON body (texts over 300 characters shortened), the raw text when it is no JSON, null when none */
  body: unknown;
  tokenOk: boolean;
  /** the user header names a known user */
  userOk: boolean;
  /** the session header is a session issued to that user */
  sessionOk: boolean;
  /** the user header's value (for a login: the user logged in); null when absent */
  userId: string | null;
  /** the reply's status; null while unanswered (a hanging request) */
  status: number | null;
  /** the fault applied, when one was */
  fault?: string;
}

export type FaultAction = number | 'hang' | 'html' | 'null';

export interface Fault {
  /** matched against the whole request path; "*" matches any run of characters */
  path: string;
  method?: string;
  host?: HostName;
  status: FaultAction;
  /** with a numeric status: the JSON answered in place of `{error: "demo fault"}` */
  body?: unknown;
  /** how many matching requests it hits; 0: every one until reset */
  times: number;
}

export interface Origins {
  app: string;
  api: string;
  msite: string;
  stats: string;
}

const LOG_LIMIT = 5000;

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class DemoStore {
  state: DemoState = buildSeed();
  log: LogEntry[] = [];
  faults: Fault[] = [];
  private hanging = new Set<() => void>();

  constructor(
    readonly token: string,
    readonly origins: Origins,
  ) {}

  reset(): void {
    this.state = buildSeed();
    this.log = [];
    this.faults = [];
  }

  /** Deep-merges a partial state (POST /__demo/state) and completes what it left out. */
  mergeState(patch: Record<string, unknown>): void {
    deepMerge(this.state, patch);
    completeState(this.state);
  }

  /** An absolute address for a state address: paths starting with "/" are on the asset host (the API port). */
  url(ref: string): string {
    return ref.startsWith('/') ? this.origins.api + ref : ref;
  }

  // ---- sessions ----

  issueSession(user: DemoUser): string {
    const sessionId = randomBytes(24).toString('base64url');
    this.state.sessions[sessionId] = String(user.id);
    return sessionId;
  }

  /** Checks the user and session headers. */
  identify(
    userHeader: string | undefined,
    sessionHeader: string | undefined,
  ): {
    user: DemoUser | null;
    userOk: boolean;
    sessionOk: boolean;
  } {
    const known = userHeader !== undefined && Object.hasOwn(this.state.users, userHeader) ? this.state.users[userHeader] : undefined;
    const owner = sessionHeader !== undefined && Object.hasOwn(this.state.sessions, sessionHeader) ? this.state.sessions[sessionHeader] : null;
    const sessionOk = known !== undefined && typeof owner === 'string' && owner === String(known.id);
    return { user: sessionOk ? known : null, userOk: known !== undefined, sessionOk };
  }

  // ---- the log ----

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  // ---- faults ----

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault matching this request, counted down by one use; null when none matches. */
  takeFault(host: HostName, method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.host === undefined || f.host === host) &&
        (f.method === undefined ? method !== 'OPTIONS' : f.method.toUpperCase() === method) &&
        globToRegExp(f.path).test(path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Waits until the client goes away or the services stop: a request that is never answered. */
  hang(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.hanging.delete(release);
        resolve();
      };
      this.hanging.add(release);
      if (signal.aborted) release();
      else signal.addEventListener('abort', release, { once: true });
    });
  }

  releaseHanging(): void {
    for (const release of [...this.hanging]) release();
  }
}
