import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import GraduateRewardContainer from '../../../containers/CourseAppPage/GraduateReward/GraduateRewardContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../useVisitKey';
import type { GraduateRewardPageProps } from '../coursePageProps';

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
  fetchUserGraduateInfo: async ({ DALFinalExamState, DALCourseAppState }) => {
    await DALFinalExamState.fetchUserGraduateInfo(DALCourseAppState.subjectId ?? '');
    unMountGlobalLoading();
  },
})(Screen);

export default GraduateRewardPage;
