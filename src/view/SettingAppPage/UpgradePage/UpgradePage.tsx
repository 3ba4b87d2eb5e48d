import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import UpgradeContainer from '../../../containers/SettingAppPage/UpgradeContainer/UpgradeContainer';
import type { OwnedSubject } from '../../../dal/HomeApp/upgrade/rules';
import DALSettingUpgradeStateClass, { fetchCollegeSubject } from '../../../dal/HomeApp/upgrade/state';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { UpgradePageProps } from '../settingPageProps';

// Built once, when the page's code is first loaded, and kept for the run.
const DALSettingUpgradeState = new DALSettingUpgradeStateClass();
/** The owned subjects of the newer edition, as the last run of the step found them. */
let CollegeSubject: OwnedSubject[] = [];

function UpgradeScreen(props: UpgradePageProps) {
  return <UpgradeContainer {...props} DALSettingUpgradeState={DALSettingUpgradeState} CollegeSubject={CollegeSubject} />;
}

/** "/setting/upgrade": which subjects of the newer edition are owned, asked at every visit. */
const UpgradePage = resolveSteps<UpgradePageProps>({
  CollegeSubject: async () => {
    mountGlobalLoading();
    CollegeSubject = await fetchCollegeSubject(DALSettingUpgradeState);
    unMountGlobalLoading();
  },
})(UpgradeScreen);

export default UpgradePage;
