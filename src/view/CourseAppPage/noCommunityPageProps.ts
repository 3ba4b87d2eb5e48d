// What the no-community course sub-router hands to its pages, beside the route properties.
import type { RouteProps } from '../../utils/routeProps';
import type { CourseStores, PropsPath } from './coursePageProps';

export type NoCommunityStores = Pick<
  CourseStores,
  'DALCourseAppState' | 'DALIndexPageState' | 'DALCourseListState' | 'DALCourseListenState' | 'DALUserInfoState'
>;

export type NoCommunityCourseListPageProps = RouteProps &
  PropsPath &
  Pick<NoCommunityStores, 'DALCourseListState' | 'DALUserInfoState' | 'DALCourseAppState'>;
export type NoCommunityCourseListenPageProps = RouteProps<'lessonId'> &
  PropsPath &
  Pick<NoCommunityStores, 'DALCourseListenState' | 'DALCourseAppState'>;
