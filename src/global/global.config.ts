import { JSON_CONTENT_TYPE, SESSION_HEADER, TOKEN_HEADER, USER_HEADER, type HeaderRecord } from '../utils/fetch/headers';
import { SETTINGS } from './settings';

export { JSON_CONTENT_TYPE, SESSION_HEADER, TOKEN_HEADER, USER_HEADER, type HeaderRecord };

export const _API_DOMAIN_: string = SETTINGS.apiDomain;
/** Payment orders go to the API host. */
export const _PAY_URL_DOMAIN_: string = SETTINGS.apiDomain;
export const _MSITE_DOMAIN_: string = SETTINGS.msiteDomain;
export const _API_TOKEN_: string = SETTINGS.apiToken;

/** The one shared header set; API tables hold this object itself, so `setHeader` reaches every later call. */
export const _FETCH_HEADER_: HeaderRecord = {
  Accept: 'application/json',
  [TOKEN_HEADER]: _API_TOKEN_,
  'Content-Type': JSON_CONTENT_TYPE,
  [USER_HEADER]: 'userInfo.userId',
  [SESSION_HEADER]: 'userInfo.sessionId',
};

export const GLOBAL_CONFIG = Object.freeze({
  get _GET_API_DOMAIN_(): string {
    return _API_DOMAIN_;
  },
  get _FETCH_HEADER_(): HeaderRecord {
    return _FETCH_HEADER_;
  },
});

export interface HeaderUser {
  userId: string | number | null | undefined;
  sessionId: string | null | undefined;
}

/** Writes the signed-in user into the shared headers in place; null values (logout) remove the two entries. */
export function setHeader({ userId, sessionId }: HeaderUser): void {
  if (userId === null || userId === undefined) delete _FETCH_HEADER_[USER_HEADER];
  else _FETCH_HEADER_[USER_HEADER] = String(userId);
  if (sessionId === null || sessionId === undefined) delete _FETCH_HEADER_[SESSION_HEADER];
  else _FETCH_HEADER_[SESSION_HEADER] = String(sessionId);
}
