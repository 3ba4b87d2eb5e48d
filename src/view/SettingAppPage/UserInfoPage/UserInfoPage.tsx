import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import UserInfoContainer from '../../../containers/SettingAppPage/UserInfoContainer/UserInfoContainer';
import DALSettingUserAppStateClass from '../../../dal/SettingApp/UserInfoPage/state';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { UserInfoPageProps } from '../settingPageProps';

// Built once, when the page's code is first loaded, and kept for the run.
const DALSettingUserAppState = new DALSettingUserAppStateClass();

function UserInfoScreen(props: UserInfoPageProps) {
  return <UserInfoContainer {...props} DALSettingUserAppState={DALSettingUserAppState} />;
}

/** "/setting/info": the record is loaded at every visit, before the screen is built. */
const UserInfoPage = resolveSteps<UserInfoPageProps>({
  fetchUserInfo: async () => {
    mountGlobalLoading();
    await DALSettingUserAppState.fetchMyInfoData();
    unMountGlobalLoading();
  },
})(UserInfoScreen);

export default UserInfoPage;
