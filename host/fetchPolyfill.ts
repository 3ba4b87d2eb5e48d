// Gives an old web view a request function where it lacks one.
import { xhrFetch } from '../src/isomorphic/fetch';

if (typeof window.fetch !== 'function') {
  // The fallback answers the calling form the app uses, not the whole Fetch standard.
  (window as unknown as { fetch: typeof xhrFetch }).fetch = xhrFetch;
}
