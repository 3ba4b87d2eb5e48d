import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import { HAND_IN_FAILED } from '../../../containers/CourseAppPage/FinalExam/ExamDialogs';
import GraduateRewardContainer from '../../../containers/CourseAppPage/GraduateReward/GraduateRewardContainer';
import { webAlert } from '../../../utils/kit/webAlert';
import { buildPath } from '../../../utils/path';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../useVisitKey';
import type { GraduateRewardPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

function Screen(props: GraduateRewardPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new card and a new picture.
  return (
    <GraduateRewardContainer
      key={visit}
      propsPath={props.propsPath}
      DALFinalExamState={props.DALFinalExamState}
      DALCourseAppState={props.DALCourseAppState}
      DALUserInfoState={props.DALUserInfoState}
      history={props.history}
    />
  );
}

/** "/reward/graduate" of a community course: the exam report card. */
const GraduateRewardPage = resolveSteps<GraduateRewardPageProps>({
  // After a hand-in the store still holds the earlier score: the new one comes from the service.
  fetchUserGraduateInfo: async ({ DALFinalExamState, DALCourseAppState, history, propsPath }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    await DALFinalExamState.fetchUserGraduateInfo(subjectId);
    unMountGlobalLoading();
    const score = DALFinalExamState.scoreOf(subjectId);
    if (score !== null && score >= 0) return undefined;
    // The service holds no hand-in: it never arrived, and the exam is there to be handed in.
    webAlert(HAND_IN_FAILED);
    history.replace(`${propsPath}${buildPath('finalexam')}`);
    return leavePage();
  },
})(Screen);

export default GraduateRewardPage;
