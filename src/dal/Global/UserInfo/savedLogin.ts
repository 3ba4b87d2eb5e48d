// The saved app login (local storage) and the WeChat-browser login (session storage), both under `wx-user-info`.
import type { AppLoginRecord, H5LoginRecord, Id } from '../../../global/records';

export const LOGIN_KEY = 'wx-user-info';

export function isUsableId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '';
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function read(storage: () => Storage, key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

function remove(storage: () => Storage, key: string): void {
  try {
    storage().removeItem(key);
  } catch {
    // storage unavailable: nothing to remove
  }
}

const local = () => window.localStorage;
const session = () => window.sessionStorage;

/**
 * The saved login, or null. A text that is empty, not JSON, not an object or without a user id
 * is removed, so it cannot spoil the next start either.
 */
export function readSavedLogin(): AppLoginRecord | null {
  const text = read(local, LOGIN_KEY);
  const record = text ? parseObject(text) : null;
  if (!record || !isUsableId(record.userId)) {
    remove(local, LOGIN_KEY);
    return null;
  }
  return record as AppLoginRecord;
}

export function writeSavedLogin(record: AppLoginRecord): void {
  try {
    local().setItem(LOGIN_KEY, JSON.stringify(record));
  } catch (error) {
    console.error('cannot keep the login', error);
  }
}

export function clearSavedLogin(): void {
  remove(local, LOGIN_KEY);
}

/** The WeChat-browser login of this run, or null when there is none with a user id. */
export function readH5Login(): H5LoginRecord | null {
  const text = read(session, LOGIN_KEY);
  const record = text ? parseObject(text) : null;
  return record && isUsableId(record.userId) ? (record as unknown as H5LoginRecord) : null;
}
