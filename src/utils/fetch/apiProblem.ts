/** Why a request failed; screens decide by kind, not by parsing messages. */
export type ApiProblemKind =
  | 'timeout' // no reply within the request time-out
  | 'cannot-connect' // the connection failed
  | 'server' // status 500 or more
  | 'refused' // status 400 to 499
  | 'bad-data' // a reply below 400 whose text is not JSON
  | 'bad-params'; // a path value that would leave its segment; nothing was sent

export class ApiProblem extends Error {
  readonly kind: ApiProblemKind;
  /** HTTP status of the reply, when there was one. */
  readonly status?: number;
  readonly url: string;

  constructor(kind: ApiProblemKind, url: string, message: string, status?: number, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiProblem';
    this.kind = kind;
    this.url = url;
    this.status = status;
  }
}

export function isApiProblem(error: unknown): error is ApiProblem {
  return error instanceof ApiProblem;
}
