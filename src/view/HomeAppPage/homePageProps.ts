import type DALHomeAppState from '../../dal/HomeApp/state';
import type DALSettingUpgradeState from '../../dal/HomeApp/upgrade/state';
import type { UserInfo } from '../../dal/Global/UserInfo';
import type { RouteProps } from '../../utils/routeProps';

/** What every home tab page receives from the home shell. */
export interface HomeTabProps extends RouteProps {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: UserInfo;
}

export interface StudyingPageProps extends HomeTabProps {
  DALSettingUpgradeState: DALSettingUpgradeState;
  /** selects a tab by its path, as a tap on the tab bar does */
  onGotoStudyClick: (path: string) => void;
}
