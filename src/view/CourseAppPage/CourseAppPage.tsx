/*
 * Gates a community course behind its entry steps, then shows the sub-route that matches the
 * address. The steps raise the loading overlay, fetch the user info, put the course id into the
 * course state and read the purchase status, which decides where the user goes. The stores live at
 * module level, so the sub-route pages get, through the context, the same instances the steps
 * wrote to. The entry decision, the preload and the sub-route matching all use the base address
 * built from the route's id.
 */
import { mountGlobalLoading } from '../../components/GlobalLoading';
import DALCourseAppStateClass from '../../dal/courseApp/state';
import DALCourseCombatPageStateClass from '../../dal/courseApp/courseCombatPage/state';
import DALCourseListStateClass from '../../dal/courseApp/courseList/state';
import DALFinalExamStateClass from '../../dal/courseApp/finalExam/state';
import DALIndexPageStateClass from '../../dal/courseApp/indexPage/state';
import DALCourseListenStateClass from '../../dal/courseApp/listen/state';
import DALWaitPageStateClass from '../../dal/courseApp/waitPage/state';
import DALUserInfoState from '../../dal/Global/UserInfo';
import { setShareSuccess } from '../../global/wxsdk';
import { buildPath } from '../../utils/path';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { enterCourse } from './courseEntry';
import type { CourseStores } from './coursePageProps';
import { entryDecision } from './entryDecision';
import { leavePage } from './leavePage';
import { NoSubRoute } from './NoSubRoute';
import { COMMUNITY_SUB_ROUTES } from './subRoutes';
import { preloadSubRoute, SubRouteView } from './SubRouteView';

// Built once, when the module is first loaded; they serve every community course of the run.
const stores: CourseStores = {
  DALCourseAppState: new DALCourseAppStateClass(),
  DALIndexPageState: new DALIndexPageStateClass(),
  DALCourseListState: new DALCourseListStateClass(),
  DALCourseListenState: new DALCourseListenStateClass(),
  DALWaitPageState: new DALWaitPageStateClass(),
  DALFinalExamState: new DALFinalExamStateClass(),
  DALCourseCombatPageState: new DALCourseCombatPageStateClass(),
  DALUserInfoState,
};

const { DALCourseAppState } = stores;

/** Route parameters arrive decoded already. */
function courseId(props: RouteProps<'id'>): string {
  return props.match.params.id;
}

/** The course's base address. */
export function communityBase(id: string): string {
  return buildPath('course', 'community', id);
}

const entrySteps = {
  // No step here lowers the overlay. Sub-route pages such as the mission page do it in their own
  // loading step, so a new page has to do the same.
  fetchDALUserSignState: () => {
    mountGlobalLoading();
    setShareSuccess(() => {});
    return DALUserInfoState.fetchDALUserInfo();
  },
  setSubjectId: (props: RouteProps<'id'>) =>
    Promise.all([DALCourseAppState.setSubjectId(courseId(props)), DALCourseAppState.setCommunity(true), DALCourseAppState.fetchCheckUserQQ()]),
  // Reads the purchase status and sends the user where the course's state says.
  fetchDALUserInfo: async (props: RouteProps<'id'>) => {
    // Taken before the await: if the hash moves from course 12 to course 15 while the request is
    // pending, the comparison below fails and this run sends nobody anywhere.
    const address = window.location.href;
    const id = courseId(props);
    await DALCourseAppState.fetchIsUserBuy(DALCourseAppState.subjectId ?? id);
    // A newer run decides for the address it was started for.
    if (window.location.href !== address) return leavePage();
    // Read only after the await, and copied, so the callback below decides on these values even if
    // the shared state changes later.
    const { isUserBuy, hasQQ, isCourseExpire, isCourseStart } = DALCourseAppState;
    return enterCourse(props, communityBase(id), (pathname, fromExpire) =>
      entryDecision({ isUserBuy, hasQQ, isCourseExpire, isCourseStart, fromExpire }, pathname, communityBase(id)),
    );
  },
};

function CourseAppRouter(props: RouteProps<'id'>) {
  const propsPath = communityBase(courseId(props));
  return <SubRouteView routes={COMMUNITY_SUB_ROUTES} route={props} base={propsPath} context={{ ...stores, propsPath }} unmatched={<NoSubRoute />} />;
}

/** The route page of "/course/community/:id": the course entry and its sub-routes. */
const CourseAppPage = resolveSteps<RouteProps<'id'>>(entrySteps, {
  // Uses the address at the start of the run, so the preload need not wait for the steps to
  // finish.
  onRun: (props) => preloadSubRoute(COMMUNITY_SUB_ROUTES, props.location.pathname, communityBase(courseId(props))),
})(CourseAppRouter);

export default CourseAppPage;
