// Push registration: start-up calls JPushInit once the bridge is ready; the user store sets the alias.
import { createPushRegistration } from './pushRegistration';

const { JPushInit, setAlias, getAlias } = createPushRegistration();

export default { JPushInit, setAlias, getAlias };
