// The phone app carries no analytics tracker: every operation of `sensorsdata` does nothing.
const SENSORS_OPERATIONS = [
  'track',
  'quick',
  'register',
  'registerPage',
  'registerOnce',
  'trackSignup',
  'trackAbtest',
  'setProfile',
  'setOnceProfile',
  'appendProfile',
  'incrementProfile',
  'deleteProfile',
  'unsetProfile',
  'identify',
  'login',
  'logout',
  'trackLink',
  'clearAllRegister',
  'getAppStatus',
] as const;

/**
 * Derived from the array, so a name added there joins this union without a second edit.
 */
type SensorsStubOperation = (typeof SENSORS_OPERATIONS)[number];
type Operation = (...args: unknown[]) => void;

const nothing: Operation = () => undefined;

/**
 * All keys share the one `nothing` function. `fromEntries` loses the literal key names, hence the
 * cast.
 */
const sensorsStub = Object.fromEntries(SENSORS_OPERATIONS.map((name) => [name, nothing])) as Record<SensorsStubOperation, Operation>;

// Runs on import, so callers must load this module first.
(window as unknown as { sensorsdata: typeof sensorsStub }).sensorsdata = sensorsStub;
