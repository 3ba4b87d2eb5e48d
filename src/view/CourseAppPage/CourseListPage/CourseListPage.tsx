import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import { atOwnAddress } from '../../../containers/CourseAppPage/SelectPage/atOwnAddress';
import SelectPage from '../../../containers/CourseAppPage/SelectPage/SelectPage';
import { buildPath } from '../../../utils/path';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { CourseListPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

/**
 * "/subjectlist": once a day today's mission comes first; otherwise the day rows, the community
 * information, the practice status, the share data and the graduation flags, then the list.
 */
const CourseListPage = resolveSteps<CourseListPageProps>({
  fetchMissionInfo: async ({ DALCourseAppState, propsPath, history }) => {
    // Without the mission the list still shows.
    const due = await DALCourseAppState.fetchMissionInfo(DALCourseAppState.subjectId ?? '').catch(() => false);
    if (!due) return undefined;
    history.replace(`${propsPath}${buildPath('mission')}`);
    return leavePage();
  },
  fetchDayItem: async ({ DALCourseAppState, DALCourseListState }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    const address = window.location.href;
    // The list renders with what the stores hold when a load fails.
    await Promise.all([
      DALCourseListState.fetchLessonList(subjectId),
      DALCourseListState.fetchCommunityInfo(subjectId),
      DALCourseListState.fetchCourseCombatStatus(subjectId),
      DALCourseAppState.fetchShareInfo(subjectId),
      DALCourseAppState.fetchGraduateStatus(subjectId),
      DALCourseAppState.fetchIsGraduation(subjectId),
    ]).catch(() => undefined);
    // A reply for an address already left must not lower the overlay of the next page.
    if (window.location.href === address) unMountGlobalLoading();
  },
})(atOwnAddress(SelectPage));

export default CourseListPage;
