export { resolveSteps, type ResolveOptions } from './resolveSteps';
export { runSteps, type RunControl, type RunOutcome, type Step, type Steps } from './runSteps';
export { PAGE_DATA_FAILED, pageDataFailed } from './failurePolicy';
