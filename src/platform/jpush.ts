// The JPush plug-in. The set-up operations throw where the plug-in is missing, so a guarded
// set-up block stops at its first step; the asking operations reject instead.
import type { JPushAliasRequest, JPushAliasResult, JPushEventName, JPushPayload, JPushPlugin } from './bridgeTypes';
import { callPlugin, requirePlugin } from './pluginCall';

const jpush = (): JPushPlugin | undefined => window.JPush;
const required = (): JPushPlugin => requirePlugin('JPush', typeof window === 'undefined' ? undefined : window.JPush);

export type JPushEvent = Event & JPushPayload;

export function hasJPush(): boolean {
  return typeof window !== 'undefined' && window.JPush !== undefined;
}

export function init(): void {
  required().init();
}

export function setDebugMode(on: boolean): void {
  required().setDebugMode(on);
}

export function setBadge(badge: number): void {
  required().setApplicationIconBadgeNumber(badge);
}

/** The empty text while the device is not registered yet. */
export function getRegistrationId(): Promise<string> {
  return callPlugin<JPushPlugin, string>('JPush', jpush, (plugin, ok) => plugin.getRegistrationID(ok));
}

/** Rejects with the plug-in's error, which carries `code`. */
export function setAlias(request: JPushAliasRequest): Promise<JPushAliasResult> {
  return callPlugin<JPushPlugin, JPushAliasResult>('JPush', jpush, (plugin, ok, fail) => plugin.setAlias(request, ok, fail));
}

export function getAlias(sequence: number): Promise<JPushAliasResult> {
  return callPlugin<JPushPlugin, JPushAliasResult>('JPush', jpush, (plugin, ok, fail) => plugin.getAlias({ sequence }, ok, fail));
}

/** The payload fields sit on the event object itself. */
export function onJPushEvent(name: JPushEventName, handler: (event: JPushEvent) => void): () => void {
  const listener = (event: Event) => handler(event);
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}
