/*
 * Draws the achievement card from the lesson's record and has it turned into a picture, which the
 * learner can save by a long press or share to WeChat. The record goes through `achievementView`,
 * so the markup deals only in ready texts and a bounded percentage. `useCardSnapshot` supplies the
 * picture's state, which goes both to `CardSnapshot` for display and to a ref that the share
 * callback reads. Sharing therefore depends on the picture's state when a target is chosen, not
 * when the button is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { hideShareSheet, isShareSheetOpen, ShareSheet, type ShareTarget } from '../../../components/ActionSheet';
import { CardSnapshot, postCardEvent, postSavePicture, useCardSnapshot, useDocumentLongPress } from '../../../components/CardSnapshot';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { shareToWXFriend, shareToWXTimeline } from '../../../global/wxsdk';
import qrcode from '../../../assets/images/reward/qrcode.png';
import { assetUrl, Toast } from '../../../utils/kit';
import { useCloseOnLeave } from '../SelectPage/useCloseOnLeave';
import { achievementView } from './achievementCard';
import page from './RewardPage.module.css';
import styles from './RewardContainer.module.css';

/**
 * Statistics category shared by the entry event and the save event, so both are counted under the
 * same name.
 */
const CATEGORY = '成就卡';
export const PICTURE_PENDING = '图片生成中，请稍候';
export const PICTURE_NOT_MADE = '图片生成失败，无法分享';

export interface RewardContainerProps {
  DALUserInfoState: Pick<UserInfo, 'nickName'>;
  DALCourseAppState: Pick<DALCourseAppState, 'subjectId' | 'achieveObj'>;
  /** the avatar as a data URL or an object URL */
  headImage: string;
  /** the background as an object URL; null draws the card on a plain background */
  rewardCardTopImg: string | null;
  title: string;
}

/** The achievement card of a finished lesson, turned into a picture to save by a long press or share to WeChat. */
function RewardContainer({ DALUserInfoState, DALCourseAppState, headImage, rewardCardTopImg, title }: RewardContainerProps) {
  const { subjectId } = DALCourseAppState;
  // A null record still draws a card, with no lines, empty rank and days, and 0%. `percent` stays
  // within 0 to 100, so it can serve directly as the bar's width; below 15 the label takes an
  // extra style because the filled part is narrow.
  const card = achievementView(DALCourseAppState.achieveObj);

  useEffect(() => {
    postCardEvent(CATEGORY, '进入', subjectId);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Listens for the press on the document, not on the card, and reports the save for this course.
  useDocumentLongPress(() => postSavePicture(CATEGORY, subjectId));
  // The id must equal the `cardId` given to `CardSnapshot` below; change both together.
  const picture = useCardSnapshot('rewardField');

  // The sheet's choice may come after the picture is made, or has failed.
  const pictureNow = useRef(picture);
  // Copies each new picture state into the ref after the render. The callback given to the sheet
  // closes over the render in which the button was tapped, so reading `picture` there could report
  // "still being made" for a picture that is ready by now.
  useEffect(() => {
    pictureNow.current = picture;
  }, [picture]);

  // The sheet is opened by a call and is not part of this component's markup, so unmounting the
  // page would not remove it by itself.
  useCloseOnLeave(isShareSheetOpen, hideShareSheet);

  const handleShare = () => {
    ShareSheet.showShareSheetWithOptions({
      title: '分享到',
      cancletitle: '取消',
      callback: (target: ShareTarget) => {
        const { url, failed } = pictureNow.current;
        // Without a url there are two cases: the picture has failed, or it is still being made.
        // Each has its own message, and in both nothing is shared; the learner can tap the button
        // again.
        if (!url) {
          Toast.info(failed ? PICTURE_NOT_MADE : PICTURE_PENDING, 2);
          return;
        }
        // Any target other than 'timeline' goes to a friend, so a new kind of target would need
        // its own branch here.
        if (target === 'timeline') shareToWXTimeline(url);
        else shareToWXFriend(url);
      },
    });
  };

  return (
    <div className={page.page}>
      <h2 className={page.title}>{title}</h2>
      <CardSnapshot cardId="rewardField" imageId="rewardCanvas" picture={picture} alt={title} cardClassName={styles.card}>
        <div className={rewardCardTopImg ? styles.top : `${styles.top} ${styles.plain}`}>
          {rewardCardTopImg ? <img className={styles.background} src={rewardCardTopImg} alt="" /> : null}
          <div className={styles.lines} data-testid="achievement-lines">
            {card.lines.map((line, index) => (
              <p key={index} className={styles.line}>
                {line}
              </p>
            ))}
          </div>
          <div className={styles.learner}>
            <img className={styles.avatar} src={headImage} alt="" data-testid="achievement-avatar" />
            <p className={styles.nickName}>{DALUserInfoState.nickName ?? ''}</p>
          </div>
        </div>
        <div className={styles.middle}>
          <img className={styles.qrcode} src={qrcode} alt="" />
          <div className={styles.rank}>
            <p className={styles.place}>
              第<strong className={styles.rankNumber}>{card.rank}</strong>名
            </p>
            <p className={styles.caption}>完成今日课程的学员</p>
            <p className={styles.caption}>
              已经连续学习<span className={styles.days}>{card.continueDays}</span>天
            </p>
          </div>
        </div>
        <div className={styles.bottom}>
          <div className={styles.track} role="progressbar" aria-valuenow={card.percent} aria-valuemin={0} aria-valuemax={100}>
            <div className={styles.fill} style={{ width: `${card.percent}%` }}>
              <span className={card.percent >= 15 ? styles.percent : `${styles.percent} ${styles.outside}`}>{card.percent}%</span>
            </div>
          </div>
        </div>
      </CardSnapshot>
      <button type="button" className={`${page.pill} ${styles.share}`} onClick={handleShare}>
        <img className={styles.shareIcon} src={assetUrl('/file/kvplus/app/shareBtn.svg')} alt="" />
        点击分享
      </button>
    </div>
  );
}

export default observer(RewardContainer);
