import { createContext, type ReactNode } from 'react';

export const PAGE_DATA_FAILED = '服务器不在状态了';

/** One rejected loading step, as the failure policy sees it. */
export interface StepFailure {
  /** the step's rejection: the request layer's `ApiProblem`, or a store's own typed reason */
  error: unknown;
  /** the step's name */
  step: string;
  /**
   * Runs the page's steps again, from the first, with the same properties; tells how that run
   * ended once it has.
   */
  retry(): Promise<RetryOutcome>;
}

/**
 * How a run started by `retry` ended: "shown" once the screen has rendered with its data, "failed"
 * when a step rejected again, "left" when a step moved the address on or the page went away.
 */
export type RetryOutcome = 'shown' | 'failed' | 'left';

/**
 * What a page does when one of its loading steps rejects. What it returns is rendered in the
 * screen's place; nothing (undefined or null) leaves the screen as it was before the run.
 */
export type FailurePolicy = (failure: StepFailure) => ReactNode;

/** Used where the app has set no policy (a screen rendered on its own, in a unit test). */
export const logStepFailure: FailurePolicy = ({ error, step }) => {
  console.error(`loading step "${step}" failed`, error);
  return null;
};

/** The app's failure policy for every page under it; set once, around the router. */
export const FailurePolicyContext = createContext<FailurePolicy>(logStepFailure);
