/*
 * Gates a self-paced course behind its entry steps, then shows one of four sub-routes: expiry,
 * intro, lesson list or a lesson. The steps fetch the user info and the expense records, mark the
 * course state as non-community and read the purchase status, which decides where the user goes.
 * The stores are built here rather than shared with the community page, except for the user info,
 * which both use. Each sub-route picks from the context just the stores its page takes.
 */
import { mountGlobalLoading } from '../../components/GlobalLoading';
import DALCourseListStateClass from '../../dal/courseApp/courseList/state';
import DALIndexPageStateClass from '../../dal/courseApp/indexPage/state';
import DALCourseListenStateClass from '../../dal/courseApp/listen/state';
import DALCourseAppStateClass from '../../dal/courseApp/state';
import DALUserInfoState from '../../dal/Global/UserInfo';
import { setShareSuccess } from '../../global/wxsdk';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import { buildPath } from '../../utils/path';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { enterCourse } from './courseEntry';
import { leavePage } from './leavePage';
import { NoSubRoute } from './NoSubRoute';
import { noCommunityEntryDecision } from './noCommunityEntryDecision';
import type { NoCommunityStores } from './noCommunityPageProps';
import { preloadSubRoute, SubRouteView, type CourseSubRoute } from './SubRouteView';

// Built once, when the module is first loaded; they serve every self-paced course of the run.
const stores: NoCommunityStores = {
  DALCourseAppState: new DALCourseAppStateClass(),
  DALIndexPageState: new DALIndexPageStateClass(),
  DALCourseListState: new DALCourseListStateClass(),
  DALCourseListenState: new DALCourseListenStateClass(),
  DALUserInfoState,
};

const { DALCourseAppState } = stores;

/** The course's base address. */
export function noCommunityBase(id: string): string {
  return buildPath('course', 'nocommunity', id);
}

type Context = NoCommunityStores & { propsPath: string };

/**
 * The four pages are created at module level so that their identity stays the same between
 * renders; a component made during a render would be remounted every time.
 */
const ExpirePage = asyncComponent(() => import('./ExpirePage/ExpirePage'));
const NoCommunityIndexPage = asyncComponent(() => import('./NoCommunityIndexPage/NoCommunityIndexPage'));
const NoCommunityCourseListPage = asyncComponent(() => import('./NoCommunityCourseListPage/NoCommunityCourseListPage'));
const NoCommunityCourseListenPage = asyncComponent(() => import('./NoCommunityCourseListenPage/NoCommunityCourseListenPage'));

// In match order.
const SUB_ROUTES: readonly CourseSubRoute<Context>[] = [
  {
    path: '/expire',
    page: ExpirePage,
    // Each entry names its component twice, in page and in render, so a replacement has to change
    // both. This page gets no propsPath.
    render: (route, c) => <ExpirePage {...route} DALCourseAppState={c.DALCourseAppState} DALIndexPageState={c.DALIndexPageState} />,
  },
  {
    path: '/index',
    page: NoCommunityIndexPage,
    render: (route, c) => (
      <NoCommunityIndexPage
        {...route}
        DALCourseAppState={c.DALCourseAppState}
        DALUserInfoState={c.DALUserInfoState}
        DALIndexPageState={c.DALIndexPageState}
        propsPath={c.propsPath}
      />
    ),
  },
  {
    path: '/subjectlist',
    page: NoCommunityCourseListPage,
    render: (route, c) => (
      <NoCommunityCourseListPage
        {...route}
        propsPath={c.propsPath}
        DALCourseListState={c.DALCourseListState}
        DALUserInfoState={c.DALUserInfoState}
        DALCourseAppState={c.DALCourseAppState}
      />
    ),
  },
  {
    path: '/listen/:lessonId',
    page: NoCommunityCourseListenPage,
    // The general route type does not know lessonId, hence the cast. It holds because the path
    // above names that parameter; renaming it there would leave lessonId undefined without a type
    // error.
    render: (route, c) => (
      <NoCommunityCourseListenPage
        {...(route as RouteProps<'lessonId'>)}
        propsPath={c.propsPath}
        DALCourseListenState={c.DALCourseListenState}
        DALCourseAppState={c.DALCourseAppState}
      />
    ),
  },
];

const entrySteps = {
  fetchDALUserSignState: () => {
    mountGlobalLoading();
    setShareSuccess(() => {});
    return DALUserInfoState.fetchDALUserInfo();
  },
  // The intro tells an earlier purchase of the same course from these records.
  fetchExpenseRecord: () => DALUserInfoState.fetchExpenseRecord(),
  // Both calls start together, and the step fails if either rejects. The false goes to this
  // module's own course state, so the community page's instance keeps its true.
  setSubjectId: (props: RouteProps<'id'>) =>
    Promise.all([DALCourseAppState.setSubjectId(props.match.params.id), DALCourseAppState.setCommunity(false)]),
  // Reads the purchase status and sends the user where the course's state says.
  fetchDALUserInfo: async (props: RouteProps<'id'>) => {
    // The full address is compared, hash and query included, so even a move from the list to a
    // lesson of the same course during the request makes this run give up its decision.
    const address = window.location.href;
    const id = props.match.params.id;
    // The route's id stands in only when subjectId is null or undefined; an empty string would be
    // passed on as it is.
    await DALCourseAppState.fetchIsUserBuyNoCommunity(DALCourseAppState.subjectId ?? id);
    // A newer run decides for the address it was started for.
    if (window.location.href !== address) return leavePage();
    // Unlike the community edition, no QQ flag is read, and no step here checks it.
    const { isUserBuy, isCourseExpire, isCourseStart } = DALCourseAppState;
    return enterCourse(props, noCommunityBase(id), (pathname, fromExpire) =>
      noCommunityEntryDecision({ isUserBuy, isCourseExpire, isCourseStart, fromExpire }, pathname, noCommunityBase(id)),
    );
  },
};

function NoCommunityCourseRouter(props: RouteProps<'id'>) {
  const propsPath = noCommunityBase(props.match.params.id);
  // The same propsPath serves as the matching base and, through the context, as the prefix pages
  // use for their own links, so the two cannot drift apart.
  return <SubRouteView routes={SUB_ROUTES} route={props} base={propsPath} context={{ ...stores, propsPath }} unmatched={<NoSubRoute />} />;
}

/** The route page of "/course/nocommunity/:id": the self-paced course entry and its sub-routes. */
const NoCommunityCourseAppPage = resolveSteps<RouteProps<'id'>>(entrySteps, {
  onRun: (props) => preloadSubRoute(SUB_ROUTES, props.location.pathname, noCommunityBase(props.match.params.id)),
})(NoCommunityCourseRouter);

export default NoCommunityCourseAppPage;
