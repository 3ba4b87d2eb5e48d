import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import IndexContainer from '../../../containers/CourseAppPage/IndexPage/IndexContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { IndexPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

/** "/index": loads the share data, the application and the card status, then the sales page. */
const IndexPage = resolveSteps<IndexPageProps>({
  fetchDALUserSignState: async ({ DALCourseAppState, DALIndexPageState, history }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    await Promise.all([
      DALCourseAppState.fetchShareInfo(subjectId),
      DALIndexPageState.fetchIndexPageState(subjectId),
      DALIndexPageState.fetchUserCardStatus(),
    ]);
    if (DALIndexPageState.salestatus) {
      unMountGlobalLoading();
      return undefined;
    }
    // Off sale: the studying tab lowers the overlay once its data is in.
    history.replace('/home/studying');
    return leavePage();
  },
})(IndexContainer);

export default IndexPage;
