import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import DALViptestStateClass from '../../dal/SettingApp/ViptestPage/state';
import { setShareSuccess } from '../../global/wxsdk';
import { buildPath } from '../../utils/path';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { preloadSubRoute, SubRouteView } from '../CourseAppPage/SubRouteView';
import type { SettingStores } from './settingPageProps';
import { SETTING_SUB_ROUTES } from './subRoutes';

// Built once, when the module is first loaded: the member exam keeps its state across visits.
const stores: SettingStores = {
  DALUserInfoState,
  DALViptestState: new DALViptestStateClass(),
};

/** The area's own error page, below the matched address. */
export function errorPath(matchedUrl: string): string {
  return `${matchedUrl}${buildPath('error')}`;
}

/** Run again at every move between the sub-routes: the overlay rises and the purchase records are fetched anew. */
export const settingSteps = {
  fetchDALUserSignState: async ({ match, location, history }: RouteProps) => {
    mountGlobalLoading();
    setShareSuccess(() => undefined);
    try {
      await DALUserInfoState.fetchDALUserInfo();
    } catch (error) {
      console.error(error);
      const to = errorPath(match.url);
      if (location.pathname !== to) history.replace(to);
    }
  },
  fetchExpenseRecord: () => DALUserInfoState.fetchExpenseRecord(),
  unmountGlobalLoading: () => unMountGlobalLoading(),
};

function SettingRouter(props: RouteProps) {
  return <SubRouteView routes={SETTING_SUB_ROUTES} route={props} base={props.match.url} context={stores} />;
}

/** The route page of "/setting": the account screens under their sub-routes; nothing for any other address. */
const SettingAppPage = resolveSteps<RouteProps>(settingSteps, {
  onRun: ({ location, match }) => preloadSubRoute(SETTING_SUB_ROUTES, location.pathname, match.url),
})(SettingRouter);

export default SettingAppPage;
