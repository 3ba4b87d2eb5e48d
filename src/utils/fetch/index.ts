/*
 * The three declarators are imported as well as re-exported, because a re-export creates no local
 * names for the default object.
 */
import { GET, POST, PUT } from './fetch';

export { GET, POST, PUT, badReply, request, describeEntry, requireRecord, requestTimeout } from './fetch';
export type { CallRecord, EndpointDeclaration, HttpMethod, RequestFunction, DeclaredEntry } from './fetch';
export { ApiProblem, isApiProblem, type ApiProblemKind } from './apiProblem';

export default { GET, POST, PUT };
