/*
 * Raises and lowers the loading overlay through its two exported functions and checks what stands
 * in the document as time passes. The overlay lives on the shared body, so the first group lowers
 * it after each test and lets its removal timer run out. The second group renders without act,
 * because it depends on the exact order of React's commits, effects and the removal timer.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountGlobalLoading, unMountGlobalLoading } from './RenderGlobalLoading';

const overlays = () => document.querySelectorAll('#ikv_loading');
/**
 * Gives "false" while the overlay is shown, "true" while it is leaving, and undefined when there
 * is none.
 */
const leaving = () => document.querySelector('#ikv_loading [data-leaving]')?.getAttribute('data-leaving');
/**
 * act flushes React's work, so the overlay's content can be read straight after the call.
 */
const mount = () => act(() => mountGlobalLoading());
const unmount = () => act(() => unMountGlobalLoading());
const advance = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

describe('global loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The order matters: the 1000 ms must pass on the fake clock, beyond the 550 ms delay, before
  // real timers return, or a pending removal would not run and the overlay would reach the next
  // test.
  afterEach(() => {
    unmount();
    advance(1000);
    vi.useRealTimers();
  });

  it('is raised as the last child of the body and leaves 550 ms after it is lowered', () => {
    mount();
    expect(document.body.lastElementChild?.id).toBe('ikv_loading');
    expect(leaving()).toBe('false');
    unmount();
    expect(leaving()).toBe('true');
    // Stops one millisecond short of the delay to pin down the exact moment of removal.
    advance(549);
    expect(overlays().length).toBe(1);
    advance(1);
    expect(overlays().length).toBe(0);
  });

  it('two raises leave one overlay', () => {
    mount();
    mount();
    expect(overlays().length).toBe(1);
    expect(document.querySelectorAll('[role="progressbar"]').length).toBe(1);
  });

  it('lowering without an overlay does nothing', () => {
    const before = document.body.innerHTML;
    unmount();
    advance(550);
    expect(document.body.innerHTML).toBe(before);
  });

  it('two lowerings remove the element once, 550 ms after the first', () => {
    mount();
    unmount();
    advance(300);
    // The overlay is already leaving, so this call sets no new timer, and 300 + 250 ms completes
    // the first one's 550.
    unmount();
    advance(250);
    expect(overlays().length).toBe(0);
    // An overlay raised now is not taken away by a timer of the second lowering.
    mount();
    // A timer started by the second lowering would fire 850 ms after the first, which is 300 ms
    // into this wait.
    advance(600);
    expect(overlays().length).toBe(1);
    expect(leaving()).toBe('false');
  });

  it('a raise 200 ms after a lowering keeps the overlay up, until it is lowered again', () => {
    mount();
    unmount();
    advance(200);
    mount();
    expect(leaving()).toBe('false');
    // Without cancellation, the old timer would fire 350 ms into this wait and take the overlay
    // away.
    advance(1000);
    expect(overlays().length).toBe(1);
    unmount();
    advance(550);
    expect(overlays().length).toBe(0);
  });

  it('leaves the page element "loading" alone', () => {
    const medal = document.createElement('div');
    medal.id = 'loading';
    medal.textContent = '勋章';
    document.body.appendChild(medal);
    mount();
    unmount();
    advance(550);
    expect(document.getElementById('loading')?.textContent).toBe('勋章');
    medal.remove();
  });
});

describe('global loading overlay, lowered by a page that is leaving', () => {
  /** A route page that lowers the overlay when it goes, as the home page does; its render takes `busyMs`. */
  function Page({ busyMs }: { busyMs: number }) {
    // The clock here must be real, since a frozen one would keep the loop below from ending; the
    // test fakes just setTimeout and clearTimeout.
    const until = performance.now() + busyMs;
    while (performance.now() < until) {
      // a slow phone: the render outlasts the scheduler's frame, so the page's effects wait for the next task
    }
    // The empty dependency list makes the cleanup run only when the page is unmounted.
    useEffect(() => () => unMountGlobalLoading(), []);
    return <p>page</p>;
  }

  it("the overlay's removal, coming between the page's removal and its effects, takes the overlay away and breaks nothing", async () => {
    // setImmediate stays real, so each await below gives React's scheduler a turn while the
    // removal timer moves only by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors: unknown[] = [];
    const element = document.createElement('div');
    document.body.appendChild(element);
    // Collects errors thrown during rendering or effects, so the test can assert that there were
    // none.
    const app = createRoot(element, { onUncaughtError: (error) => errors.push(error), onCaughtError: (error) => errors.push(error) });
    flushSync(() => app.render(<Page busyMs={0} />));
    await new Promise((done) => setImmediate(done));

    flushSync(() => mountGlobalLoading());
    flushSync(() => unMountGlobalLoading());
    // Leaves the removal timer one millisecond from firing.
    vi.advanceTimersByTime(549);
    // the app leaves the page; its removal is drawn, its effects still wait
    app.render(<Page busyMs={12} key="next" />);
    await new Promise((done) => setImmediate(done));
    // the overlay's removal timer runs now
    vi.advanceTimersByTime(1);
    // Unmounting the overlay's root runs the old page's waiting cleanup, which lowers the overlay
    // again; with the element already gone, that call returns at once.
    await new Promise((done) => setImmediate(done));
    expect(errors).toEqual([]);
    expect(element.textContent).toBe('page');
    expect(overlays().length).toBe(0);
    app.unmount();
    element.remove();
    vi.useRealTimers();
  });
});
