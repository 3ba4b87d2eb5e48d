import IndexContainer from '../../../containers/CourseAppPage/IndexPage/IndexContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { IndexPageProps } from '../coursePageProps';
import { fetchIntroData } from './introDataStep';

/** "/index": loads the share data, the application and the card status, then the sales page. */
const IndexPage = resolveSteps<IndexPageProps>({
  fetchDALUserSignState: fetchIntroData,
})(IndexContainer);

export default IndexPage;
