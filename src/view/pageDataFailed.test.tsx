/*
 * Runs small pages made with resolveSteps whose steps reject, and checks what the user is left
 * with: the alert, the failure view with its reload button, and the state of the loading overlay.
 * The app's policy comes in through FailurePolicyContext, a page's own through the onReject
 * option. Alerts are collected in a shared array that is emptied before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mountGlobalLoading } from '../components/GlobalLoading';
import { FailurePolicyContext, resolveSteps } from '../utils/resolveSteps';
import { appFailurePolicy, toldFailurePolicy } from './pageDataFailed';

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => void alerts.push(String(text)));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // The redirect case below changes the hash, which would otherwise carry over into the next test.
  window.location.hash = '';
  // The first test installs fake timers; the later ones wait on real time.
  vi.useRealTimers();
  // The overlay is found by its id and may be absent by now, hence the optional call.
  document.getElementById('ikv_loading')?.remove();
});

it('a rejecting step of a page lowers the loading overlay and shows the alert', async () => {
  vi.useFakeTimers();
  const later = vi.fn();
  const Page = resolveSteps<{ label: string }>({
    raise: () => mountGlobalLoading(),
    fails: () => Promise.reject(new Error('503')),
    later,
  })(({ label }) => <p>screen {label}</p>);
  render(
    <FailurePolicyContext value={appFailurePolicy}>
      <Page label="a" />
    </FailurePolicyContext>,
  );
  // Lets the pending promises settle, so the rejection has been handled before the checks; the
  // fake clock does not move.
  await act(async () => {});
  expect(later).not.toHaveBeenCalled();
  expect(alerts).toEqual(['服务器不在状态了']);
  expect(screen.queryByText(/screen/)).toBeNull();
  // A lowered overlay stays in the document for a moment while it leaves, so the clock has to
  // advance before it is gone.
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(document.getElementById('ikv_loading')).toBeNull();
});

it("shows the failure in the page's own place; 重新加载 runs the steps again from the first, behind the overlay", async () => {
  const calls: string[] = [];
  // Read at each run of load, so clearing it later lets the second run succeed with the same page.
  let failing = true;
  const Page = resolveSteps<{ label: string }>({
    first: () => void calls.push('first'),
    load: () => {
      calls.push('load');
      return failing ? Promise.reject(new Error('503')) : undefined;
    },
  })(({ label }) => <p>screen {label}</p>);
  render(
    <FailurePolicyContext value={appFailurePolicy}>
      <Page label="a" />
    </FailurePolicyContext>,
  );
  const reload = await screen.findByRole('button', { name: '重新加载' });
  expect(screen.getByText('服务器不在状态了')).toBeTruthy();
  expect(calls).toEqual(['first', 'load']);

  failing = false;
  act(() => reload.click());
  expect(await screen.findByText('screen a')).toBeTruthy();
  // Two full runs: the reload starts at "first" again, not at the step that failed.
  expect(calls).toEqual(['first', 'load', 'first', 'load']);
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  // Still the single alert of the first run.
  expect(alerts).toEqual(['服务器不在状态了']);
});

it.each([
  ['a step whose store alerts by itself', 'told', [] as string[]],
  ['any other step', 'other', ['服务器不在状态了']],
])("a page whose store alerts by itself, when %s fails: the failure view, and the page's own alerts %j", async (_name, failing, expected) => {
  const Page = resolveSteps<{ label: string }>(
    {
      raise: () => mountGlobalLoading(),
      told: () => (failing === 'told' ? Promise.reject(new Error('503')) : undefined),
      other: () => (failing === 'other' ? Promise.reject(new Error('503')) : undefined),
    },
    { onReject: toldFailurePolicy('told') },
  )(({ label }) => <p>screen {label}</p>);
  // Rendered without a provider, so the page's own onReject is the policy at work.
  render(<Page label="a" />);
  expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
  expect(alerts).toEqual(expected);
  // the overlay is lowered all the same
  await waitFor(() => expect(document.getElementById('ikv_loading')).toBeNull(), { timeout: 2000 });
});

/** Whether the overlay is up ("shown"), on its way out ("leaving") or gone. */
function overlayState(): string {
  // The attribute sits on an element inside the overlay, so a missing overlay and a missing layer
  // both read as "none".
  const layer = document.querySelector('#ikv_loading [data-leaving]');
  if (!layer) return 'none';
  return layer.getAttribute('data-leaving') === 'true' ? 'leaving' : 'shown';
}

// The extra steps are spread in after load. On the first run load rejects and they are not
// reached; they take effect only on the run that the reload button starts.
it.each<[string, string, Record<string, () => unknown>]>([
  ['a page that never touches the overlay', 'leaving', {}],
  ['a page that raises it again, to lower it later', 'shown', { raise: () => mountGlobalLoading() }],
  [
    'a page whose step sends the learner on',
    'shown',
    {
      redirect: () => {
        window.location.hash = '#/elsewhere';
      },
    },
  ],
])('重新加载 keeps the overlay up while the steps run again; then, for %s, it is %s', async (_name, after, more) => {
  let failing = true;
  // Replaced by the promise's resolve once load runs again, which lets the test hold the steps
  // open while it looks at the overlay.
  let release = () => {};
  const states: string[] = [];
  function Screen() {
    // Records the overlay at the moment the screen mounts.
    useEffect(() => void states.push(`screen: ${overlayState()}`), []);
    return <p>screen</p>;
  }
  const Page = resolveSteps<{ label: string }>({
    load: () => {
      if (failing) return Promise.reject(new Error('503'));
      states.push(`steps: ${overlayState()}`);
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    ...more,
  })(Screen);
  render(
    <FailurePolicyContext value={appFailurePolicy}>
      <Page label="a" />
    </FailurePolicyContext>,
  );
  const reload = await screen.findByRole('button', { name: '重新加载' });
  // Waits until the first overlay is entirely gone, so that a later "shown" can only come from the
  // reload.
  await waitFor(() => expect(overlayState()).toBe('none'), { timeout: 2000 });

  failing = false;
  act(() => reload.click());
  // Also makes sure load has been entered; before that, release does nothing.
  await waitFor(() => expect(states).toEqual(['steps: shown']));
  act(() => release());
  expect(await screen.findByText('screen')).toBeTruthy();
  // Gives the work that follows the screen's mounting time to finish before the final state is
  // read.
  await act(async () => {});
  expect(overlayState()).toBe(after);
  // the screen has rendered behind the overlay
  expect(states).toEqual(['steps: shown', 'screen: shown']);
});
