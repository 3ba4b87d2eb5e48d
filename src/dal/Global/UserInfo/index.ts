import { UserInfo } from './UserInfo';

declare global {
  interface Window {
    DALUserInfo_Instance?: UserInfo;
  }
}

// One user store for the whole run, shared with any other bundle of the page through the window.
if (!window.DALUserInfo_Instance) window.DALUserInfo_Instance = new UserInfo();

const DALUserInfo_Instance: UserInfo = window.DALUserInfo_Instance;

export default DALUserInfo_Instance;
export { UserInfo };
