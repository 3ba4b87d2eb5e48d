// The app's routes, in match order. Each path matches its own address and every address below
// it by whole segments; ":name" parts are handed to the page as text parameters.
import type { ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import asyncComponent, { preloadComponent } from '../utils/AsyncComponent/AsyncComponent';
import type { RouteProps } from '../utils/routeProps';

export interface AppRoute {
  path: string;
  page: ComponentType<RouteProps>;
}

export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/login', page: asyncComponent(() => import('./LoginAppPage/LoginAppPage')) },
  { path: '/course/community/:id', page: asyncComponent(() => import('./CourseAppPage/CourseAppPage')) },
  { path: '/course/nocommunity/:id', page: asyncComponent(() => import('./CourseAppPage/NoCommunityCourseAppPage')) },
  { path: '/home', page: asyncComponent(() => import('./HomeAppPage/HomeAppPage')) },
  { path: '/setting', page: asyncComponent(() => import('./SettingAppPage/SettingAppPage')) },
  { path: '/survey', page: asyncComponent(() => import('./SurveyAppPage/SurveyAppPage')) },
  { path: '/order/:subjectId/:period/:userId', page: asyncComponent(() => import('./OrderAppPage/OrderAppPage')) },
  { path: '/tinycourse/:id', page: asyncComponent(() => import('./TinyCoursePage/TinyCoursePage')) },
];

export const NoMatchPage = asyncComponent(() => import('./NoMatchPage'));

/** Starts loading the code of the route page that `pathname` matches (the no-match page otherwise). */
export function preloadRoutePage(pathname: string): void {
  const route = APP_ROUTES.find(({ path }) => matchPath({ path: `${path}/*`, caseSensitive: true }, pathname));
  preloadComponent(route ? route.page : NoMatchPage);
}
