// What a test reaches of the stand-in through the page.
import type { JPushEventName, JPushPayload } from '../src/platform/bridgeTypes';
import type { BridgeOutcomes, StandinPlugin } from './outcomes';

export interface BridgeCall {
  plugin: StandinPlugin;
  op: string;
  /** the call's arguments without its callbacks */
  args: unknown[];
}

export interface BridgeControl {
  /** Merges outcomes; throws on an unknown key or a bad value. */
  set(outcomes: Partial<BridgeOutcomes>): void;
  readonly outcomes: Readonly<BridgeOutcomes>;
  /** every plug-in call, in order */
  readonly calls: BridgeCall[];
  readonly ready: boolean;
  /** true after the app asked to exit */
  readonly exited: boolean;
  /** A press of the hardware back button; with no listener the web view goes back. True when the app handled it. */
  backButton(): boolean;
  resume(): void;
  /** Fires a push plug-in event with its payload on the event object. */
  pushEvent(name: JPushEventName, payload?: JPushPayload): void;
  /** Removes the stand-in from the page (unit tests). */
  dispose(): void;
}

declare global {
  interface Window {
    __bridgeOutcomes?: Partial<BridgeOutcomes>;
    __bridge?: BridgeControl;
  }
}
