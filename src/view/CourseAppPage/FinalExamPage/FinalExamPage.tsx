import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import FinalExamContainer from '../../../containers/CourseAppPage/FinalExam/FinalExamContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../useVisitKey';
import type { FinalExamPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

const subjectOf = (props: FinalExamPageProps) => props.DALCourseAppState.subjectId ?? '';

function Screen(props: FinalExamPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new screen: no answers, the full time and the notice, unless it goes on with
  // an exam handed in that the school does not hold.
  return (
    <FinalExamContainer
      key={visit}
      propsPath={props.propsPath}
      DALCourseAppState={props.DALCourseAppState}
      DALFinalExamState={props.DALFinalExamState}
      history={props.history}
    />
  );
}

/** "/finalexam" of a community course: the graduation exam, or its review once it has been taken. */
const FinalExamPage = resolveSteps<FinalExamPageProps>({
  // A course whose graduation test has not started has no exam: the app's no-match page.
  fetchGraduateStatus: async (props) => {
    const started = await props.DALCourseAppState.fetchGraduateStatus(subjectOf(props));
    if (started) return undefined;
    unMountGlobalLoading();
    props.history.replace('/');
    return leavePage();
  },
  fetchUserGraduateInfo: async (props) => {
    const subjectId = subjectOf(props);
    await Promise.all([props.DALFinalExamState.fetchUserGraduateInfo(subjectId), props.DALFinalExamState.fetchGraduateExamQuestion(subjectId)]);
    unMountGlobalLoading();
  },
})(Screen);

export default FinalExamPage;
