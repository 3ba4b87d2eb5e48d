import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import DALTinyIndexPageStateClass from '../../dal/TinyCourseApp/IndexPage/state';
import DALTinyListenPageStateClass from '../../dal/TinyCourseApp/ListenPage/state';
import DALTinyCourseAppStateClass from '../../dal/TinyCourseApp/state';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import { buildPath } from '../../utils/path';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { leavePage } from '../CourseAppPage/leavePage';
import { preloadSubRoute, SubRouteView, type CourseSubRoute } from '../CourseAppPage/SubRouteView';
import type { TinyStores } from './tinyPageProps';

// Built once, when the module is first loaded; they serve every trial course of the run.
const stores: TinyStores = {
  DALTinyIndexPageState: new DALTinyIndexPageStateClass(),
  DALTinyCourseAppState: new DALTinyCourseAppStateClass(),
  DALTinyListenPageState: new DALTinyListenPageStateClass(),
  DALUserInfoState,
};

/** The trial course's own address. */
export function tinyCourseBase(id: string): string {
  return buildPath('tinycourse', id);
}

type Context = TinyStores & { propsPath: string };

const TinyIndexPage = asyncComponent(() => import('./IndexPage/TinyIndexPage'));
const TinyListenPage = asyncComponent(() => import('./ListenPage/TinyListenPage'));
// The app's error page; the user leaves it with the back arrow or the back button.
const ErrorPage = asyncComponent(() => import('../SettingAppPage/ErrorPage/ErrorPage'));

// In match order.
const SUB_ROUTES: readonly CourseSubRoute<Context>[] = [
  {
    path: '/index',
    page: TinyIndexPage,
    render: (route, c) => (
      <TinyIndexPage
        {...route}
        propsPath={c.propsPath}
        DALUserInfoState={c.DALUserInfoState}
        DALTinyIndexPageState={c.DALTinyIndexPageState}
        DALTinyCourseAppState={c.DALTinyCourseAppState}
      />
    ),
  },
  {
    path: '/listen',
    page: TinyListenPage,
    render: (route, c) => (
      <TinyListenPage
        {...route}
        propsPath={c.propsPath}
        DALTinyListenPageState={c.DALTinyListenPageState}
        DALTinyCourseAppState={c.DALTinyCourseAppState}
      />
    ),
  },
  { path: '/error', page: ErrorPage, render: () => <ErrorPage /> },
];

/** Moves to `target` unless the page is there already; a move ends this run of the steps. */
function moveTo(props: RouteProps<'id'>, target: string): Promise<void> | undefined {
  if (props.location.pathname === target) return undefined;
  // A redirect takes the place of the address it leaves, so the back button does not lead into it again.
  props.history.replace(target);
  return leavePage();
}

// Whether the signed-in user could not be loaded on this run of the steps.
let userFailed = false;

const steps = {
  fetchDALUserSignState: async (props: RouteProps<'id'>) => {
    mountGlobalLoading();
    try {
      await DALUserInfoState.fetchDALUserInfo();
      userFailed = false;
    } catch (error) {
      console.error('the signed-in user could not be loaded', error);
      userFailed = true;
      return moveTo(props, `${tinyCourseBase(props.match.params.id)}/error`);
    }
    return undefined;
  },
  fetch_isUserBuy: async (props: RouteProps<'id'>) => {
    if (userFailed) {
      unMountGlobalLoading();
      return undefined;
    }
    const { id } = props.match.params;
    const lessons = await stores.DALTinyCourseAppState.fetchIsUerBuy(id);
    if (!lessons) return moveTo(props, `${tinyCourseBase(id)}/index`);
    stores.DALTinyListenPageState.setChapterArray(lessons);
    return moveTo(props, `${tinyCourseBase(id)}/listen`);
  },
};

function TinyCourseRouter(props: RouteProps<'id'>) {
  const propsPath = tinyCourseBase(props.match.params.id);
  return <SubRouteView routes={SUB_ROUTES} route={props} base={propsPath} context={{ ...stores, propsPath }} />;
}

/** The route page of "/tinycourse/:id": the trial course's entry; buyers go to its lessons, anyone else to its sales page. */
const TinyCoursePage = resolveSteps<RouteProps<'id'>>(steps, {
  onRun: (props) => preloadSubRoute(SUB_ROUTES, props.location.pathname, tinyCourseBase(props.match.params.id)),
})(TinyCourseRouter);

export default TinyCoursePage;
