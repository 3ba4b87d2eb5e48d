import NoCommunityIndexContainer from '../../../containers/CourseAppPage/NoCommunityIndexPage/NoCommunityIndexContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { IndexPageProps } from '../coursePageProps';
import { fetchIntroData } from '../IndexPage/introDataStep';

/** "/index" of a self-paced course: the same data as the community intro, then its sales page. */
const NoCommunityIndexPage = resolveSteps<IndexPageProps>({
  fetchDALUserSignState: fetchIntroData,
})(NoCommunityIndexContainer);

export default NoCommunityIndexPage;
