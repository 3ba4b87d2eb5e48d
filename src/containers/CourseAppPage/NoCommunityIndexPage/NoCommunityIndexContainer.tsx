/*
 * Shows the intro layout without a period picker, since the order always goes to period 0. A
 * purchase tap is recorded first, then the user's purchases are searched for the same course.
 * Without a match the order page opens at once; with one, a dialog lets the user buy anyway or go
 * to the upgrade page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import IntroLayout from '../IndexPage/IntroLayout';
import { introStatistics } from '../IndexPage/introStatistics';
import { titleLines } from '../IndexPage/titleLines';
import { alert } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALIndexPageState from '../../../dal/courseApp/indexPage/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import type { RouteProps } from '../../../utils/routeProps';
import { holdsSameCourse } from './sameCourse';

// Markers of this screen's own, apart from the community intro's.
const statistics = introStatistics();

export interface NoCommunityIndexContainerProps extends Pick<RouteProps, 'history'> {
  DALCourseAppState: DALCourseAppState;
  DALUserInfoState: UserInfo;
  DALIndexPageState: DALIndexPageState;
}

/** The sales page of a self-paced course: it orders period "0", or offers the upgrade of an earlier purchase. */
function NoCommunityIndexContainer({ DALCourseAppState, DALUserInfoState, DALIndexPageState, history }: NoCommunityIndexContainerProps) {
  const { subjectId } = DALCourseAppState;
  const [mainTitle] = titleLines(DALIndexPageState.title);

  useEffect(() => {
    statistics.send('enter', subjectId, mainTitle);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePlay = () => statistics.send('play', subjectId, mainTitle);
  const handleEnded = () => statistics.send('ended', subjectId, mainTitle);
  const handleImgClick = () => statistics.send('picture', subjectId, mainTitle);

  // Shared by the direct path and the dialog's buy-anyway button, so both lead to the same
  // address.
  const order = () => history.push(buildPath('order', subjectId ?? '', 0, DALUserInfoState.userId ?? ''));

  const handleVisible = () => {
    // Recorded before the purchases are looked at, so a tap counts even if the user then chooses
    // the upgrade; later taps in the same run send nothing.
    statistics.send('purchase', subjectId, mainTitle);
    // Ids are compared as numbers: for course "12", a record with id 12 and graduated "I" brings
    // up the dialog, while the same record with "E" goes straight to the order. A null course id
    // matches nothing and also goes straight on.
    if (!holdsSameCourse(DALUserInfoState.expenseCourseList, subjectId)) {
      order();
      return;
    }
    alert('提示', '您在Kavro学堂拥有相同的课程，可以进行升级', [
      { text: '仍要购买', onPress: order },
      { text: '去升级', onPress: () => history.push('/setting/upgrade') },
    ]);
  };

  return (
    <IntroLayout
      DALIndexPageState={DALIndexPageState}
      showNotice
      handlePlay={handlePlay}
      handleEnded={handleEnded}
      handleImgClick={handleImgClick}
      handleVisible={handleVisible}
    />
  );
}

export default observer(NoCommunityIndexContainer);
