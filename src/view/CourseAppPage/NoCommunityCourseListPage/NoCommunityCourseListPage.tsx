import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import NoCommunitySelectPage from '../../../containers/CourseAppPage/NoCommunitySelectPage/NoCommunitySelectPage';
import { atOwnAddress } from '../../../containers/CourseAppPage/SelectPage/atOwnAddress';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { NoCommunityCourseListPageProps } from '../noCommunityPageProps';

function ListScreen(props: NoCommunityCourseListPageProps) {
  return <NoCommunitySelectPage {...props} dayCourseList={props.DALCourseListState} />;
}

/** "/subjectlist" of a self-paced course: the day rows, the share data and the graduation flag, then the list. */
const NoCommunityCourseListPage = resolveSteps<NoCommunityCourseListPageProps>({
  fetchDayItem: async ({ DALCourseAppState, DALCourseListState }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    const address = window.location.href;
    // The list renders with what the stores hold when a load fails, and fills in if a late reply comes.
    await Promise.all([
      DALCourseListState.fetchLessonListNoCommunity(subjectId),
      DALCourseAppState.fetchShareInfo(subjectId),
      DALCourseAppState.fetchIsGraduation(subjectId),
    ]).catch(() => undefined);
    if (window.location.href === address) unMountGlobalLoading();
  },
})(atOwnAddress(ListScreen));

export default NoCommunityCourseListPage;
