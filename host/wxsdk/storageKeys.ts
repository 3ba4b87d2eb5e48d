/** Per-run: the WeChat-browser login. Persistent: the app's saved login (a different record). */
export const LOGIN_KEY = 'wx-user-info';
export const SHARE_READY_KEY = 'wx-share-ready';
export const USER_INFO_COUNTER_KEY = 'userInfoErrCounter';
export const ORDER_KEY = 'wx-user-pay';
/** Per-run: the state of the last authorisation redirect. */
export const OAUTH_STATE_KEY = 'wx-oauth-state';
