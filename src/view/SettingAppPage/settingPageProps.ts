// What the settings sub-router hands to its pages, beside the route properties.
import type { UserInfo } from '../../dal/Global/UserInfo';
import type DALViptestState from '../../dal/SettingApp/ViptestPage/state';
import type { RouteProps } from '../../utils/routeProps';

/**
 * SettingAppPage builds one object of this shape and passes it as context to every sub-route's
 * render, so the pages work on the same store instances.
 */
export interface SettingStores {
  DALUserInfoState: UserInfo;
  DALViptestState: DALViptestState;
}

export type UserInfoPageProps = RouteProps & Pick<SettingStores, 'DALUserInfoState'>;
export type UpgradePageProps = RouteProps & Pick<SettingStores, 'DALUserInfoState'>;
export type VipPageProps = RouteProps & Pick<SettingStores, 'DALUserInfoState'>;
/**
 * The exam pages' steps read validity and score from DALViptestState.
 */
export type VipexamPageProps = RouteProps & SettingStores;
export type VipRewardPageProps = RouteProps & SettingStores;
