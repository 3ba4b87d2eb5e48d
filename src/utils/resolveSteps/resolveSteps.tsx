import { useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { FailurePolicyContext, type FailurePolicy, type RetryOutcome } from './failurePolicy';
import { runSteps, type Steps } from './runSteps';

export interface ResolveOptions<P = never> {
  /** Called as each run starts, beside its first step (e.g. to start loading the screen's code). */
  onRun?: (props: P) => void;
  /** What a rejecting step leads to on this page; by default the app's policy (`FailurePolicyContext`). */
  onReject?: FailurePolicy;
  /** The address a run belongs to; by default the page address. */
  currentAddress?: () => string;
}

function shallowEqual(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The same object for as long as the properties stay shallowly equal. */
function useStableProps<P extends object>(props: P): P {
  const [stable, setStable] = useState(props);
  if (stable !== props && !shallowEqual(stable, props)) {
    setStable(props);
    return props;
  }
  return stable;
}

const pageAddress = () => window.location.href;

/**
 * Wraps a screen so that named steps load its data before it renders.
 *
 * - The steps run one after another, in the order written, each given the wrapper's properties.
 * - They run again whenever a property changes (route pages: at every change of address, since
 *   the route adapter hands out new `location` and `match` objects only then). Until the new run
 *   has settled, the screen stays as it was, with the properties of the last run that settled.
 *   A page that renders routes of its own passes its `location` property to `<Routes location>`
 *   so that they wait too.
 * - A step that moves the address (a redirect with `history.replace`) ends its run before the
 *   next step; the new address runs the steps again, or another page takes over.
 * - A rejecting step stops the list and calls the failure policy (`onReject`, or else the app's,
 *   from `FailurePolicyContext`). What the policy returns is rendered in the screen's place; when
 *   it returns nothing the screen stays as it was, not rendered for that run. The policy's
 *   `retry` runs the steps again and tells how that run ended (once its screen has rendered,
 *   after the screen's own effects).
 * - Steps raise the loading overlay themselves and lower it once their data is in.
 *
 * @example
 * export default resolveSteps<RouteProps>({
 *   mountLoading: () => mountGlobalLoading(),
 *   fetchDALUserInfo: () => DALUserInfoState.fetchDALUserInfo(),
 *   fetchIsVip: () => DALUserInfoState.fetchIsVip(),
 * })(HomeScreen);
 */
export function resolveSteps<P extends object>(steps: Steps<P>, options: ResolveOptions<P> = {}) {
  const currentAddress = options.currentAddress ?? pageAddress;

  return function wrap(Screen: ComponentType<P>): ComponentType<P> {
    function Resolved(props: P) {
      const current = useStableProps(props);
      const [settled, setSettled] = useState<{ props: P; shown?: () => void } | null>(null);
      const [failed, setFailed] = useState<ReactNode>(null);
      const [attempt, setAttempt] = useState(0);
      const appPolicy = useContext(FailurePolicyContext);
      const policy = options.onReject ?? appPolicy;
      /** Told how the run that the last `retry` started ends. */
      const retryWaiter = useRef<((outcome: RetryOutcome) => void) | null>(null);

      useEffect(() => {
        let cancelled = false;
        let waiter = retryWaiter.current;
        retryWaiter.current = null;
        const answer = (outcome: RetryOutcome) => {
          waiter?.(outcome);
          waiter = null;
        };
        const address = currentAddress();
        options.onRun?.(current);
        void runSteps(steps, current, { cancelled: () => cancelled, moved: () => currentAddress() !== address }).then((outcome) => {
          if (cancelled) return;
          if (outcome.kind === 'done') {
            // The last step may have moved the address on too.
            if (currentAddress() !== address) answer('left');
            setFailed(null);
            setSettled({ props: current, shown: () => answer('shown') });
          } else if (outcome.kind === 'rejected') {
            const retry = () =>
              new Promise<RetryOutcome>((resolve) => {
                if (cancelled) return resolve('left');
                retryWaiter.current = resolve;
                setFailed(null);
                setAttempt((count) => count + 1);
              });
            answer('failed');
            setFailed(policy({ error: outcome.error, step: outcome.step, retry }));
          } else {
            answer('left');
          }
        });
        return () => {
          cancelled = true;
          answer('left');
        };
      }, [current, attempt, policy]);

      useEffect(() => {
        settled?.shown?.();
      }, [settled]);

      if (failed !== null && failed !== undefined) return <>{failed}</>;
      return settled ? <Screen {...settled.props} /> : null;
    }
    Resolved.displayName = `resolveSteps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Resolved;
  };
}
