import NoCommunitySelectPage from '../../../containers/CourseAppPage/NoCommunitySelectPage/NoCommunitySelectPage';
import { atOwnAddress } from '../../../containers/CourseAppPage/SelectPage/atOwnAddress';
import { resolveSteps } from '../../../utils/resolveSteps';
import { lowerWhenLoaded } from '../lowerWhenLoaded';
import type { NoCommunityCourseListPageProps } from '../noCommunityPageProps';

function ListScreen(props: NoCommunityCourseListPageProps) {
  return <NoCommunitySelectPage {...props} dayCourseList={props.DALCourseListState} />;
}

/** "/subjectlist" of a self-paced course: the day rows, the share data and the graduation flag, then the list. */
const NoCommunityCourseListPage = resolveSteps<NoCommunityCourseListPageProps>({
  // A reply that comes after a failed one still fills the list in.
  fetchDayItem: ({ DALCourseAppState, DALCourseListState }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    return lowerWhenLoaded(DALCourseListState.fetchLessonListNoCommunity(subjectId), [
      DALCourseAppState.fetchShareInfo(subjectId),
      DALCourseAppState.fetchIsGraduation(subjectId),
    ]);
  },
})(atOwnAddress(ListScreen));

export default NoCommunityCourseListPage;
