import type { AskRequest } from './askSheet';
import type { BridgeOutcomes, StandinPlugin } from './outcomes';

export interface StandinState {
  ready: boolean;
  exited: boolean;
  /** how many registration ids were answered since the list was last set */
  registrationTurn: number;
  alias: string | undefined;
}

/** What the fake plug-ins share. */
export interface StandinContext {
  win: Window;
  state: StandinState;
  outcomes(): BridgeOutcomes;
  record(plugin: StandinPlugin, op: string, args: unknown[]): void;
  /** Answers after the caller's turn, as the phone does. */
  later(answer: () => void): void;
  ask<T extends string>(request: AskRequest<T>): Promise<T>;
}

/** The outcome itself, or the person's choice for "ask"; "never" never settles. */
export function decide<T extends string>(context: StandinContext, outcome: T | 'ask' | 'never', request: AskRequest<T>): Promise<T> {
  if (outcome === 'never') return new Promise<T>(() => undefined);
  if (outcome === 'ask') return context.ask(request);
  return Promise.resolve(outcome);
}
