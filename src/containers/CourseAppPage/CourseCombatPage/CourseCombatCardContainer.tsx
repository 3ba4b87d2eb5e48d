/*
 * Fills an invitation card from the user, course and practice stores, has it captured as a
 * picture, and offers a dialog that leads to the QQ group. The snapshot hook is given the card's
 * id and the canvas state's setter; the url, display and size in that state then go to
 * CardSnapshot when the screen renders. Entering the screen and long-pressing it are reported
 * under one category.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CardSnapshot, postSavePicture, useCardSnapshot, useDocumentLongPress } from '../../../components/CardSnapshot';
import Modal from '../../../components/Modal';
import TimeLine from '../../../components/TimeLine';
import type DALCourseCombatPageState from '../../../dal/courseApp/courseCombatPage/state';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { SETTINGS } from '../../../global/settings';
import { Button, type KitDialogHandle } from '../../../utils/kit';
import { openOuterLink } from '../../../utils/outerLink';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import { useCloseOnLeave } from '../SelectPage/useCloseOnLeave';
import { CardCanvasState } from './cardCanvas';
import { cardDate } from './cardDate';
import styles from './CourseCombatCardContainer.module.css';

export const CARD_CATEGORY = '实战训练卡片页';
/**
 * Shared by CardSnapshot and the snapshot hook, which have to refer to the same element.
 */
const LIVE_CARD_ID = 'cardcontainer';
// The last line's connecting line shows too: each dot has its line.
const LAST_LINE = { display: 'block' } as const;

/**
 * The dialog shows qq and secret as text; link is opened when the user confirms.
 */
export interface PracticeGroup {
  qq: string;
  secret: string;
  link: string;
}

export interface CourseCombatCardContainerProps {
  /**
   * Each store is narrowed to the fields read here, so a caller can pass a small object instead of
   * a whole store.
   */
  DALUserInfoState: Pick<UserInfo, 'nickName'>;
  DALCourseAppState: Pick<DALCourseAppState, 'subjectId'>;
  DALCourseCombatPageState: Pick<DALCourseCombatPageState, 'invitationName' | 'invitationTime' | 'startTime'>;
  /** the top picture and the QR code, as data URLs */
  topimg: string;
  qrcodeimg: string;
  /** the practice community's QQ group; the settings' by default */
  group?: PracticeGroup;
}

/**
 * Built once when the module loads. A group passed as a prop replaces it as a whole; fields are
 * not merged.
 */
const SETTINGS_GROUP: PracticeGroup = { qq: SETTINGS.practiceGroupQQ, secret: SETTINGS.practiceGroupSecret, link: SETTINGS.practiceGroupLink };

/** The invitation to the Ostrelle community, drawn into a picture to save, and the way into its QQ group. */
function CourseCombatCardContainer({
  DALUserInfoState,
  DALCourseAppState,
  DALCourseCombatPageState,
  topimg,
  qrcodeimg,
  group = SETTINGS_GROUP,
}: CourseCombatCardContainerProps) {
  // The initialiser function runs for the first render only, so the screen keeps one canvas state
  // for as long as it is mounted.
  const [canvas] = useState(() => new CardCanvasState());
  const dialog = useRef<KitDialogHandle | null>(null);
  const { subjectId } = DALCourseAppState;
  const { invitationName, invitationTime, startTime } = DALCourseCombatPageState;

  useEffect(() => {
    // A subjectId of 12 gives the label 大课12; without one the label is just 大课.
    PostCnzzStatisticData({ category: CARD_CATEGORY, action: '进入', label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useCardSnapshot(LIVE_CARD_ID, { setCanvas: canvas.setCanvas });
  useDocumentLongPress(() => postSavePicture(CARD_CATEGORY, subjectId));
  useCloseOnLeave(
    () => dialog.current !== null,
    () => {
      // The ref records that a dialog was opened, not that it is still showing: dismissing it does
      // not clear the ref, so this may also run for one already dismissed.
      dialog.current?.close();
      dialog.current = null;
    },
  );

  const handleJoinClick = () => {
    // Closes the dialog of an earlier tap first, so that repeated taps do not stack dialogs.
    dialog.current?.close();
    dialog.current = Modal.showModal({
      title: '',
      bodyText: (
        <div className={styles.join}>
          <h3 className={styles.joinTitle}>加入Ostrelle</h3>
          <p>
            请加入QQ群: {group.qq}
            <br />
            暗号: {group.secret}
            <br />
            不要和别人说哟~
          </p>
        </div>
      ),
      cancelText: '先不加',
      sureText: '立即加群',
      // Cancelling has no handler here, so only the confirm button opens the group's link.
      sureFunction: () => openOuterLink(group.link, true),
    });
  };

  return (
    <div className={styles.page}>
      <CardSnapshot
        cardId={LIVE_CARD_ID}
        picture={{ url: canvas.url ?? '', display: canvas.display, width: canvas.width, height: canvas.height }}
        alt="邀请卡"
      >
        <img className={styles.top} src={topimg} alt="" width={640} height={220} />
        <div className={styles.body}>
          <p className={styles.kind}>邀请卡</p>
          <h2 className={styles.title}>{invitationName}</h2>
          <p className={styles.greeting}>亲爱的{DALUserInfoState.nickName ?? ''}</p>
          <TimeLine>
            <TimeLine.steps title={cardDate(startTime)} subtitle="你开始Panrow的学习" />
            <TimeLine.steps title={cardDate(invitationTime)} subtitle="你完成了实战任务@@邀请你加入Ostrelle" style={LAST_LINE} />
          </TimeLine>
          <img className={styles.qrcode} src={qrcodeimg} alt="Ostrelle二维码" width={296} height={296} />
        </div>
      </CardSnapshot>
      <p className={styles.hint}>长按保存到本地</p>
      <div className={styles.action}>
        <Button block color="primary" className={styles.button} onClick={handleJoinClick}>
          立即加入
        </Button>
      </div>
    </div>
  );
}

/**
 * The observer wrapper makes the card follow the observable fields it reads while rendering, so a
 * later change to a name, a date or the canvas shows without new props.
 */
export default observer(CourseCombatCardContainer);
