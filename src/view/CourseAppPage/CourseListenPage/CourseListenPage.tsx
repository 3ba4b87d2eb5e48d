/*
 * Loads a lesson and shows its listening screen. The steps put the lesson id into the course
 * store, compare it with today's mission, and fetch the gold, chapters, progress and entry data,
 * all through stores that outlive the page. That is why the screen is keyed by visit and the store
 * is told when the page unmounts.
 */
import { useEffect } from 'react';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import CourseListenContainer from '../../../containers/CourseAppPage/CourseListen/CourseListenContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../useVisitKey';
import { enterLesson, isMissionLesson, lessonOf, subjectOf, type ListenPageProps } from './listenSteps';

function Screen(props: ListenPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new screen: the audio to hear first, its own claim and rating.
  return <CourseListenContainer key={visit} {...props} />;
}

const Loaded = resolveSteps<ListenPageProps>({
  set_lessonId: ({ DALCourseAppState, match }) => {
    mountGlobalLoading();
    return DALCourseAppState.setLessonId(match.params.lessonId);
  },
  checkIsAtTime: async (props) => {
    const { DALCourseAppState: course, DALCourseListenState: store } = props;
    await course.fetchMissionInfo(subjectOf(props));
    // Both ids are compared as whole numbers: a mission of 12 and a lesson "12" match, while a
    // null mission gives false.
    return store.setIsAtTime(isMissionLesson(course.missionLessionId, course.lessonId));
  },
  fetch_orbgold: ({ DALCourseAppState }) => DALCourseAppState.fetchUserOrbGold(),
  fetch_chapterId: (props) => props.DALCourseListenState.fetchChapterIdArray(subjectOf(props), lessonOf(props)),
  fetchLessonProgress: (props) => props.DALCourseListenState.fetchLessonProgress(subjectOf(props), lessonOf(props)),
  // The community request is already running when enterLesson receives it; the overlay comes down
  // only after it and enterLesson's own requests succeed.
  fetch_enterListenInfo: (props) => enterLesson(props, [props.DALCourseAppState.fetchCommunityInfo(subjectOf(props))]),
})(Screen);

/** "/listen/:lessonId" of a community course. */
export default function CourseListenPage(props: ListenPageProps) {
  const store = props.DALCourseListenState;
  // Replies still on their way when the learner leaves change nothing.
  useEffect(() => () => store.leaveVisit(), [store]);
  return <Loaded {...props} />;
}
