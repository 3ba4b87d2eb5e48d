import { atOwnAddress } from '../../../containers/CourseAppPage/SelectPage/atOwnAddress';
import SelectPage from '../../../containers/CourseAppPage/SelectPage/SelectPage';
import { buildPath } from '../../../utils/path';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { CourseListPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';
import { lowerWhenLoaded } from '../lowerWhenLoaded';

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
  fetchDayItem: ({ DALCourseAppState, DALCourseListState }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    return lowerWhenLoaded(DALCourseListState.fetchLessonList(subjectId), [
      DALCourseListState.fetchCommunityInfo(subjectId),
      DALCourseListState.fetchCourseCombatStatus(subjectId),
      DALCourseAppState.fetchShareInfo(subjectId),
      DALCourseAppState.fetchGraduateStatus(subjectId),
      DALCourseAppState.fetchIsGraduation(subjectId),
    ]);
  },
})(atOwnAddress<CourseListPageProps>(SelectPage));

export default CourseListPage;
