/*
 * Fetches the sales record of the course held in the course store, then lowers the overlay that
 * the trial course page raised in its own steps.
 */
import IndexContainer from '../../../containers/TinyCourseAppPage/IndexContainer/IndexContainer';
import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { TinyIndexPageProps } from '../tinyPageProps';

/**
 * The user store is taken out so that the spread does not pass it on; the index store goes down
 * under another name.
 */
function Screen({ DALTinyIndexPageState, DALUserInfoState: _user, ...props }: TinyIndexPageProps) {
  return <IndexContainer {...props} DALIndexPageState={DALTinyIndexPageState} />;
}

/** "/index" of a trial course: the sales record, then the sales page. */
const TinyIndexPage = resolveSteps<TinyIndexPageProps>({
  fetch_indexPageInfo: async ({ DALTinyIndexPageState, DALTinyCourseAppState }) => {
    await DALTinyIndexPageState.fetchIndexInfo(DALTinyCourseAppState.courseId ?? '');
    unMountGlobalLoading();
  },
})(Screen);

export default TinyIndexPage;
