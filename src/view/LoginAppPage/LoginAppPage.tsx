import { useEffect } from 'react';
import { unMountGlobalLoading } from '../../components/GlobalLoading';
import LoginAppContainer from '../../containers/LoginAppPage/LoginAppContainer';
import DALUserInfoState from '../../dal/Global/UserInfo';
import type { RouteProps } from '../../utils/routeProps';

/** "/login" and every address below it. */
export default function LoginAppPage(props: RouteProps) {
  // A page that found no login and sent the user here may have raised the loading overlay.
  useEffect(() => unMountGlobalLoading(), []);
  return <LoginAppContainer {...props} DALUserInfoState={DALUserInfoState} />;
}
