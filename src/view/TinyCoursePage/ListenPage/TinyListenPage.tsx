import CourseListenContainer from '../../../containers/TinyCourseAppPage/CourseListenContainer/CourseListenContainer';
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { TinyListenPageProps } from '../tinyPageProps';

/** "/listen" of a trial course: the lesson it is entered at, then the lesson screen. */
const TinyListenPage = resolveSteps<TinyListenPageProps>({
  fetch_enterListenInfo: async ({ DALTinyListenPageState, DALTinyCourseAppState }) => {
    await DALTinyListenPageState.fetchEnterListenInfo(DALTinyCourseAppState.courseId ?? '');
    unMountGlobalLoading();
  },
})(CourseListenContainer);

export default TinyListenPage;
