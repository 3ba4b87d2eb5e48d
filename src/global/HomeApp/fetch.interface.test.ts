/*
 * Checks the home and settings tables against a written list of names, methods and paths.
 * `describeEntry` gives back what each entry was declared with, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { describeEntry } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_ } from '../global.config';
import { SettingAppAPI } from '../SettingApp/fetch.interface';
import { HomeAppAPI } from './fetch.interface';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;

describe('home and settings tables', () => {
  it.each([
    [
      HomeAppAPI,
      [
        ['_fetchStudyingRecord_', 'GET', '/kvplus/homepage/study'],
        ['_fetchDiscoveryData_', 'GET', '/kvplus/homepage/discovery'],
        ['_fetchKavbiCount_', 'GET', '/deal/coin/current-balance'],
        ['_fetchHomeNotify_', 'GET', '/kvplus/notify/unread'],
      ],
    ],
    [
      SettingAppAPI,
      [
        ['_fetchLoadSettingUserInfo_', 'POST', '/kvplus/user/mine-info'],
        ['_fetchGetSettingUserInfo_', 'GET', '/kvplus/user/mine-info'],
        ['_fetchUpgradeSubject_', 'POST', '/kvplus/upgrade'],
      ],
    ],
  ] as const)('declares each entry on the API host with the shared headers, in order', (table, entries) => {
    // `Object.keys` follows the order of the class fields, so a missing, extra or moved entry
    // fails here.
    expect(Object.keys(table)).toEqual(entries.map(([name]) => name));
    for (const [name, method, path] of entries) {
      const entry = describeEntry((table as unknown as Record<string, unknown>)[name]);
      expect(entry?.method).toBe(method);
      expect(entry?.declaration.url).toBe(`${A}${path}`);
      // `toBe` compares identity: a copy with equal headers would fail.
      expect(entry?.declaration.headers).toBe(_FETCH_HEADER_);
    }
  });
});
