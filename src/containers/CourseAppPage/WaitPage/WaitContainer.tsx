import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Card from '../../../components/Card';
import { CourseStartTimeCard } from '../../../components/ConductPage';
import Modal from '../../../components/Modal';
import { Button } from '../../../utils/kit';
import { openOuterLink } from '../../../utils/outerLink';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import type { WaitPageProps } from '../../../view/CourseAppPage/coursePageProps';
import styles from './WaitContainer.module.css';

function pageEvent(action: string, subjectId: string | null): void {
  PostCnzzStatisticData({ category: '等待页', action, label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
}

/** A cohort that has not begun: its start date and the way into its QQ group. */
function WaitContainer({ DALWaitPageState, DALCourseAppState }: WaitPageProps) {
  const { subjectId } = DALCourseAppState;

  useEffect(() => {
    pageEvent('进入', subjectId);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleJoin = () => {
    pageEvent('点击加群', subjectId);
    const { qq, secret, link } = DALWaitPageState;
    Modal.showModal({
      title: '速速加群啦',
      bodyText: (
        <div className={styles.dialog}>
          <p>本课程包含QQ社群管理:</p>
          <p>请加入QQ群: {qq}</p>
          <p>暗号: {secret}</p>
          <p className={styles.warning}>不要泄露群暗号哟~~~</p>
        </div>
      ),
      cancelText: '就是不加',
      sureText: '立即加群',
      sureFunction: () => openOuterLink(link),
    });
  };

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
