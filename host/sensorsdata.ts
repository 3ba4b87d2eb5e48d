// The phone app carries no analytics tracker: every operation of `sensorsdata` does nothing.
type Operation = (...args: unknown[]) => void;

const nothing: Operation = () => undefined;
const operations = ['init', 'login', 'logout', 'register', 'registerPage', 'track', 'quick', 'setProfile', 'setOnceProfile', 'identify'] as const;

const stub: Record<(typeof operations)[number], Operation> = Object.fromEntries(operations.map((name) => [name, nothing])) as Record<(typeof operations)[number], Operation>;

(window as unknown as { sensorsdata: typeof stub }).sensorsdata = stub;
