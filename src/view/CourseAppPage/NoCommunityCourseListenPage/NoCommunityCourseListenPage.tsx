import { useEffect } from 'react';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import NoCommunityCourseListenContainer from '../../../containers/CourseAppPage/CourseListen/NoCommunityCourseListenContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../useVisitKey';
import { enterLesson, lessonOf, subjectOf, type ListenPageProps } from '../CourseListenPage/listenSteps';

function Screen(props: ListenPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new screen: the audio to hear first, its own claim and rating.
  return <NoCommunityCourseListenContainer key={visit} {...props} />;
}

const Loaded = resolveSteps<ListenPageProps>({
  set_lessonId: ({ DALCourseAppState, match }) => {
    mountGlobalLoading();
    return DALCourseAppState.setLessonId(match.params.lessonId);
  },
  fetch_chapterId: (props) => props.DALCourseListenState.fetchChapterIdArray(subjectOf(props), lessonOf(props)),
  // The progress decides the entry chapter, so it comes first.
  fetch_enterListenInfo: async (props) => {
    await props.DALCourseListenState.fetchLessonProgress(subjectOf(props), lessonOf(props));
    await enterLesson(props);
  },
})(Screen);

/** "/listen/:lessonId" of a self-paced course. */
export default function NoCommunityCourseListenPage(props: ListenPageProps) {
  const store = props.DALCourseListenState;
  // Replies still on their way when the learner leaves change nothing.
  useEffect(() => () => store.leaveVisit(), [store]);
  return <Loaded {...props} />;
}
