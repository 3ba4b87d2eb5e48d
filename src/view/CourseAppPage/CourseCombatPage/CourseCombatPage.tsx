/*
 * Serves two screens from one route: the part of the address below the matched url picks the
 * invitation card or the homework form. The same test picks the screen and decides whether the
 * overlay is lowered here, so the two choices stay in agreement.
 */
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import CourseCombatContainer from '../../../containers/CourseAppPage/CourseCombatPage/CourseCombatContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { CourseCombatPageProps } from '../coursePageProps';
import { matchSubRoute } from '../matchSubRoute';
import CourseCombatCardPage from './CourseCombatCardPage';

const CARD = ['/card'];

/**
 * Compares the path with the url this route matched, so it works under whatever course address the
 * page is mounted; a null match means the homework form.
 */
const atCard = ({ location, match }: CourseCombatPageProps) => matchSubRoute(CARD, location.pathname, match.url) !== null;

function CourseCombatRoutes(props: CourseCombatPageProps) {
  const { DALUserInfoState, DALCourseAppState, DALCourseCombatPageState, match, location, history } = props;
  if (atCard(props)) {
    return (
      <CourseCombatCardPage
        DALUserInfoState={DALUserInfoState}
        DALCourseAppState={DALCourseAppState}
        DALCourseCombatPageState={DALCourseCombatPageState}
        match={match}
        location={location}
        history={history}
      />
    );
  }
  return (
    <CourseCombatContainer
      DALCourseAppState={DALCourseAppState}
      DALCourseCombatPageState={DALCourseCombatPageState}
      match={match}
      history={history}
    />
  );
}

/**
 * "/coursecombat": the practice homework form, and at "/coursecombat/card" the invitation card.
 * The card keeps the loading overlay until its own data is in.
 */
const CourseCombatPage = resolveSteps<CourseCombatPageProps>({
  unMountGlobalLoading: (props) => {
    if (!atCard(props)) unMountGlobalLoading();
  },
})(CourseCombatRoutes);

export default CourseCombatPage;
