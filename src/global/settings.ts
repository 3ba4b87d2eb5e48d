// The deployment settings live beside the request layer, which reads them too.
export { SETTINGS } from '../utils/settings';
