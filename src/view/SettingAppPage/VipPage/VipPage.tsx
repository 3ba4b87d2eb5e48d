import VipContainer from '../../../containers/SettingAppPage/VipContainer/VipContainer';
import { isTrueFlag } from '../../../dal/HomeApp/normalise';
import { leavePage } from '../../CourseAppPage/leavePage';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { VipPageProps } from '../settingPageProps';

export const NOT_A_MEMBER_PATH = '/setting/error';

/** "/setting/vip": a fresh member status at every visit; anyone but a member goes to the error page. */
const VipPage = resolveSteps<VipPageProps>({
  fetchIsVip: async ({ DALUserInfoState, history }: VipPageProps) => {
    await DALUserInfoState.fetchIsVip();
    if (isTrueFlag(DALUserInfoState.isVip)) return undefined;
    history.replace(NOT_A_MEMBER_PATH);
    return leavePage();
  },
})(VipContainer);

export default VipPage;
