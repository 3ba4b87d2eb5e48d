import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import RecommendTitle from '../../../components/RecommendTitle/RecommendTitle';
import type DALCourseListState from '../../../dal/courseApp/courseList/state';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { Id } from '../../../global/records';
import { alert, Toast } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import { useStableCallback } from '../../../utils/useStableCallback';
import type { RouteProps } from '../../../utils/routeProps';
import CourseBanner from '../SelectPage/CourseBanner';
import DayRowView from '../SelectPage/DayRowView';
import { courseLabel, listPageEvent } from '../SelectPage/listStatistics';
import { showLockedDayDialog } from '../SelectPage/lockedDayDialog';
import { useCloseOnLeave, useStillHere } from '../SelectPage/useCloseOnLeave';
import styles from './NoCommunitySelectPage.module.css';
import { useOneAtATime } from './useOneAtATime';

export interface NoCommunitySelectPageProps extends Pick<RouteProps, 'history'> {
  DALCourseAppState: DALCourseAppState;
  dayCourseList: DALCourseListState;
  /** the course's base address */
  propsPath: string;
}

/** The lesson list of a self-paced course; the first lesson opened starts the course's validity. */
function NoCommunitySelectPage({ DALCourseAppState, dayCourseList, propsPath, history }: NoCommunitySelectPageProps) {
  const { image, surplusDay, dayItem } = dayCourseList;
  const rows = dayItem ?? [];

  useEffect(() => {
    listPageEvent('进入', courseLabel(DALCourseAppState.subjectId));
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLesson = (dayId: Id) => history.push(`${propsPath}${buildPath('listen', dayId)}`);

  const activating = useRef(false);
  const stillHere = useStillHere();
  // The loading toast goes with the list; a late reply of a left list neither tells nor opens a lesson.
  useCloseOnLeave(
    () => activating.current,
    () => Toast.hide(),
  );

  const activateSubject = useOneAtATime(async (dayId: Id) => {
    activating.current = true;
    Toast.loading('提交ing...', 100);
    const started = await DALCourseAppState.fetchActivateSubject().catch(() => false);
    activating.current = false;
    if (!stillHere()) return;
    Toast.hide();
    if (started) {
      Toast.success('成功', 1);
      openLesson(dayId);
    } else {
      Toast.fail('出错啦', 1);
    }
  });

  // Settles when the user has chosen, so a second tap meanwhile opens no second dialog; each
  // dialog answers its first tap only, so a double tap on "开始学习" activates once.
  const confirmStart = useOneAtATime(
    (dayId: Id) =>
      new Promise<void>((chosen) => {
        let answered = false;
        const answer = (start: boolean) => {
          if (answered) return;
          answered = true;
          chosen();
          if (start) activateSubject(dayId);
        };
        alert(
          '温馨提示',
          <div className={styles.confirm}>
            <p>亲~你确定要开始你的学习么~</p>
            <p>PS.开始学习后课程有效期120天将开始计算哦~</p>
          </div>,
          [
            { text: '容我三思', style: 'cancel', onPress: () => answer(false) },
            { text: '开始学习', onPress: () => answer(true) },
          ],
        );
      }),
  );

  const cbfOnEnter = useStableCallback((isEnter: boolean, dayId: Id) => {
    if (!isEnter) showLockedDayDialog();
    else if (DALCourseAppState.isCourseStart) openLesson(dayId);
    else confirmStart(dayId);
  });

  // Its presence shows the reward picture; this edition's rows never report the tap.
  const handlers = useMemo(() => ({ cbfOnEnter, cbfOnClickReward: () => {} }), [cbfOnEnter]);
  const { community } = DALCourseAppState;
  const renderCourseList = () =>
    rows.map((row, i) => <DayRowView key={`${i}-${row.id}`} row={row} index={i} handlers={handlers} community={community} />);

  return (
    <div className={styles.page}>
      <CourseBanner image={image} surplusDay={surplusDay} />
      <RecommendTitle>课程内容</RecommendTitle>
      <div className={styles.rows}>{renderCourseList()}</div>
    </div>
  );
}

export default observer(NoCommunitySelectPage);
