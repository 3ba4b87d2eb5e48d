// The home page's loading steps: the login and member status, then the home data once per visit.
import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import { studyingStayStatistics } from '../../containers/HomeAppPage/studyingStay';
import type DALHomeAppState from '../../dal/HomeApp/state';
import type { UserInfo } from '../../dal/Global/UserInfo';
import { webAlert } from '../../utils/kit';
import { PAGE_DATA_FAILED } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';

export interface HomeStepStores {
  DALHomeAppState: DALHomeAppState;
  DALUserInfoState: Pick<UserInfo, 'fetchDALUserInfo' | 'fetchIsVip' | 'userId'>;
}

export const HOME_ADDRESS = '/home';
export const STUDYING_ADDRESS = '/home/studying';

export function homeSteps({ DALHomeAppState, DALUserInfoState }: HomeStepStores) {
  return {
    fetchDALUserSignState: async ({ location, history }: RouteProps): Promise<void> => {
      // The bare address is replaced, not pushed, so going back does not land on it and redirect
      // again.
      if (location.pathname === HOME_ADDRESS || location.pathname === `${HOME_ADDRESS}/`) {
        history.replace(STUDYING_ADDRESS);
        return;
      }
      // Once the home data is in, a change of tab no longer covers the screen, though the login
      // and member status are still asked for.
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
        // The error stops here and the step resolves, so a missing member status does not reject
        // the loading.
        console.error(error);
        webAlert(PAGE_DATA_FAILED);
      }
    },

    fetchHomepageStudyingState: async ({ location }: RouteProps): Promise<void> => {
      if (DALHomeAppState.isLoaded) return;
      // Not awaited, so discovery data cannot delay the studying tab; without its own catch a
      // failure would be an unhandled rejection.
      DALHomeAppState.fetchHomepageDiscoveryData().catch(() => webAlert(PAGE_DATA_FAILED));
      try {
        await DALHomeAppState.fetchHomepageStudyingData();
      } catch {
        webAlert(PAGE_DATA_FAILED);
        console.error('error');
        return;
      }
      // Reached only after the study request succeeded. Two studying subjects and no complete one
      // give false.
      studyingStayStatistics(location.pathname, DALHomeAppState.studying.length > 0 && DALHomeAppState.complete.length > 0);
    },
  };
}
