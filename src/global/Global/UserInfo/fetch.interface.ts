import { GET, POST } from '../../../utils/fetch';
import { GLOBAL_CONFIG, JSON_CONTENT_TYPE, TOKEN_HEADER, _API_TOKEN_, _MSITE_DOMAIN_ } from '../../global.config';
import type { AppLoginRecord, AuthorizationBody, FlagReply } from '../../records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;

/** The login paths carry the token only: there is no user yet. */
const headers = Object.freeze({ [TOKEN_HEADER]: _API_TOKEN_, 'Content-Type': JSON_CONTENT_TYPE });

class UserInfoTable {
  readonly _postAuthorization_ = POST<AppLoginRecord, never, AuthorizationBody>({ url: `${A}/wx/app/authorization/user-info`, headers });
  readonly _getUserInfo_ = GET<FlagReply>({ url: `${_MSITE_DOMAIN_}/principal/msite/users/user-info`, headers });
  // Declared for the in-browser mock login; nothing calls it.
  readonly _postMockAuthorization_ = POST<FlagReply>({ url: `${A}/wx/h5/authorization/user-info/mock`, headers });
}

export const UserInfoAPI = Object.freeze(new UserInfoTable());
