import VipContainer from '../../../containers/SettingAppPage/VipContainer/VipContainer';
import { leavePage } from '../../CourseAppPage/leavePage';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { VipPageProps } from '../settingPageProps';

export const NOT_A_MEMBER_PATH = '/setting/error';

/**
 * "/setting/vip": a fresh member status at every visit; a non-member goes to the error page, and a
 * reply that is no status fails the load.
 */
const VipPage = resolveSteps<VipPageProps>({
  fetchIsVip: async ({ DALUserInfoState, history }: VipPageProps) => {
    if (await DALUserInfoState.fetchMemberStatus()) return undefined;
    history.replace(NOT_A_MEMBER_PATH);
    return leavePage();
  },
})(VipContainer);

export default VipPage;
