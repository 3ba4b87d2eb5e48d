import VipRewardContainer from '../../../containers/SettingAppPage/VipRewardContainer/VipRewardContainer';
import { SETTING_ERROR_PATH, VIP_EXAM_PATH, holdsResult } from '../../../containers/SettingAppPage/VipexamContainer/vipexamPaths';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../../CourseAppPage/useVisitKey';
import type { VipRewardPageProps } from '../settingPageProps';

function Screen(props: VipRewardPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new screen, with the score held then.
  return <VipRewardContainer key={visit} DALUserInfoState={props.DALUserInfoState} DALViptestState={props.DALViptestState} history={props.history} />;
}

/** "/setting/vipreward": the member exam's score sheet, for a user who holds a result. */
const VipRewardPage = resolveSteps<VipRewardPageProps>({
  fetchVipInfo: async ({ DALViptestState: store, history }) => {
    await store.fetchUserGraduateInfo();
    if (!store.valid) history.replace(SETTING_ERROR_PATH);
    else if (!holdsResult(store.score)) history.replace(VIP_EXAM_PATH);
  },
})(Screen);

export default VipRewardPage;
