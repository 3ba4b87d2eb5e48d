import { unMountGlobalLoading } from '../../../components/GlobalLoading';
import type { IndexPageProps } from '../coursePageProps';
import { leavePage } from '../leavePage';

/** The intro screens' data: the share data, the application and the card status; off sale leads to the studying tab. */
export async function fetchIntroData({ DALCourseAppState, DALIndexPageState, history }: IndexPageProps): Promise<void> {
  const subjectId = DALCourseAppState.subjectId ?? '';
  await Promise.all([
    DALCourseAppState.fetchShareInfo(subjectId),
    DALIndexPageState.fetchIndexPageState(subjectId),
    DALIndexPageState.fetchUserCardStatus(),
  ]);
  if (DALIndexPageState.salestatus) {
    unMountGlobalLoading();
    return;
  }
  // Off sale: the studying tab lowers the overlay once its data is in.
  history.replace('/home/studying');
  return leavePage();
}
