// What the trial course page hands to its sub-pages, beside the route properties.
import type { UserInfo } from '../../dal/Global/UserInfo';
import type DALTinyIndexPageState from '../../dal/TinyCourseApp/IndexPage/state';
import type DALTinyListenPageState from '../../dal/TinyCourseApp/ListenPage/state';
import type DALTinyCourseAppState from '../../dal/TinyCourseApp/state';
import type { RouteProps } from '../../utils/routeProps';

/**
 * TinyCoursePage makes one set of these at module level and spreads it into the context together
 * with propsPath.
 */
export interface TinyStores {
  DALTinyIndexPageState: DALTinyIndexPageState;
  DALTinyCourseAppState: DALTinyCourseAppState;
  DALTinyListenPageState: DALTinyListenPageState;
  DALUserInfoState: UserInfo;
}

/**
 * propsPath is the trial course's own address, as tinyCourseBase builds it from the id.
 */
export type TinyIndexPageProps = RouteProps & { propsPath: string } & Pick<
    TinyStores,
    'DALUserInfoState' | 'DALTinyIndexPageState' | 'DALTinyCourseAppState'
  >;
/**
 * Has no user store; adding one means changing this Pick and the "/listen" render in
 * TinyCoursePage.
 */
export type TinyListenPageProps = RouteProps & { propsPath: string } & Pick<TinyStores, 'DALTinyListenPageState' | 'DALTinyCourseAppState'>;
