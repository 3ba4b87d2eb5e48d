// Push registration: start-up calls JPushInit once the bridge is ready; the user store sets the alias.
// The registration comes in its own chunk after the first screen; calls keep their order.
import type { Id } from '../id';
import type { PushRegistration } from './pushRegistration';

let registration: Promise<PushRegistration> | null = null;

function withRegistration(call: (registration: PushRegistration) => void): void {
  registration ??= import('./pushRegistration').then(({ createPushRegistration }) => createPushRegistration());
  registration.then(call, (error: unknown) => console.error(error));
}

const JPushInit = (): void => withRegistration((push) => push.JPushInit());
const setAlias = (userId: Id): void => withRegistration((push) => push.setAlias(userId));
const getAlias = (): void => withRegistration((push) => push.getAlias());

export default { JPushInit, setAlias, getAlias };
