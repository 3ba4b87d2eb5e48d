export { resolveSteps, type ResolveOptions } from './resolveSteps';
export { runSteps, type RunControl, type RunOutcome, type Step, type Steps } from './runSteps';
export { FailurePolicyContext, PAGE_DATA_FAILED, logStepFailure, type FailurePolicy, type RetryOutcome, type StepFailure } from './failurePolicy';
export { alertStepFailed } from './stepFailed';
