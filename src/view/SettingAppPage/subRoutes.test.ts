/*
 * Checks which settings sub-route an address falls to, running matchSubRoute over the paths of the
 * real table with "/setting" as the base. Matching goes by whole segments and by case, so
 * "/setting/vipx" and "/setting/VIP" find nothing.
 */
import { describe, expect, it } from 'vitest';
import { matchSubRoute } from '../CourseAppPage/matchSubRoute';
import { SETTING_SUB_ROUTES } from './subRoutes';

const patterns = SETTING_SUB_ROUTES.map((route) => route.path);

describe('settings sub-routes', () => {
  it.each<[string, string | null]>([
    ['/setting/info', '/info'],
    ['/setting/info/more', '/info'],
    ['/setting/information', null],
    ['/setting/upgrade', '/upgrade'],
    ['/setting/vipexam', '/vipexam'],
    ['/setting/vipexam/2', '/vipexam'],
    ['/setting/vipreward', '/vipreward'],
    ['/setting/vip', '/vip'],
    ['/setting/vip/', '/vip'],
    ['/setting/vipx', null],
    ['/setting/error', '/error'],
    ['/setting/xyz', null],
    ['/setting/', null],
    ['/setting', null],
    ['/setting/VIP', null],
  ])('%s renders %s', (address, expected) => {
    const found = matchSubRoute(patterns, address, '/setting');
    // A match carries an index into the pattern list, not the path itself.
    expect(found === null ? null : patterns[found.index]).toBe(expected);
  });

  it('"/vip" catches neither exam address whatever its place in the table', () => {
    // Copied first because reverse works in place; without the copy both tables in the loop would
    // have the same order.
    const reversed = [...patterns].reverse();
    for (const table of [patterns, reversed]) {
      expect(table[matchSubRoute(table, '/setting/vipexam', '/setting')!.index]).toBe('/vipexam');
      expect(table[matchSubRoute(table, '/setting/vipreward', '/setting')!.index]).toBe('/vipreward');
      expect(table[matchSubRoute(table, '/setting/vip', '/setting')!.index]).toBe('/vip');
    }
  });
});
