import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import StudyingContainer from '../../../containers/HomeAppPage/StudyingContainer/StudyingContainer';
import type { OwnedSubject } from '../../../dal/HomeApp/upgrade/rules';
import { fetchCollegeSubject } from '../../../dal/HomeApp/upgrade/state';
import { alertStepFailed, resolveSteps } from '../../../utils/resolveSteps';
import type { StudyingPageProps } from '../homePageProps';

/** The owned-subject list of the last run of the steps; null when it could not be built. */
let CollegeSubject: OwnedSubject[] | null = [];

/** A failed step is reported and the tab still shows with what did load. */
function reported(error: unknown, step: string, stillHere: () => boolean): void {
  console.error(`studying tab: ${step} failed`, error);
  alertStepFailed(stillHere);
}

const steps = {
  fetchExpenseRecord: ({ DALUserInfoState }: StudyingPageProps, stillHere: () => boolean) =>
    DALUserInfoState.fetchExpenseRecord().catch((error: unknown) => reported(error, 'fetchExpenseRecord', stillHere)),
  fetchHomeNotifyData: ({ DALHomeAppState }: StudyingPageProps) => DALHomeAppState.fetchHomeNotifyData(),
  CollegeSubject: ({ DALSettingUpgradeState }: StudyingPageProps, stillHere: () => boolean) =>
    fetchCollegeSubject(DALSettingUpgradeState).then(
      (list) => {
        CollegeSubject = list;
      },
      (error: unknown) => {
        CollegeSubject = null;
        reported(error, 'CollegeSubject', stillHere);
      },
    ),
  unmount: () => unMountGlobalLoading(),
};

function StudyingTab({ DALSettingUpgradeState: _upgradeStore, ...props }: StudyingPageProps) {
  return <StudyingContainer {...props} CollegeSubject={CollegeSubject} />;
}

/** The studying tab at "/home/studying". */
export default resolveSteps<StudyingPageProps>(steps)(StudyingTab);
