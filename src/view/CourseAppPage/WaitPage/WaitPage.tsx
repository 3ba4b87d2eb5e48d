import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import WaitContainer from '../../../containers/CourseAppPage/WaitPage/WaitContainer';
import { resolveSteps } from '../../../utils/resolveSteps';
import { pageDataFailed } from '../../pageDataFailed';
import type { WaitPageProps } from '../coursePageProps';

/** "/wait": the screen shows at once; the overlay stays until the cohort's date and group are in. */
const WaitPage = resolveSteps<WaitPageProps>({
  fetch_waitInfo: ({ DALCourseAppState, DALWaitPageState }) => {
    const subjectId = DALCourseAppState.subjectId ?? '';
    const address = window.location.href;
    // A reply for an address already left must not lower the overlay of the next page.
    const stillHere = () => window.location.href === address;
    DALWaitPageState.fetchCommunityInfo(subjectId).then(
      () => {
        DALCourseAppState.fetchShareInfo(subjectId).catch(() => undefined);
        if (stillHere()) unMountGlobalLoading();
      },
      (error: unknown) => {
        if (stillHere()) pageDataFailed(error, 'fetch_waitInfo');
      },
    );
  },
})(WaitContainer);

export default WaitPage;
