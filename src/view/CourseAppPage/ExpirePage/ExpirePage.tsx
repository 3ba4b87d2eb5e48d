import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import ExpireContainer from '../../../containers/CourseAppPage/ExpirePage/ExpireContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { ExpirePageProps } from '../coursePageProps';

/** "/expire" of both editions: the course's sale status decides whether it can be bought again. */
const ExpirePage = resolveSteps<ExpirePageProps>({
  fetchIndexPageState: async ({ DALCourseAppState, DALIndexPageState }) => {
    await DALIndexPageState.fetchIndexPageState(DALCourseAppState.subjectId ?? '');
    unMountGlobalLoading();
  },
})(ExpireContainer);

export default ExpirePage;
