/*
 * Runs addresses through matchSubRoute with the real community table, so a harmful change of order
 * in that table shows up here. A row gives the address below the course base, the pattern that
 * must win, or null for no match, and the decoded parameters. Two further cases pin the boundary
 * between courses and the address handed on.
 */
import { describe, expect, it } from 'vitest';
import { matchSubRoute } from './matchSubRoute';
import { COMMUNITY_SUB_ROUTES } from './subRoutes';

const base = '/course/community/7';
const patterns = COMMUNITY_SUB_ROUTES.map((route) => route.path);

describe('community sub-routes', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['/coursecombat', '/coursecombat', {}],
    ['/coursecombat/card', '/coursecombat', {}],
    ['/expire', '/expire', {}],
    ['/index', '/index', {}],
    ['/index/more', '/index', {}],
    ['/indexes', null, {}],
    ['/mission', '/mission', {}],
    ['/subjectlist', '/subjectlist', {}],
    ['/listen/3', '/listen/:lessonId', { lessonId: '3' }],
    ['/listen/3%204', '/listen/:lessonId', { lessonId: '3 4' }],
    ['/listen', null, {}],
    ['/wait', '/wait', {}],
    ['/reward/achieve/12', '/reward/:type/:lessonId', { type: 'achieve', lessonId: '12' }],
    ['/reward/graduate/5', '/reward/:type/:lessonId', { type: 'graduate', lessonId: '5' }],
    ['/reward/graduate', '/reward/graduate', {}],
    ['/reward/admission', '/reward/:type', { type: 'admission' }],
    ['/reward/final', '/reward/:type', { type: 'final' }],
    ['/finalexam', '/finalexam', {}],
    ['/checkqq', '/checkqq', {}],
    ['/CHECKQQ', null, {}],
    ['', null, {}],
    ['/', null, {}],
    ['/nothing', null, {}],
  ])('%s opens %s', (sub, pattern, params) => {
    const found = matchSubRoute(patterns, `${base}${sub}`, base);
    // The index is turned back into its path, so a row names the winner and not its position in
    // the table.
    expect(found === null ? null : patterns[found.index]).toBe(pattern);
    if (found) expect(found.params).toEqual(params);
  });

  it('belongs to its own course only', () => {
    // "/course/community/70" starts with the text of base, so only the "/" demanded right after
    // base keeps course 70 out.
    expect(matchSubRoute(patterns, '/course/community/70/index', base)).toBeNull();
  });

  it('hands the matched part of the address on', () => {
    expect(matchSubRoute(patterns, `${base}/coursecombat/card`, base)?.url).toBe(`${base}/coursecombat`);
  });
});
