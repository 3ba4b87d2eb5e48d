/*
 * Drives the bar with hand-made backbutton, deviceready and hashchange events and counts the
 * toasts, app exits and steps back that follow. Fake timers place the presses inside or outside
 * the one-second window. The ready flag is stored before each test, and one test clears it to see
 * the bar wait for deviceready.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../utils/kit';
import AppNavBar from './AppNavBar';

const press = () =>
  act(async () => {
    document.dispatchEvent(new Event('backbutton'));
  });
const arrow = () => screen.queryByRole('button', { name: '返回' });

let toasts: unknown[][];
let exits: number;
let backs: number;
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.setItem('deviceready', 'true');
  toasts = [];
  exits = 0;
  backs = 0;
  vi.spyOn(Toast, 'info').mockImplementation((...args: unknown[]) => void toasts.push(args));
  vi.stubGlobal('navigator', { ...navigator, app: { exitApp: () => (exits += 1) } });
  vi.spyOn(window.history, 'back').mockImplementation(() => (backs += 1));
});
afterEach(() => {
  cleanup();
  sessionStorage.clear();
  vi.useRealTimers();
});

/**
 * The event is dispatched by hand as well, so a mounted bar has taken the new address once this
 * resolves, without waiting for the environment's own event.
 */
async function at(hash: string): Promise<void> {
  window.location.hash = hash;
  await act(async () => void window.dispatchEvent(new HashChangeEvent('hashchange')));
}

describe('hardware back button', () => {
  // Each gap is the wait before a press. With [0, 1200, 300] the first window closes at 1000 ms,
  // the press at 1200 warns again, and the one at 1500 falls inside the new window and exits.
  it.each([
    ['a second press 500 ms later exits', [0, 500], 1, 1],
    ['a second press 1200 ms later warns again', [0, 1200], 0, 2],
    ['three presses: warn, warn again after 1200 ms, then exit', [0, 1200, 300], 1, 2],
  ])('on a home tab, %s', async (_name, gaps, exited, warnings) => {
    await at('#/home/studying');
    render(<AppNavBar />);
    for (const gap of gaps) {
      await act(() => vi.advanceTimersByTimeAsync(gap));
      await press();
    }
    expect(exits).toBe(exited);
    expect(toasts).toHaveLength(warnings);
    expect(toasts[0]).toEqual(['再按一次返回键退出', 1, undefined, false]);
    expect(backs).toBe(0);
  });

  // '#/home' lacks the trailing slash of the home tab mark, so it counts as an ordinary page.
  it.each(['#/home', '#/login', '#/course/community/7/index'])('on %s a press goes back one entry without a toast', async (hash) => {
    await at(hash);
    render(<AppNavBar />);
    await press();
    expect(backs).toBe(1);
    expect(toasts).toEqual([]);
    expect(arrow()).not.toBeNull();
  });

  it('waits for the bridge when it was not ready at construction', async () => {
    sessionStorage.clear();
    await at('#/login');
    render(<AppNavBar />);
    await press();
    expect(backs).toBe(0);
    // The press made before this event is not replayed: the count ends at 1, not 2.
    document.dispatchEvent(new Event('deviceready'));
    await press();
    expect(backs).toBe(1);
  });
});

describe('back arrow', () => {
  it('follows every hash change, and a tap does what the button does', async () => {
    await at('#/home/mine');
    render(<AppNavBar />);
    expect(arrow()).toBeNull();
    await at('#/setting/info');
    expect(arrow()).not.toBeNull();
    act(() => arrow()?.click());
    expect(backs).toBe(1);
    await at('#/home/mine');
    expect(arrow()).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Kavro学堂');
  });
});
