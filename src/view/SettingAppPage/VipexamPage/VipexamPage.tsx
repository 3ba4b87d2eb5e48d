import VipexamContainer from '../../../containers/SettingAppPage/VipexamContainer/VipexamContainer';
import { SETTING_ERROR_PATH, VIP_REWARD_PATH, holdsResult } from '../../../containers/SettingAppPage/VipexamContainer/vipexamPaths';
import { resolveSteps } from '../../../utils/resolveSteps';
import { useVisitKey } from '../../CourseAppPage/useVisitKey';
import type { VipexamPageProps } from '../settingPageProps';

function Screen(props: VipexamPageProps) {
  const visit = useVisitKey(props.location);
  // A new visit gets a new screen: the rules first and the count from 0.
  return <VipexamContainer key={visit} DALViptestState={props.DALViptestState} history={props.history} />;
}

/** "/setting/vipexam": the member exam, for a user to whom it is open and who holds no result. */
const VipexamPage = resolveSteps<VipexamPageProps>({
  fetchVipInfo: async ({ DALViptestState: store, history }) => {
    await store.fetchUserGraduateInfo();
    if (!store.valid) history.replace(SETTING_ERROR_PATH);
    else if (holdsResult(store.score)) history.replace(VIP_REWARD_PATH);
  },
  fetchGraduateExamQuestion: ({ DALViptestState: store }) => store.fetchGraduateExamQuestion(),
})(Screen);

export default VipexamPage;
