import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAIL, stubServer } from '../../dal/testing/stubServer';
import DALHomeAppState from '../../dal/HomeApp/state';
import type { RouteProps } from '../../utils/routeProps';
import { homeSteps, type HomeStepStores } from './homeSteps';

function route(pathname: string) {
  const history = { push: vi.fn(), replace: vi.fn(), goBack: vi.fn(), go: vi.fn() };
  const props: RouteProps = {
    match: { params: {}, url: '/home', path: '/home' },
    location: { pathname, search: '', hash: '', state: null, key: 'k' },
    history,
  };
  return { props, history };
}

/**
 * Logged in by default, with both requests succeeding; a test patches just the member it wants to
 * differ.
 */
function userStore(patch: Partial<HomeStepStores['DALUserInfoState']> = {}): HomeStepStores['DALUserInfoState'] {
  return { userId: 880001, fetchDALUserInfo: vi.fn(async () => {}), fetchIsVip: vi.fn(async () => {}), ...patch };
}

/**
 * Looks the element up anew at each call, so one test can see it both raised and gone.
 */
const overlay = () => document.getElementById('ikv_loading');
/**
 * The stillHere argument of a step whose tab stays on screen, so a failure may alert.
 */
const here = () => true;
let alerts: string[];

beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => alerts.push(String(text)));
  localStorage.clear();
});
afterEach(() => {
  overlay()?.remove();
});

/**
 * Both studying and complete hold an entry, which makes the condition the step hands to
 * studyingStayStatistics true.
 */
const STUDY = { studying: [{ subjectId: 7, title: 'a' }], recommend: [], complete: [{ subjectId: 9, title: 'b' }] };

describe('home loading steps', () => {
  it.each(['/home', '/home/'])('sends %s on to the studying tab and asks nothing', async (pathname) => {
    const user = userStore();
    const { props, history } = route(pathname);
    await homeSteps({ DALHomeAppState: new DALHomeAppState(), DALUserInfoState: user }).fetchDALUserSignState(props, here);
    expect(history.replace).toHaveBeenCalledWith('/home/studying');
    expect(user.fetchDALUserInfo).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('raises the overlay before the first load only, and asks the member status every time', async () => {
    const home = new DALHomeAppState();
    const user = userStore();
    const steps = homeSteps({ DALHomeAppState: home, DALUserInfoState: user });
    await steps.fetchDALUserSignState(route('/home/mine').props, here);
    expect(overlay()).not.toBeNull();
    // This step leaves the overlay up after a successful login, so it is taken down by hand;
    // otherwise the second run could not show that none is raised.
    overlay()?.remove();
    // Set by hand because the sign-state step reads this flag but does not load the home data.
    home.isLoaded = true;
    await steps.fetchDALUserSignState(route('/home/discovery').props, here);
    expect(overlay()).toBeNull();
    expect(user.fetchIsVip).toHaveBeenCalledTimes(2);
  });

  it('a failed member status alerts and settles', async () => {
    const user = userStore({ fetchIsVip: vi.fn(async () => Promise.reject(new Error('down'))) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const steps = homeSteps({ DALHomeAppState: new DALHomeAppState(), DALUserInfoState: user });
    await expect(steps.fetchDALUserSignState(route('/home/studying').props, here)).resolves.toBeUndefined();
    expect(alerts).toEqual(['服务器不在状态了']);
  });

  it('without a login lowers the overlay and asks nothing more', async () => {
    // Faked before the step runs, because the overlay goes down on a timer: it is still there when
    // the step settles and gone 600 ms later.
    vi.useFakeTimers();
    const user = userStore({ userId: null });
    await homeSteps({ DALHomeAppState: new DALHomeAppState(), DALUserInfoState: user }).fetchDALUserSignState(route('/home/studying').props, here);
    expect(overlay()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    expect(overlay()).toBeNull();
    expect(user.fetchIsVip).not.toHaveBeenCalled();
  });

  it('loads both home requests once per visit and starts the stay timing on the studying tab', async () => {
    const sent = stubServer({ 'GET /kvplus/homepage/study': STUDY, 'GET /kvplus/homepage/discovery': {} });
    const home = new DALHomeAppState();
    const steps = homeSteps({ DALHomeAppState: home, DALUserInfoState: userStore() });
    await steps.fetchHomepageStudyingState(route('/home/studying').props, here);
    await steps.fetchHomepageStudyingState(route('/home/mine').props, here);
    // Sorted, so the order in which the two requests go out does not matter here.
    expect(sent.map((s) => s.path).sort()).toEqual(['/kvplus/homepage/discovery', '/kvplus/homepage/study']);
    expect(home.isLoaded).toBe(true);
    expect(localStorage.getItem('enterTime')).not.toBeNull();
  });

  // The last column is whether the home data counts as loaded. A failed study request returns
  // before the stay timing, so isLoaded stays false and enterTime is unset; a failed discovery
  // request affects neither.
  it.each([
    ['studying', { 'GET /kvplus/homepage/study': FAIL, 'GET /kvplus/homepage/discovery': {} }, false],
    ['discovery', { 'GET /kvplus/homepage/study': STUDY, 'GET /kvplus/homepage/discovery': FAIL }, true],
  ])('a failed %s request alerts and the step still settles', async (_name, routes, loaded) => {
    stubServer(routes);
    const home = new DALHomeAppState();
    await expect(
      homeSteps({ DALHomeAppState: home, DALUserInfoState: userStore() }).fetchHomepageStudyingState(route('/home/studying').props, here),
    ).resolves.toBeUndefined();
    // The step does not await the discovery request, so its alert may come after the step has
    // settled.
    await vi.waitFor(() => expect(alerts).toEqual(['服务器不在状态了']));
    expect(home.isLoaded).toBe(loaded);
    expect(localStorage.getItem('enterTime') !== null).toBe(loaded);
  });

  it.each([
    ['the member status', 'fetchDALUserSignState', {}, () => true],
    [
      'the studying data',
      'fetchHomepageStudyingState',
      { 'GET /kvplus/homepage/study': FAIL, 'GET /kvplus/homepage/discovery': {} },
      (home: DALHomeAppState) => home.studyingFailed,
    ],
    [
      'the discovery data',
      'fetchHomepageStudyingState',
      { 'GET /kvplus/homepage/study': STUDY, 'GET /kvplus/homepage/discovery': FAIL },
      (home: DALHomeAppState) => home.discoveryFailed,
    ],
  ] as const)('%s failing once its tab was left shows nothing', async (_name, step, routes, heard) => {
    stubServer(routes);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const home = new DALHomeAppState();
    let shown = true;
    const user = userStore({ fetchIsVip: vi.fn(async () => Promise.reject(new Error('down'))) });
    // The step gets a function rather than a value, so it sees the change to shown made below,
    // when the failure arrives.
    const settled = homeSteps({ DALHomeAppState: home, DALUserInfoState: user })[step](route('/home/studying').props, () => shown);
    // the learner taps another tab while the request is out
    shown = false;
    await settled;
    // Waits until the store has recorded the failure; checking alerts earlier could pass merely
    // because nothing had failed yet. The member status is awaited inside its step, so its row
    // needs no wait.
    await vi.waitFor(() => expect(heard(home)).toBe(true));
    expect(alerts).toEqual([]);
  });
});
