/*
 * Exercises the step runner on its own, then the page wrapper built on it, then that wrapper under
 * a real hash router. Most tests hold a step open with a promise settled from outside, so they can
 * look at the screen or the call log while a run is still pending. The others let a step reject or
 * move the address and check how the run ends, what the failure policy receives and what stays on
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HashRouter, Route, Routes } from 'react-router-dom';
import { RoutePage, type RouteProps } from '../routeProps';
import { FailurePolicyContext, type RetryOutcome, type StepFailure } from './failurePolicy';
import { resolveSteps } from './resolveSteps';
import { runSteps } from './runSteps';

/** A promise settled from outside. */
function deferred() {
  // The Promise constructor calls its executor synchronously, so both functions are assigned
  // before this helper returns; the "!" marks rely on that.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * An async act with an empty body lets waiting promise callbacks and React updates run. Tests use
 * it before asserting that something has not happened, where there is nothing to wait for with
 * findBy.
 */
const flush = () => act(async () => {});

interface ShowProps {
  label: string;
}
function Show({ label }: ShowProps) {
  return <p>screen {label}</p>;
}

beforeEach(() => {
  // Silences the expected failure logs and doubles as the spy that the test without an app policy
  // reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The address belongs to the window all tests here share, and some of them change it, so each
  // one starts from an empty hash.
  window.location.hash = '';
});
afterEach(() => {
  cleanup();
});

describe('runSteps', () => {
  // The control of a run that nothing interrupts: neither overtaken nor moved to another address.
  const live = { cancelled: () => false, moved: () => false };

  it('runs named steps in written order, each after the one before has settled', async () => {
    const log: string[] = [];
    const first = deferred();
    const run = runSteps(
      {
        first: (p: { n: number }) => {
          log.push(`first ${p.n}`);
          // The step returns the promise that follows the log entry, so the runner cannot go on to
          // "plain" before "first settled" is written.
          return first.promise.then(() => log.push('first settled'));
        },
        plain: () => log.push('plain'),
        last: async () => log.push('last'),
      },
      { n: 1 },
      live,
    );
    // Gives the runner a turn to go too far. The first step is still pending, so its own entry
    // must be the only one.
    await Promise.resolve();
    expect(log).toEqual(['first 1']);
    first.resolve();
    await expect(run).resolves.toEqual({ kind: 'done' });
    expect(log).toEqual(['first 1', 'first settled', 'plain', 'last']);
  });

  // The step sets the flag itself just before it rejects, so the run is already over when the
  // rejection arrives. The outcome is then "stopped", not a failure, and the next step is not
  // called.
  it.each(['cancelled', 'moved'] as const)('a rejection that comes after the run was %s is not reported', async (what) => {
    const state = { cancelled: false, moved: false };
    const later = vi.fn();
    const outcome = await runSteps(
      {
        fails: () => {
          state[what] = true;
          return Promise.reject(new Error('x'));
        },
        later,
      },
      {},
      { cancelled: () => state.cancelled, moved: () => state.moved },
    );
    expect(outcome).toEqual({ kind: 'stopped' });
    expect(later).not.toHaveBeenCalled();
  });

  it.each(['cancelled', 'moved'] as const)("a step's stillHere turns false once the run was %s, also after the run has ended", async (what) => {
    const state = { cancelled: false, moved: false };
    // Starts out as a function answering false, so the later true can only come from the one the
    // runner passed to the step.
    let stillHere: () => boolean = () => false;
    const outcome = await runSteps(
      {
        keeps: (_props: object, here: () => boolean) => {
          stillHere = here;
        },
      },
      {},
      { cancelled: () => state.cancelled, moved: () => state.moved },
    );
    expect(outcome).toEqual({ kind: 'done' });
    expect(stillHere()).toBe(true);
    // The run is done by now; the answer changes because stillHere asks the control afresh on each
    // call instead of keeping a result.
    state[what] = true;
    expect(stillHere()).toBe(false);
  });

  it('a step that moves the address ends the run before the next step', async () => {
    let moved = false;
    const later = vi.fn();
    // The void makes the redirecting step return undefined, so the runner has to notice the move
    // after a step that gives it no promise.
    const outcome = await runSteps({ redirect: () => void (moved = true), later }, {}, { cancelled: () => false, moved: () => moved });
    expect(outcome).toEqual({ kind: 'stopped' });
    expect(later).not.toHaveBeenCalled();
  });
});

describe('resolveSteps', () => {
  it('renders nothing until every step has settled, then the screen', async () => {
    const gate = deferred();
    // The second step returns a bare number: steps need not be async, and what they return does
    // not reach the screen.
    const Page = resolveSteps<ShowProps>({ wait: () => gate.promise, plain: () => 1 })(Show);
    render(<Page label="a" />);
    await flush();
    expect(screen.queryByText(/screen/)).toBeNull();
    gate.resolve();
    expect(await screen.findByText('screen a')).toBeTruthy();
  });

  it('calls onRun as each run starts, before its steps settle', async () => {
    const gate = deferred();
    const onRun = vi.fn();
    const Page = resolveSteps<ShowProps>({ wait: () => gate.promise }, { onRun })(Show);
    const { rerender } = render(<Page label="a" />);
    // There is no flush before this check: onRun must have been called by the time render returns,
    // while the gate is still closed.
    expect(onRun.mock.calls).toEqual([[{ label: 'a' }]]);
    rerender(<Page label="b" />);
    await flush();
    expect(onRun.mock.calls).toEqual([[{ label: 'a' }], [{ label: 'b' }]]);
    expect(screen.queryByText(/screen/)).toBeNull();
    // Both runs wait on this one gate, so opening it also releases the overtaken run for "a"; the
    // screen must still end up on "b".
    gate.resolve();
    expect(await screen.findByText('screen b')).toBeTruthy();
  });

  it('runs again on new properties, keeping the last screen until the new run settles', async () => {
    const calls: string[] = [];
    // One gate per call of load, in call order: 0 is for "a", 1 for "b" and 2 for "c". The
    // re-render with equal properties must add none, or these positions would shift.
    const gates: ReturnType<typeof deferred>[] = [];
    const Page = resolveSteps<ShowProps>({
      load: ({ label }) => {
        calls.push(`load ${label}`);
        const gate = deferred();
        gates.push(gate);
        return gate.promise;
      },
      after: ({ label }) => void calls.push(`after ${label}`),
    })(Show);
    const { rerender } = render(<Page label="a" />);
    await flush();
    gates[0].resolve();
    expect(await screen.findByText('screen a')).toBeTruthy();

    // Equal properties on a re-render start nothing.
    rerender(<Page label="a" />);
    await flush();
    expect(calls).toEqual(['load a', 'after a']);

    rerender(<Page label="b" />);
    // Lets the run for "b" reach its load before "c" overtakes it; the test needs that run to be
    // pending, not skipped.
    await flush();
    rerender(<Page label="c" />);
    await flush();
    expect(calls).toEqual(['load a', 'after a', 'load b', 'load c']);
    expect(screen.getByText('screen a')).toBeTruthy();

    // The run for "b" was overtaken: its late reply neither continues nor shows.
    gates[1].resolve();
    await flush();
    expect(calls).not.toContain('after b');
    expect(screen.getByText('screen a')).toBeTruthy();

    gates[2].resolve();
    expect(await screen.findByText('screen c')).toBeTruthy();
    expect(calls).toEqual(['load a', 'after a', 'load b', 'load c', 'after c']);
  });

  // The policy sees the step under its key in the steps object, here "fails", and the node it
  // returns takes the place of the screen.
  it('a rejecting step stops the list and hands its reason to the app policy, which renders in place', async () => {
    const later = vi.fn();
    const policy = vi.fn(({ step }: StepFailure) => <p>failed at {step}</p>);
    const Page = resolveSteps<ShowProps>({
      fails: () => Promise.reject(new Error('503')),
      later,
    })(Show);
    render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    expect(await screen.findByText('failed at fails')).toBeTruthy();
    expect(later).not.toHaveBeenCalled();
    expect(policy).toHaveBeenCalledTimes(1);
    expect(policy.mock.calls[0][0]).toMatchObject({ error: new Error('503'), step: 'fails' });
    expect(screen.queryByText(/screen/)).toBeNull();
  });

  // With no provider around the page the context falls back to logStepFailure, which logs the step
  // and its error and returns null, so the container stays empty.
  it('without an app policy a rejection is logged and nothing is shown', async () => {
    const Page = resolveSteps<ShowProps>({ fails: () => Promise.reject(new Error('503')) })(Show);
    const { container } = render(<Page label="a" />);
    await flush();
    expect(console.error).toHaveBeenCalledWith('loading step "fails" failed', new Error('503'));
    expect(container.innerHTML).toBe('');
  });

  it('retry runs the steps again from the first and shows the screen once they settle', async () => {
    let calls = 0;
    const Page = resolveSteps<ShowProps>({
      // Only the first call rejects. The second returns undefined, which counts as settled, so
      // calls ends at 2.
      load: () => (++calls === 1 ? Promise.reject(new Error('503')) : undefined),
    })(Show);
    const policy = ({ retry }: StepFailure) => <button onClick={() => void retry()}>again</button>;
    render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    const again = await screen.findByRole('button', { name: 'again' });
    act(() => again.click());
    expect(await screen.findByText('screen a')).toBeTruthy();
    expect(calls).toBe(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Stands for a step that redirects: changing the hash during a run is what makes that run end as
  // "left".
  const elsewhere = () => {
    window.location.hash = '#/elsewhere';
  };
  // The last column is the expected log. The first run rejects in load and never reaches "last",
  // so all entries come from the retried run. In the third row load moves the address, so "last"
  // is missing; in the fourth it is logged, but the screen is not shown.
  it.each<[string, RetryOutcome, { load?: () => unknown; last?: () => unknown }, string[]]>([
    ['its steps settle', 'shown', {}, ['last', 'screen effect', 'shown']],
    ['a step rejects again', 'failed', { load: () => Promise.reject(new Error('503')) }, ['failed']],
    ['a step moves the address on', 'left', { load: elsewhere }, ['left']],
    ['the last step moves the address on', 'left', { last: elsewhere }, ['last', 'left']],
  ])('retry tells how its run ended when %s: "%s", after the screen\'s own effects', async (_name, expected, second, order) => {
    const log: string[] = [];
    let calls = 0;
    function Effecting({ label }: ShowProps) {
      // Runs once, when the screen mounts. As the first run failed, that mount happens in the
      // retried run, and its entry must come before the outcome.
      useEffect(() => void log.push('screen effect'), []);
      return <p>screen {label}</p>;
    }
    const Page = resolveSteps<ShowProps>({
      load: () => (++calls === 1 ? Promise.reject(new Error('503')) : second.load?.()),
      last: () => {
        log.push('last');
        return second.last?.();
      },
    })(Effecting);
    let outcome: Promise<RetryOutcome> | undefined;
    const policy = ({ retry }: StepFailure) => (
      <button
        onClick={() => {
          // Keeps the promise of the first retry for the test to await; a further click would not
          // start another run.
          outcome ??= retry();
        }}
      >
        again
      </button>
    );
    render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    const again = await screen.findByRole('button', { name: 'again' });
    act(() => again.click());
    const ended = await outcome;
    // The outcome goes into the same log as the effects, so one comparison checks both its value
    // and its place. "none" would mean that retry was never called.
    log.push(ended ?? 'none');
    expect(ended).toBe(expected);
    expect(log).toEqual(order);
  });

  it('retry answers "left" when the page goes before its run has ended', async () => {
    let calls = 0;
    // This gate is never opened, so the answer "left" can only come from the unmount and not from
    // the step settling.
    const gate = deferred();
    const Page = resolveSteps<ShowProps>({
      load: () => (++calls === 1 ? Promise.reject(new Error('503')) : gate.promise),
    })(Show);
    let outcome: Promise<RetryOutcome> | undefined;
    const policy = ({ retry }: StepFailure) => (
      <button
        onClick={() => {
          outcome ??= retry();
        }}
      >
        again
      </button>
    );
    const { unmount } = render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    const again = await screen.findByRole('button', { name: 'again' });
    act(() => again.click());
    // The retried run must be waiting at the gate before the page goes away.
    await flush();
    unmount();
    await expect(outcome).resolves.toBe('left');
  });

  it('a policy that returns nothing keeps the screen of the last run that settled', async () => {
    // Read by load at each call, so the same page first succeeds for "a" and then rejects for "b".
    let fail = false;
    const Page = resolveSteps<ShowProps>({ load: () => (fail ? Promise.reject(new Error('503')) : undefined) })(Show);
    const policy = vi.fn(() => undefined);
    const { rerender } = render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    expect(await screen.findByText('screen a')).toBeTruthy();
    fail = true;
    rerender(
      <FailurePolicyContext value={policy}>
        <Page label="b" />
      </FailurePolicyContext>,
    );
    await flush();
    expect(policy).toHaveBeenCalledTimes(1);
    // The page now has the label "b", but the screen keeps the properties of the last run that
    // settled.
    expect(screen.getByText('screen a')).toBeTruthy();
  });

  it('a page left while a step is pending reports nothing when that step fails', async () => {
    const gate = deferred();
    const policy = vi.fn(() => null);
    const Page = resolveSteps<ShowProps>({ slow: () => gate.promise })(Show);
    const { unmount } = render(
      <FailurePolicyContext value={policy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    await flush();
    unmount();
    // The rejection comes after the unmount, and the flush below gives it time to reach the policy
    // if the run still listened.
    gate.reject(new Error('late'));
    await flush();
    expect(policy).not.toHaveBeenCalled();
  });

  it('takes its own failure policy when given one', async () => {
    const onReject = vi.fn(() => null);
    const appPolicy = vi.fn(() => null);
    // Both policies are present, so the test shows that the page's own one replaces the app's
    // instead of running beside it.
    const Page = resolveSteps<ShowProps>({ fails: () => Promise.reject(new Error('no')) }, { onReject })(Show);
    render(
      <FailurePolicyContext value={appPolicy}>
        <Page label="a" />
      </FailurePolicyContext>,
    );
    await flush();
    expect(onReject).toHaveBeenCalledWith(expect.objectContaining({ error: new Error('no'), step: 'fails' }));
    expect(appPolicy).not.toHaveBeenCalled();
  });
});

describe('route pages', () => {
  it('a step that redirects ends its run; the new address runs the steps again', async () => {
    const calls: string[] = [];
    function Tab({ match, location }: RouteProps) {
      return (
        <p>
          tab {location.pathname} of {match.url}
        </p>
      );
    }
    const HomePage = resolveSteps<RouteProps>({
      redirect: ({ location, history }) => {
        calls.push(`redirect ${location.pathname}`);
        // The condition ends the redirecting: the run for "/home" stops here before load, and the
        // run for "/home/studying" passes on to it. That gives the three calls expected below.
        if (location.pathname === '/home') history.replace('/home/studying');
      },
      load: ({ location }) => void calls.push(`load ${location.pathname}`),
    })(Tab);
    // Set before rendering, because the router takes its first location from the hash.
    window.location.hash = '#/home';
    render(
      <HashRouter>
        <Routes>
          <Route path="/home/*" element={<RoutePage path="/home" component={HomePage} />} />
        </Routes>
      </HashRouter>,
    );
    // The pathname follows the new address while match.url stays at "/home", the part the route is
    // mounted on.
    expect(await screen.findByText('tab /home/studying of /home')).toBeTruthy();
    expect(calls).toEqual(['redirect /home', 'redirect /home/studying', 'load /home/studying']);
    expect(window.location.hash).toBe('#/home/studying');
  });
});
