import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { placeholderScreen } from '../RoutePlaceholder/RoutePlaceholder';

const HomeAppPage = resolveSteps<RouteProps>({
  studyingTab: ({ match, location, history }) => {
    if (location.pathname.replace(/\/$/, '') === match.url) history.replace('/home/studying');
  },
  mountLoading: () => mountGlobalLoading(),
  fetchDALUserInfo: () => DALUserInfoState.fetchDALUserInfo(),
  fetchIsVip: () => DALUserInfoState.fetchIsVip(),
  // The tabs' own data steps take this over once they exist.
  unMountLoading: () => unMountGlobalLoading(),
})(placeholderScreen('HomeAppPage'));

export default HomeAppPage;
