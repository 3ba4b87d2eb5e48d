// Puts the fake plug-ins on a window and hands out the test levers.
import { ask } from './askSheet';
import type { StandinContext, StandinState } from './context';
import { wrapDocumentEvents } from './documentEvents';
import type { BridgeCall, BridgeControl } from './levers';
import { checkOutcomes, initialOutcomes, isPresent, type StandinPlugin } from './outcomes';
import { fakeAlipay } from './plugins/alipay';
import { fakeCnzzQueue } from './plugins/cnzz';
import { fakeApp, fakeDevice, fakeMacAddress, fakeStatusBar } from './plugins/device';
import { fakeJPush } from './plugins/jpush';
import { fakeWechat } from './plugins/wechat';

interface Slot {
  plugin: StandinPlugin;
  /** the object that carries the global */
  owner: object;
  key: string;
  value: () => unknown;
}

/**
 * Builds on the first call and hands out that object from then on, so a plug-in that set() takes
 * off and puts back keeps its identity and its closure state, such as the `registered` flag in
 * fakeJPush. The device slot goes without it, because fakeDevice copies uuid and platform and must
 * be rebuilt to show new ones.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

/** The arguments without callbacks, copied so that later changes by the caller do not show. */
function recordable(args: unknown[]): unknown[] {
  // structuredClone throws on functions, so callbacks are dropped first. One nested inside an
  // argument still makes it throw, and the call is then recorded with the caller's own objects.
  const data = args.filter((arg) => typeof arg !== 'function');
  try {
    return typeof structuredClone === 'function' ? structuredClone(data) : data;
  } catch {
    return data;
  }
}

/** `readyAfter`: "deviceready" waits for it as well as for the outcomes' delay. */
export function installStandin(win: Window, given: unknown = win.__bridgeOutcomes, readyAfter?: Promise<unknown>): BridgeControl {
  const first = initialOutcomes(given);
  for (const problem of first.problems) console.error(`bridge stand-in: ${problem}`);
  let outcomes = first.outcomes;
  const calls: BridgeCall[] = [];
  const state: StandinState = { ready: false, exited: false, registrationTurn: 0, alias: undefined };

  const context: StandinContext = {
    win,
    state,
    // A function rather than the object, because set() replaces the object; a plug-in that kept
    // the old one would go on giving the old answers.
    outcomes: () => outcomes,
    record: (plugin, op, args) => void calls.push({ plugin, op, args: recordable(args) }),
    later: (answer) => void Promise.resolve().then(answer),
    ask: (request) => ask(win.document, request),
  };

  const slots: Slot[] = [
    { plugin: 'device', owner: win, key: 'device', value: () => fakeDevice(context) },
    { plugin: 'statusBar', owner: win, key: 'StatusBar', value: once(() => fakeStatusBar(context)) },
    { plugin: 'app', owner: win.navigator, key: 'app', value: once(() => fakeApp(context)) },
    { plugin: 'wechat', owner: win, key: 'Wechat', value: once(() => fakeWechat(context)) },
    { plugin: 'alipay', owner: win, key: 'Alipay', value: once(() => fakeAlipay(context)) },
    { plugin: 'jpush', owner: win, key: 'JPush', value: once(() => fakeJPush(context)) },
    { plugin: 'macAddress', owner: win, key: 'MacAddress', value: once(() => fakeMacAddress(context)) },
    { plugin: 'cnzz', owner: win, key: '_czc', value: once(() => fakeCnzzQueue(context)) },
  ];
  const installed = new Map<Slot, unknown>();

  function uninstallGlobals(): void {
    for (const [slot, value] of installed) {
      const owner = slot.owner as Record<string, unknown>;
      if (owner[slot.key] === value) delete owner[slot.key];
    }
    installed.clear();
  }

  function applyPresence(): void {
    uninstallGlobals();
    for (const slot of slots) {
      const owner = slot.owner as Record<string, unknown>;
      // leave what the page has of its own, such as a loaded CNZZ counter
      if (!isPresent(outcomes, slot.plugin) || owner[slot.key] !== undefined) continue;
      const value = slot.value();
      owner[slot.key] = value;
      installed.set(slot, value);
    }
  }

  const events = wrapDocumentEvents(win, () => state.ready);
  applyPresence();
  let readyTimer: number | undefined;
  let disposed = false;
  const armReady = () => {
    readyTimer = win.setTimeout(() => {
      // Set before the event, because a listener added to the document during the dispatch is not
      // part of it; it runs only because wrapDocumentEvents already sees the ready state.
      state.ready = true;
      win.document.dispatchEvent(new Event('deviceready'));
    }, outcomes.readyDelayMs);
  };
  if (readyAfter) {
    void readyAfter.then(() => {
      // Until `readyAfter` resolves there is no timer for dispose() to clear, so this flag keeps
      // one from being armed afterwards.
      if (!disposed) armReady();
    });
  } else {
    armReady();
  }

  const control: BridgeControl = {
    set(patch) {
      const { valid, problems } = checkOutcomes(patch);
      // Thrown before anything is assigned, so one bad key leaves all outcomes as they were.
      if (problems.length) throw new Error(`bridge stand-in: ${problems.join('; ')}`);
      outcomes = { ...outcomes, ...valid };
      // A new list is answered from its first id: after three answers, a fresh list of two would
      // otherwise begin with its second.
      if (valid.registrationIds) state.registrationTurn = 0;
      applyPresence();
    },
    get outcomes() {
      return { ...outcomes, registrationIds: [...outcomes.registrationIds], absent: [...outcomes.absent] };
    },
    calls,
    get ready() {
      return state.ready;
    },
    get exited() {
      return state.exited;
    },
    backButton() {
      if (!events.hasBackListener()) {
        win.history.back();
        return false;
      }
      win.document.dispatchEvent(new Event('backbutton'));
      return true;
    },
    resume() {
      win.document.dispatchEvent(new Event('resume'));
    },
    pushEvent(name, payload = {}) {
      win.document.dispatchEvent(Object.assign(new Event(name), payload));
    },
    dispose() {
      disposed = true;
      win.clearTimeout(readyTimer);
      events.restore();
      uninstallGlobals();
      win.document.getElementById('standin-ask')?.remove();
      if (win.__bridge === control) delete win.__bridge;
    },
  };
  win.__bridge = control;
  return control;
}
