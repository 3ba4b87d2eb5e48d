// What the community course sub-router hands to its pages, beside the route properties.
import type DALCourseAppState from '../../dal/courseApp/state';
import type DALCourseCombatPageState from '../../dal/courseApp/courseCombatPage/state';
import type DALCourseListState from '../../dal/courseApp/courseList/state';
import type DALFinalExamState from '../../dal/courseApp/finalExam/state';
import type DALIndexPageState from '../../dal/courseApp/indexPage/state';
import type DALCourseListenState from '../../dal/courseApp/listen/state';
import type DALWaitPageState from '../../dal/courseApp/waitPage/state';
import type { UserInfo } from '../../dal/Global/UserInfo';
import type { RouteProps } from '../../utils/routeProps';

/**
 * The keys double as the prop names the pages destructure, and the page types below pick from them
 * by name. Renaming a key therefore means changing the picks and the pages together.
 */
export interface CourseStores {
  DALCourseAppState: DALCourseAppState;
  DALIndexPageState: DALIndexPageState;
  DALCourseListState: DALCourseListState;
  DALCourseListenState: DALCourseListenState;
  DALWaitPageState: DALWaitPageState;
  DALFinalExamState: DALFinalExamState;
  DALCourseCombatPageState: DALCourseCombatPageState;
  DALUserInfoState: UserInfo;
}

/** The course's base address, "/course/community/" followed by the course id. */
export interface PropsPath {
  /**
   * Pages append a path that starts with "/", as in `${propsPath}/index`, so this must not end in
   * one.
   */
  propsPath: string;
}

/**
 * This type and the expire page's leave out `PropsPath`, so these pages cannot build course
 * addresses from a `propsPath` prop without widening their type.
 */
export type CourseCombatPageProps = RouteProps & Pick<CourseStores, 'DALUserInfoState' | 'DALCourseAppState' | 'DALCourseCombatPageState'>;
export type ExpirePageProps = RouteProps & Pick<CourseStores, 'DALCourseAppState' | 'DALIndexPageState'>;
/**
 * The self-paced index page uses this type as well, so a change here reaches both kinds of course.
 */
export type IndexPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseAppState' | 'DALUserInfoState' | 'DALIndexPageState'>;
export type MissionPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseAppState' | 'DALUserInfoState'>;
export type CourseListPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseListState' | 'DALUserInfoState' | 'DALCourseAppState'>;
/**
 * The type argument names the route parameters a page may read from `match.params`; here it is
 * `lessonId`, which the loading steps pass to the store.
 */
export type CourseListenPageProps = RouteProps<'lessonId'> & PropsPath & Pick<CourseStores, 'DALCourseListenState' | 'DALCourseAppState'>;
export type WaitPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseAppState' | 'DALWaitPageState'>;
/**
 * The achievement card reads `lessonId` and falls back to the store's current lesson when the
 * route gives none.
 */
export type RewardPageProps = RouteProps<'type' | 'lessonId'> & PropsPath & Pick<CourseStores, 'DALUserInfoState' | 'DALCourseAppState'>;
/**
 * No route parameter is declared: "graduate" is a fixed part of this page's address, unlike the
 * `type` of the other two reward pages.
 */
export type GraduateRewardPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALFinalExamState' | 'DALCourseAppState' | 'DALUserInfoState'>;
export type FinalRewardPageProps = RouteProps<'type'> & PropsPath & Pick<CourseStores, 'DALCourseAppState'>;
export type FinalExamPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseAppState' | 'DALFinalExamState'>;
export type CheckQQPageProps = RouteProps & PropsPath & Pick<CourseStores, 'DALCourseAppState'>;
