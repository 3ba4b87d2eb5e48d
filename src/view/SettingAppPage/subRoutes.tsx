// The settings area's sub-routes, in match order, with the properties each page receives.
import type { ComponentType } from 'react';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import type { RouteProps } from '../../utils/routeProps';
import type { CourseSubRoute } from '../CourseAppPage/SubRouteView';
import ErrorPage from './ErrorPage/ErrorPage';
import type { SettingStores, UpgradePageProps, UserInfoPageProps, VipexamPageProps, VipPageProps, VipRewardPageProps } from './settingPageProps';

/**
 * Fixes the context type, so each render receives SettingStores as its second argument.
 */
export type SettingSubRoute = CourseSubRoute<SettingStores>;

/**
 * P ties the page's properties to what pick returns, so a store left out of pick fails to compile.
 * The returned type no longer mentions P, which lets pages with different properties share one
 * table.
 */
function subRoute<P extends object>(path: string, Page: ComponentType<P>, pick: (route: RouteProps, stores: SettingStores) => P): SettingSubRoute {
  return { path, page: Page, render: (route, stores) => <Page {...pick(route, stores)} /> };
}

/**
 * The asyncComponent wrappers are made here, once, and not while rendering: a new component type
 * at each render would make React remount the page. For "/setting/vipreward" the "/vipreward"
 * entry is chosen and its pick hands over the route plus both stores. ErrorPage is imported
 * directly and takes no properties, hence the empty object.
 */
export const SETTING_SUB_ROUTES: readonly SettingSubRoute[] = [
  subRoute(
    '/info',
    asyncComponent<UserInfoPageProps>(() => import('./UserInfoPage/UserInfoPage')),
    (route, s) => ({
      ...route,
      DALUserInfoState: s.DALUserInfoState,
    }),
  ),
  subRoute(
    '/upgrade',
    asyncComponent<UpgradePageProps>(() => import('./UpgradePage/UpgradePage')),
    (route, s) => ({
      ...route,
      DALUserInfoState: s.DALUserInfoState,
    }),
  ),
  subRoute(
    '/vipexam',
    asyncComponent<VipexamPageProps>(() => import('./VipexamPage/VipexamPage')),
    (route, s) => ({
      ...route,
      DALUserInfoState: s.DALUserInfoState,
      DALViptestState: s.DALViptestState,
    }),
  ),
  subRoute(
    '/vipreward',
    asyncComponent<VipRewardPageProps>(() => import('./VipRewardPage/VipRewardPage')),
    (route, s) => ({
      ...route,
      DALUserInfoState: s.DALUserInfoState,
      DALViptestState: s.DALViptestState,
    }),
  ),
  subRoute(
    '/vip',
    asyncComponent<VipPageProps>(() => import('./VipPage/VipPage')),
    (route, s) => ({
      ...route,
      DALUserInfoState: s.DALUserInfoState,
    }),
  ),
  subRoute('/error', ErrorPage, () => ({})),
];
