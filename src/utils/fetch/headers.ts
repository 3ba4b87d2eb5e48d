// The header names the school's servers read; the request layer hides the secret ones in its logs.
export const TOKEN_HEADER = 'X-iKavro-Json-Api-Token';
export const USER_HEADER = 'X-iKavro-Json-Api-User';
export const SESSION_HEADER = 'X-iKavro-Json-Api-Session';
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

export type HeaderRecord = Record<string, string>;
