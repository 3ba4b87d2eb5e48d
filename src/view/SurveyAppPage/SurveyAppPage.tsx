import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import { setShareSuccess } from '../../global/wxsdk';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { placeholderScreen } from '../RoutePlaceholder/RoutePlaceholder';

const SurveyAppPage = resolveSteps<RouteProps>({
  mountLoading: () => mountGlobalLoading(),
  noShare: () => setShareSuccess(() => undefined),
  fetchDALUserInfo: () => DALUserInfoState.fetchDALUserInfo(),
  unMountLoading: () => unMountGlobalLoading(),
})(placeholderScreen('SurveyAppPage'));

export default SurveyAppPage;
