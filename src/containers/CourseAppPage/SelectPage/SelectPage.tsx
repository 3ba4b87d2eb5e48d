/*
 * Shows a community course's lesson list and turns taps into statistics, dialogs and route
 * changes. What is drawn comes from the two observed stores, so the page follows them as they load
 * or change. The practice card's tap is decided by `combatTap`, which leads to nothing, to the
 * rules panel or to one of two pages. Row taps go through a single stable handlers object, which
 * lets each row render on its own. The rules panel lives in the shared modal outside this tree,
 * and a ref records whether this page has it open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import Oval from '../../../assets/images/Oval.svg';
import qqIcon from '../../../assets/images/svg/qq.svg';
import arrow from '../../../assets/images/svg/btn_Arrow.svg';
import Card from '../../../components/Card';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import Modal from '../../../components/Modal';
import RecommendTitle from '../../../components/RecommendTitle/RecommendTitle';
import type { Id } from '../../../global/records';
import { SETTINGS } from '../../../global/settings';
import { buildPath } from '../../../utils/path';
import { useStableCallback } from '../../../utils/useStableCallback';
import type DALCourseListState from '../../../dal/courseApp/courseList/state';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { RouteProps } from '../../../utils/routeProps';
import MissionButtonContainer from '../MissionButton/MissionButtonContainer';
import CombatRulesPanel from './CombatRulesPanel';
import CourseBanner from './CourseBanner';
import DayRowView from './DayRowView';
import { showJoinGroupDialog } from '../QQGroup/joinGroupDialog';
import { showLockedDayDialog } from './lockedDayDialog';
import { combatTap, isPracticeRuleGroup, practiceFill, showsPracticeCard } from './listTables';
import { courseLabel, listButtonClick, listPageEvent } from './listStatistics';
import { useCloseOnLeave } from './useCloseOnLeave';
import styles from './SelectPage.module.css';

/** Route properties too: the list renders only at its own address. */
export interface SelectPageProps extends RouteProps {
  DALCourseAppState: DALCourseAppState;
  DALCourseListState: DALCourseListState;
  /** the course's base address */
  propsPath: string;
}

/** The day-by-day lesson list of a community course, with its practice and QQ-group cards. */
function SelectPage({ DALCourseAppState, DALCourseListState, propsPath, history }: SelectPageProps) {
  const { subjectId, community, missionTask } = DALCourseAppState;
  // Reading these during render is what subscribes the page to them; a field read only inside a
  // handler causes no render.
  const { image, surplusDay, dayItem, dayItemProgress, combatStatus, subjectTitle } = DALCourseListState;
  // A list that has not arrived is treated as empty, so the counts below work with 0 rows.
  const rows = dayItem ?? [];
  const label = courseLabel(subjectId);
  // A ref and not state: opening or closing the panel needs no render of the list.
  const rulesOpen = useRef(false);

  useEffect(() => {
    listPageEvent('进入', label);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the panel's button and by leaving the page, so the flag and the modal change
  // together.
  const hideRules = () => {
    rulesOpen.current = false;
    Modal.hideCustomModal();
  };
  // The flag is checked so that leaving does not hide a custom modal this page did not open.
  useCloseOnLeave(() => rulesOpen.current, hideRules);

  // Called when the panel opens, so the QQ group is the one in the store at that moment; the body
  // is not redrawn if it changes later.
  const renderCombatRegularTips = () => (
    <CombatRulesPanel ruleGroup={isPracticeRuleGroup(DALCourseListState.qq, SETTINGS.practiceRuleQQGroups)} onClose={hideRules} />
  );

  const onClickCombat = () => {
    const tap = combatTap(combatStatus, DALCourseAppState.isGraduation);
    // Returns before the statistics, so a tap that leads nowhere is not counted.
    if (tap.kind === 'none') return;
    listPageEvent(tap.statistic, label);
    listButtonClick(tap.statistic, subjectTitle);
    if (tap.kind === 'rules') {
      // `maskClosable` is false, so a tap beside the panel can't close it behind the flag's back;
      // the panel's button goes through `hideRules`.
      rulesOpen.current = true;
      Modal.showCustomModal({ transparent: true, maskClosable: false, body: renderCombatRegularTips() });
      return;
    }
    mountGlobalLoading();
    // For base "/course/22", a 'form' tap adds the `coursecombat` step alone, while the remaining
    // kind adds `card` after it.
    history.push(`${propsPath}${tap.kind === 'form' ? buildPath('coursecombat') : buildPath('coursecombat', 'card')}`);
  };

  const onClickGroup = () => {
    listPageEvent('点击加群', label);
    listButtonClick('点击加群按钮', subjectTitle);
    // Read at the tap, so the dialog shows the group details the store holds then.
    const { qq, secret, link } = DALCourseListState;
    showJoinGroupDialog({ qq, secret, link }, '先不加');
  };

  // The row decides whether its day may be entered and passes that as `isEnter`; a locked day
  // explains itself in a dialog and leaves the route alone.
  const cbfOnEnter = useStableCallback((isEnter: boolean, dayId: Id) => {
    if (isEnter) history.push(`${propsPath}${buildPath('listen', dayId)}`);
    else showLockedDayDialog();
  });

  const cbfOnClickReward = useStableCallback((dayId: Id) => {
    // The day id is appended to the course label, so reward taps can be told apart by lesson.
    listPageEvent('点击成就卡', `${label}-${dayId}`);
    listButtonClick('成就卡按钮', subjectTitle);
    history.push(`${propsPath}${buildPath('reward', 'achieve', dayId)}`);
  });

  // Both callbacks keep their identity, so this object does too. An inline object would be new on
  // each render and make every row draw again whenever the page does.
  const handlers = useMemo(() => ({ cbfOnEnter, cbfOnClickReward }), [cbfOnEnter, cbfOnClickReward]);
  // Uses the same progress and row count as the figure on the card, so the bar and the
  // "done/total" text stay in step.
  const fill = practiceFill(dayItemProgress, rows.length);

  return (
    <div className={styles.page}>
      <CourseBanner image={image} surplusDay={surplusDay} />
      <RecommendTitle>课程活动</RecommendTitle>
      {showsPracticeCard(combatStatus) ? (
        <div className={styles.tappable} role="button" onClick={onClickCombat} data-testid="practice-card">
          <Card className={styles.practice}>
            <div className={styles.fill} style={{ width: `${fill}%` }} data-testid="practice-fill" />
            <div className={styles.cardRow}>
              <img className={styles.icon} src={Oval} alt="" />
              <span className={styles.heading}>实战任务开启</span>
              <span className={styles.count}>
                {dayItemProgress ?? 0}/{rows.length}
              </span>
            </div>
          </Card>
        </div>
      ) : null}
      <div className={styles.tappable} role="button" onClick={onClickGroup}>
        <Card>
          <div className={styles.cardRow}>
            <img className={styles.icon} src={qqIcon} alt="" />
            <span className={styles.heading}>加QQ群</span>
            <img className={styles.arrow} src={arrow} alt="" />
          </div>
        </Card>
      </div>
      <RecommendTitle>课程内容</RecommendTitle>
      <div className={styles.rows}>
        {rows.map((row, i) => (
          <DayRowView key={`${i}-${row.id}`} row={row} index={i} handlers={handlers} community={community} />
        ))}
      </div>
      {missionTask ? <MissionButtonContainer DALCourseAppState={DALCourseAppState} /> : null}
    </div>
  );
}

/**
 * `observer` makes the component follow the store fields it reads while rendering; without it
 * later store changes would not reach the screen.
 */
export default observer(SelectPage);
