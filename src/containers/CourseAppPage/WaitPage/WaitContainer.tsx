/*
 * Shows the start date of a course that has not begun and a button that opens the group dialog.
 * Everything displayed comes from DALWaitPageState, while DALCourseAppState supplies the course id
 * for the usage records and the reload. A failed load replaces both cards with a reload notice.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Card from '../../../components/Card';
import { CourseStartTimeCard } from '../../../components/ConductPage';
import { LoadFailed, reloadBehindOverlay } from '../../../components/PageNotice';
import { Button } from '../../../utils/kit';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALWaitPageState from '../../../dal/courseApp/waitPage/state';
import { showJoinGroupDialog } from '../QQGroup/joinGroupDialog';
import styles from './WaitContainer.module.css';

export interface WaitContainerProps {
  DALCourseAppState: DALCourseAppState;
  DALWaitPageState: DALWaitPageState;
}

function pageEvent(action: string, subjectId: string | null): void {
  // A null id leaves the bare label 大课, so the record is still sent.
  PostCnzzStatisticData({ category: '等待页', action, label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
}

/** A cohort that has not begun: its start date and the way into its QQ group. */
function WaitContainer({ DALWaitPageState, DALCourseAppState }: WaitContainerProps) {
  const { subjectId } = DALCourseAppState;

  // The empty dependency list keeps a later change of subjectId from being counted as another
  // entry.
  useEffect(() => {
    pageEvent('进入', subjectId);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleJoin = () => {
    pageEvent('点击加群', subjectId);
    // The group details are read at the moment of the tap, so the dialog gets what the store holds
    // then, not what it held at the first render.
    const { qq, secret, link } = DALWaitPageState;
    showJoinGroupDialog({ qq, secret, link }, '就是不加');
  };

  // This return has to stay below the hook above, since React needs the same hooks to run on each
  // render.
  if (DALWaitPageState.failed) {
    return (
      <div className={styles.page}>
        <LoadFailed onReload={() => reloadBehindOverlay(() => DALWaitPageState.fetchCommunityInfo(subjectId ?? ''))} />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <CourseStartTimeCard startTime={DALWaitPageState.startTime} />
      <Card>
        <Button block color="primary" className={styles.join} onClick={handleJoin}>
          点击 加入 QQ 群
        </Button>
      </Card>
    </div>
  );
}

export default observer(WaitContainer);
