// The home page's loading steps: the login and member status, then the home data once per visit.
import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import { studyingStayStatistics } from '../../containers/HomeAppPage/studyingStay';
import type DALHomeAppState from '../../dal/HomeApp/state';
import type { UserInfo } from '../../dal/Global/UserInfo';
import { alertStepFailed } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';

export interface HomeStepStores {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: Pick<UserInfo, 'fetchDALUserInfo' | 'fetchIsVip' | 'userId'>;
}

export const HOME_ADDRESS = '/home';
export const STUDYING_ADDRESS = '/home/studying';

export function homeSteps({ DALHomeAppState, DALUserInfoState }: HomeStepStores) {
  return {
    fetchDALUserSignState: async ({ location, history }: RouteProps, stillHere: () => boolean): Promise<void> => {
      if (location.pathname === HOME_ADDRESS || location.pathname === `${HOME_ADDRESS}/`) {
        history.replace(STUDYING_ADDRESS);
        return;
      }
      if (!DALHomeAppState.isLoaded) mountGlobalLoading();
      try {
        await DALUserInfoState.fetchDALUserInfo();
        // Without a login the user store has sent the user to the login screen.
        if (DALUserInfoState.userId === null) {
          unMountGlobalLoading();
          return;
        }
        await DALUserInfoState.fetchIsVip();
      } catch (error) {
        console.error(error);
        alertStepFailed(stillHere);
      }
    },

    // The discovery data may fail long after the steps settled: by then another tab may be shown.
    fetchHomepageStudyingState: async ({ location }: RouteProps, stillHere: () => boolean): Promise<void> => {
      if (DALHomeAppState.isLoaded) return;
      DALHomeAppState.fetchHomepageDiscoveryData().catch(() => alertStepFailed(stillHere));
      try {
        await DALHomeAppState.fetchHomepageStudyingData();
      } catch {
        alertStepFailed(stillHere);
        console.error('error');
        return;
      }
      studyingStayStatistics(location.pathname, DALHomeAppState.studying.length > 0 && DALHomeAppState.complete.length > 0);
    },
  };
}
