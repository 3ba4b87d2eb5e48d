// The community course's sub-routes, in match order, with the properties each page receives.
import type { ComponentType } from 'react';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import type { RouteProps } from '../../utils/routeProps';
import type { CourseStores } from './coursePageProps';
import type { CourseSubRoute } from './SubRouteView';

/**
 * What a pick function can draw on. A page receives only what its own entry picks, so a page that
 * starts to need another store must have it added to its entry below.
 */
export interface SubRouteContext extends CourseStores {
  propsPath: string;
}

/**
 * Fixing the context type here lets entries for pages with different properties sit in one array.
 */
export type SubRoute = CourseSubRoute<SubRouteContext>;

/**
 * P ties an entry together: pick must return the properties Page takes, so a required one left out
 * fails type checking at the entry instead of showing up as undefined in the page.
 */
function subRoute<P extends object>(path: string, Page: ComponentType<P>, pick: (route: RouteProps, context: SubRouteContext) => P): SubRoute {
  // pick runs at each render call, so the page gets the route and context of that call. The
  // component is also kept beside render, within reach of code that wants it without rendering.
  return { path, page: Page, render: (route, context) => <Page {...pick(route, context)} /> };
}

/**
 * Order matters, since matchSubRoute takes the first pattern that is a prefix of the address.
 * "/reward/:type/:lessonId" must precede the two shorter reward patterns, or "/reward/graduate/5"
 * would stop at "/reward/graduate" and lose its lessonId. "/reward/graduate" must precede
 * "/reward/:type", or it would open FinalRewardPage with type "graduate". Paths are written below
 * the course base, start with "/" and match case-sensitively.
 */
export const COMMUNITY_SUB_ROUTES: readonly SubRoute[] = [
  subRoute(
    '/coursecombat',
    asyncComponent(() => import('./CourseCombatPage/CourseCombatPage')),
    (route, c) => ({
      ...route,
      DALUserInfoState: c.DALUserInfoState,
      DALCourseAppState: c.DALCourseAppState,
      DALCourseCombatPageState: c.DALCourseCombatPageState,
    }),
  ),
  subRoute(
    '/expire',
    asyncComponent(() => import('./ExpirePage/ExpirePage')),
    (route, c) => ({
      ...route,
      DALCourseAppState: c.DALCourseAppState,
      DALIndexPageState: c.DALIndexPageState,
    }),
  ),
  subRoute(
    '/index',
    asyncComponent(() => import('./IndexPage/IndexPage')),
    (route, c) => ({
      ...route,
      DALCourseAppState: c.DALCourseAppState,
      DALUserInfoState: c.DALUserInfoState,
      DALIndexPageState: c.DALIndexPageState,
      propsPath: c.propsPath,
    }),
  ),
  subRoute(
    '/mission',
    asyncComponent(() => import('./MissionPage/MissionPage')),
    (route, c) => ({
      ...route,
      DALCourseAppState: c.DALCourseAppState,
      DALUserInfoState: c.DALUserInfoState,
      propsPath: c.propsPath,
    }),
  ),
  subRoute(
    '/subjectlist',
    asyncComponent(() => import('./CourseListPage/CourseListPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseListState: c.DALCourseListState,
      DALUserInfoState: c.DALUserInfoState,
      DALCourseAppState: c.DALCourseAppState,
    }),
  ),
  subRoute(
    '/listen/:lessonId',
    asyncComponent(() => import('./CourseListenPage/CourseListenPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseListenState: c.DALCourseListenState,
      DALCourseAppState: c.DALCourseAppState,
    }),
  ),
  subRoute(
    '/wait',
    asyncComponent(() => import('./WaitPage/WaitPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseAppState: c.DALCourseAppState,
      DALWaitPageState: c.DALWaitPageState,
    }),
  ),
  subRoute(
    '/reward/:type/:lessonId',
    asyncComponent(() => import('./RewardPage/RewardPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALUserInfoState: c.DALUserInfoState,
      DALCourseAppState: c.DALCourseAppState,
    }),
  ),
  subRoute(
    '/reward/graduate',
    asyncComponent(() => import('./RewardPage/GraduateRewardPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALFinalExamState: c.DALFinalExamState,
      DALCourseAppState: c.DALCourseAppState,
      DALUserInfoState: c.DALUserInfoState,
    }),
  ),
  subRoute(
    '/reward/:type',
    asyncComponent(() => import('./RewardPage/FinalRewardPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseAppState: c.DALCourseAppState,
    }),
  ),
  subRoute(
    '/finalexam',
    asyncComponent(() => import('./FinalExamPage/FinalExamPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseAppState: c.DALCourseAppState,
      DALFinalExamState: c.DALFinalExamState,
    }),
  ),
  subRoute(
    '/checkqq',
    asyncComponent(() => import('./CheckQQPage/CheckQQPage')),
    (route, c) => ({
      ...route,
      propsPath: c.propsPath,
      DALCourseAppState: c.DALCourseAppState,
    }),
  ),
];
