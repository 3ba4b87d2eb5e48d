/*
 * Shows the intro layout with a period picker inside it and turns a chosen period into a move to
 * the order page. The layout's purchase callback opens the picker when there are periods, and
 * otherwise goes straight to the submit handler, which answers with a sold-out dialog. Submitting
 * closes the picker, records the purchase tap and then either shows that dialog or pushes the
 * order address. Whether the picker is open is the one piece of state held here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TimePickerCard } from '../../../components/ConductPage';
import Modal from '../../../components/Modal';
import type { Id } from '../../../global/records';
import { buildPath } from '../../../utils/path';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALIndexPageState from '../../../dal/courseApp/indexPage/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import type { RouteProps } from '../../../utils/routeProps';
import IntroLayout from './IntroLayout';
import { sendIntroStatistic } from './introStatistics';
import styles from './IndexContainer.module.css';
import { titleLines } from './titleLines';

export interface IndexContainerProps extends Pick<RouteProps, 'history'> {
  DALCourseAppState: DALCourseAppState;
  DALUserInfoState: UserInfo;
  DALIndexPageState: DALIndexPageState;
}

/** The sales page of a community course. */
function IndexContainer({ DALCourseAppState, DALUserInfoState, DALIndexPageState, history }: IndexContainerProps) {
  const { subjectId } = DALCourseAppState;
  const { title, timepicker } = DALIndexPageState;
  const [mainTitle] = titleLines(title);
  // A null list becomes an empty one, so periods that are not there are treated as sold out.
  const rows = timepicker ?? [];
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    sendIntroStatistic('enter', subjectId, mainTitle);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePlay = () => sendIntroStatistic('play', subjectId, mainTitle);
  const handleEnded = () => sendIntroStatistic('ended', subjectId, mainTitle);
  const handleImgClick = () => sendIntroStatistic('picture', subjectId, mainTitle);
  const handleDismiss = () => setVisible(false);

  const handleSubmit = (period?: Id) => {
    setVisible(false);
    // Sent before the sold-out check, so a tap that ends in the dialog is recorded too and uses up
    // the run's one purchase record.
    sendIntroStatistic('purchase', subjectId, mainTitle);
    // Compared with undefined rather than tested for truth, so a period of 0 would still be
    // ordered.
    if (rows.length === 0 || period === undefined) {
      Modal.showModal({
        title: 'Tips',
        bodyText: <div className={styles.centre}>已经卖光啦</div>,
        cancelText: '取消',
        sureText: '确定',
      });
      return;
    }
    history.push(buildPath('order', subjectId ?? '', period, DALUserInfoState.userId ?? ''));
  };

  const handleVisible = () => {
    // With periods to choose from, nothing is recorded until one is confirmed; without them the
    // call passes no period and so ends in the sold-out dialog.
    if (rows.length > 0) setVisible(true);
    else handleSubmit();
  };

  return (
    <IntroLayout
      DALIndexPageState={DALIndexPageState}
      handlePlay={handlePlay}
      handleEnded={handleEnded}
      handleImgClick={handleImgClick}
      handleVisible={handleVisible}
    >
      <TimePickerCard data={rows} visible={visible} display={false} onDismiss={handleDismiss} handleOKButton={handleSubmit} />
    </IntroLayout>
  );
}

export default observer(IndexContainer);
