/*
 * Shows the notice for an expired course and, while the index page store's salestatus is truthy, a
 * button for buying again. A tap reports to both statistics channels, marks the subject as coming
 * from here, then pushes the intro's address, derived from the current one.
 */
import { observer } from 'mobx-react-lite';
import expire from '../../../assets/images/svg/expire.svg';
import { markFromExpire } from '../../../dal/courseApp/fromExpire';
import { sensors } from '../../../platform/sensors';
import { Button } from '../../../utils/kit';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALIndexPageState from '../../../dal/courseApp/indexPage/state';
import type { RouteProps } from '../../../utils/routeProps';
import styles from './ExpireContainer.module.css';

const PAGE = '课程过期页';

export interface ExpireContainerProps extends Pick<RouteProps, 'history' | 'location'> {
  DALCourseAppState: DALCourseAppState;
  DALIndexPageState: DALIndexPageState;
}

/** The sibling "index" of the current address: the same course's intro, in the same edition. */
function introBeside(pathname: string): string {
  // Swaps whatever follows the last slash, so "/course/community/7/expire" becomes
  // "/course/community/7/index" and the edition and course id carry over.
  return `${pathname.slice(0, pathname.lastIndexOf('/') + 1)}index`;
}

/** An expired course: the notice and, while the course is on sale, the way to buy it again. */
function ExpireContainer({ DALCourseAppState, DALIndexPageState, history, location }: ExpireContainerProps) {
  const handleBuyButtonClick = () => {
    // Read at the tap rather than during render, so the reports and the mark use the id the store
    // holds at that moment.
    const { subjectId } = DALCourseAppState;
    sensors.track('buttonClick', { tabPage: PAGE, moduleTitle: PAGE, buttonType: '普通按钮', buttonName: '重新购买按钮' });
    PostCnzzStatisticData({ category: PAGE, action: '点击重新购买', label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
    // Comes before the push, so the mark is already made when the intro opens.
    markFromExpire(subjectId ?? '');
    history.push(introBeside(location.pathname));
  };

  return (
    <div className={styles.page}>
      <img className={styles.picture} src={expire} alt="" width={200} height={160} />
      <p className={styles.text}>对不起，您的课程过期了...</p>
      {DALIndexPageState.salestatus ? (
        <Button color="primary" className={styles.buy} onClick={handleBuyButtonClick}>
          重新购买
        </Button>
      ) : null}
    </div>
  );
}

export default observer(ExpireContainer);
