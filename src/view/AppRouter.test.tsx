/*
 * Renders the router with stubbed pages and reads from the page text which route matched, at which
 * address and with which parameters. The first group renders AppRoutes alone, one address per row.
 * The second renders the default export, which first confirms a saved login, with a fetch whose
 * answer the test holds back. Each case sets the hash, and any saved login, before rendering, then
 * lets pending work settle before it looks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteProps } from '../utils/routeProps';

// Every route page is replaced by one that shows its name, matched address and parameters.
function stubPage(name: string) {
  // The page is the default export, as in the modules it replaces. Its text is the whole result a
  // case compares: name, matched address and parameters as JSON, separated by single spaces.
  return {
    default: ({ match }: RouteProps) => (
      <p data-testid="page">
        {name} {match.url} {JSON.stringify(match.params)}
      </p>
    ),
  };
}
// vi.mock is moved to the top of the module, but each factory runs only when its page is first
// imported, by which time stubPage can be called.
vi.mock('./LoginAppPage/LoginAppPage', () => stubPage('LoginAppPage'));
vi.mock('./CourseAppPage/CourseAppPage', () => stubPage('CourseAppPage'));
vi.mock('./CourseAppPage/NoCommunityCourseAppPage', () => stubPage('NoCommunityCourseAppPage'));
vi.mock('./HomeAppPage/HomeAppPage', () => stubPage('HomeAppPage'));
vi.mock('./SettingAppPage/SettingAppPage', () => stubPage('SettingAppPage'));
vi.mock('./SurveyAppPage/SurveyAppPage', () => stubPage('SurveyAppPage'));
vi.mock('./OrderAppPage/OrderAppPage', () => stubPage('OrderAppPage'));
// This stub shows its name alone, so an unmatched address compares as plain "NoMatchPage".
vi.mock('./NoMatchPage', () => ({ default: () => <p data-testid="page">NoMatchPage</p> }));

const { AppRoutes, default: AppRouter } = await import('./AppRouter');
const { default: DALUserInfo } = await import('../dal/Global/UserInfo');
// Loaded once here, so the first case does not wait for the nav bar's first transform.
await import('../containers/AppPolyfillPage/AppNavBar');

beforeEach(async () => {
  // The user module is loaded once for all cases, so a login from one case would carry into the
  // next. Storage is cleared after the logout, and a case that needs a saved login writes its own.
  await DALUserInfo.loginOut();
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without unmounting, the pages of earlier cases would stay in the document and getByTestId would
// find several.
afterEach(cleanup);

/**
 * One timer turn inside act lets resolved promises and the React updates they cause finish before
 * the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('route table', () => {
  // A route matches whole leading segments, so "/login/more" still shows the login page while
  // "/homework" is not "/home". Case counts, and every parameter must be there: "/order/5/0" lacks
  // the third. Parameters come out decoded but the matched address does not: "%E4%B8%AD" stays in
  // the address and gives the id "中".
  it.each([
    ['#/login', 'LoginAppPage /login {}'],
    ['#/login/', 'LoginAppPage /login {}'],
    ['#/login/more', 'LoginAppPage /login {}'],
    ['#/course/community/7/index', 'CourseAppPage /course/community/7 {"id":"7"}'],
    ['#/course/community/7', 'CourseAppPage /course/community/7 {"id":"7"}'],
    ['#/course/nocommunity/7/subjectlist', 'NoCommunityCourseAppPage /course/nocommunity/7 {"id":"7"}'],
    ['#/course/community/%E4%B8%AD/listen/3', 'CourseAppPage /course/community/%E4%B8%AD {"id":"中"}'],
    ['#/course/community', 'NoMatchPage'],
    ['#/course', 'NoMatchPage'],
    ['#/home', 'HomeAppPage /home {}'],
    ['#/home/', 'HomeAppPage /home {}'],
    ['#/home/studying', 'HomeAppPage /home {}'],
    ['#/homework', 'NoMatchPage'],
    ['#/Home/studying', 'NoMatchPage'],
    ['#/setting/info', 'SettingAppPage /setting {}'],
    ['#/survey/index', 'SurveyAppPage /survey {}'],
    ['#/order/5/0/123', 'OrderAppPage /order/5/0/123 {"subjectId":"5","period":"0","userId":"123"}'],
    ['#/order/5/0/123/extra', 'OrderAppPage /order/5/0/123 {"subjectId":"5","period":"0","userId":"123"}'],
    ['#/order/5/0', 'NoMatchPage'],
    ['#/', 'NoMatchPage'],
    ['', 'NoMatchPage'],
    ['#/unknown/place', 'NoMatchPage'],
  ])('%s shows %s', async (hash, shown) => {
    window.location.hash = hash;
    render(<AppRoutes />);
    await settle();
    expect(screen.getByTestId('page').textContent).toBe(shown);
    // The heading is awaited because it may appear later than the page; it is expected for
    // unmatched addresses too.
    expect(await screen.findByRole('heading', { name: 'Kavro学堂' })).toBeTruthy();
  });
});

describe('login gate', () => {
  // A status of null stands for no saved login; a number is the status with which the server
  // answers the check.
  it.each([
    ['without a saved login goes to the login route', null, '#/login', 'LoginAppPage /login {}'],
    ['with a confirmed saved login stays on the studying tab', 200, '#/home/studying', 'HomeAppPage /home {}'],
    ['with a refused saved login goes to the login route', 401, '#/login', 'LoginAppPage /login {}'],
  ])('%s', async (_name, status, hash, shown) => {
    const saved = JSON.stringify({ userId: 880001, sessionId: 's-1', userName: '小明', openId: 'o', image: '', payOpenId: '' });
    if (status !== null) localStorage.setItem('wx-user-info', saved);
    let confirm!: () => void;
    // The request stays open until the test calls confirm, which gives it time to look at the
    // waiting state. confirm is assigned only when fetch is called, so calling it without a
    // request would throw.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (confirm = () => resolve(new Response('{}', { status: status ?? 500 })))));
    window.location.hash = '#/home/studying';
    render(<AppRouter />);
    await settle();
    if (status !== null) {
      // Only the loading indicator shows while the saved login is being confirmed, whatever the address does.
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
      // No page may render yet, or a screen would appear for a login that could still be refused.
      expect(screen.queryByTestId('page')).toBeNull();
      confirm();
      await settle();
      // The answer sets off further updates, and a redirect also moves the address, so a second
      // turn is allowed for them.
      await settle();
    }
    expect(window.location.hash).toBe(hash);
    expect(screen.getByTestId('page').textContent).toBe(shown);
    // A refused login is still in storage unchanged; the redirect does not remove it.
    expect(localStorage.getItem('wx-user-info')).toBe(status === null ? null : saved);
  });

  it('an address moved during the check is where the router shows, once the check is done', async () => {
    localStorage.setItem('wx-user-info', JSON.stringify({ userId: 880001, sessionId: 's-1' }));
    let confirm!: () => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (confirm = () => resolve(new Response('{}', { status: 200 })))));
    window.location.hash = '#/home/studying';
    render(<AppRouter />);
    await settle();
    // The address moves while the request is still open. The router has to use the hash as it is
    // when the check ends, not the "#/home/studying" it was rendered with.
    window.location.hash = '#/setting/info';
    await settle();
    confirm();
    await settle();
    await settle();
    expect(screen.getByTestId('page').textContent).toBe('SettingAppPage /setting {}');
    expect(window.location.hash).toBe('#/setting/info');
  });
});
