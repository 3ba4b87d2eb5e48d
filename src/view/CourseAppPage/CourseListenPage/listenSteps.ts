// Loading steps shared by the listening pages of both editions.
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALCourseListenState from '../../../dal/courseApp/listen/state';
import type { RouteProps } from '../../../utils/routeProps';

export type ListenPageProps = RouteProps<'lessonId'> & {
  propsPath: string;
  DALCourseListenState: DALCourseListenState;
  DALCourseAppState: DALCourseAppState;
};

export const subjectOf = (props: ListenPageProps) => props.DALCourseAppState.subjectId ?? '';
export const lessonOf = (props: ListenPageProps) => props.match.params.lessonId;

/** A lesson id read as a whole number; null when it is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Today's mission lesson is the open lesson; an absent mission lesson is never equal. */
export function isMissionLesson(missionLessonId: unknown, lessonId: unknown): boolean {
  const mission = wholeNumber(missionLessonId);
  return mission !== null && mission === wholeNumber(lessonId);
}

/** The entry chapter, the course's share data and the rating status, together; then the overlay comes down. */
export async function enterLesson(props: ListenPageProps, alsoLoad: Promise<unknown>[] = []): Promise<void> {
  const { DALCourseListenState: store, DALCourseAppState: course } = props;
  const subjectId = subjectOf(props);
  const lessonId = lessonOf(props);
  await Promise.all([
    store.setLessonId(lessonId),
    store.fetchEnterListenInfo(subjectId, lessonId),
    course.fetchShareInfo(subjectId),
    ...alsoLoad,
    store.fetchScoreStatus(lessonId),
  ]);
  unMountGlobalLoading();
}
