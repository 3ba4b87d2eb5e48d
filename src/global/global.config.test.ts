/*
 * Checks the hosts and token against the build settings, and the shared header object before and
 * after a sign-in and a logout. The last test changes that one object and leaves it without its
 * two user entries, so the test of the starting placeholders has to run before it.
 */
import { describe, expect, it } from 'vitest';
import { GLOBAL_CONFIG, _API_DOMAIN_, _API_TOKEN_, _FETCH_HEADER_, _MSITE_DOMAIN_, _PAY_URL_DOMAIN_, setHeader } from './global.config';

describe('configuration', () => {
  it('takes the hosts and token from the settings', () => {
    expect(_API_DOMAIN_).toBe(import.meta.env.VITE_API_DOMAIN);
    expect(_MSITE_DOMAIN_).toBe(import.meta.env.VITE_MSITE_DOMAIN);
    expect(_PAY_URL_DOMAIN_).toBe(_API_DOMAIN_);
    expect(GLOBAL_CONFIG._GET_API_DOMAIN_).toBe(_API_DOMAIN_);
    // Anchored at both ends, so the length is exactly 64: 2 capitals, 3 characters for ":_:" and
    // 59 printable ASCII ones without blanks.
    expect(_API_TOKEN_).toMatch(/^[A-Z]{2}:_:[\x21-\x7e]{59}$/);
  });

  it('starts with the five shared headers in order, placeholders for the user', () => {
    // Compared as a list of entries because toEqual on the object would ignore key order.
    expect(Object.entries(_FETCH_HEADER_)).toEqual([
      ['Accept', 'application/json'],
      ['X-iKavro-Json-Api-Token', _API_TOKEN_],
      ['Content-Type', 'application/json;charset=utf-8'],
      ['X-iKavro-Json-Api-User', 'userInfo.userId'],
      ['X-iKavro-Json-Api-Session', 'userInfo.sessionId'],
    ]);
  });

  it('setHeader changes the one shared object in place, and logout clears the user', () => {
    const before = GLOBAL_CONFIG._FETCH_HEADER_;
    expect(before).toBe(_FETCH_HEADER_);
    setHeader({ userId: 11, sessionId: 'abc' });
    expect(GLOBAL_CONFIG._FETCH_HEADER_).toBe(before);
    expect(before['X-iKavro-Json-Api-User']).toBe('11');
    expect(before['X-iKavro-Json-Api-Session']).toBe('abc');
    setHeader({ userId: null, sessionId: null });
    expect('X-iKavro-Json-Api-User' in before).toBe(false);
    expect('X-iKavro-Json-Api-Session' in before).toBe(false);
    expect(before.Accept).toBe('application/json');
  });
});
