/*
 * Shows the result of the member exam and offers the next steps. The score is copied from the
 * store on the first render, and comparing it with the pass mark picks the icon, texts and
 * buttons. Retaking resets the stored answers first and then returns to the exam, while the other
 * buttons lead to the profile tab or an outside feedback page. Entering and each button send a
 * statistics record.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import failIcon from '../../../assets/images/vipexam/fail.svg';
import feedbackButton from '../../../assets/images/vipexam/feedbackButton.svg';
import memberCardButton from '../../../assets/images/vipexam/memberCardButton.svg';
import passCard from '../../../assets/images/vipexam/passCard.svg';
import passIcon from '../../../assets/images/vipexam/pass.svg';
import retryButton from '../../../assets/images/vipexam/retryButton.svg';
import Card from '../../../components/Card';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import type DALViptestState from '../../../dal/SettingApp/ViptestPage/state';
import { SETTINGS } from '../../../global/settings';
import { openOuterLink } from '../../../utils/outerLink';
import type { RouteHistory } from '../../../utils/routeProps';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import { MINE_TAB_PATH, VIP_EXAM_PATH } from '../VipexamContainer/vipexamPaths';
import styles from './VipRewardContainer.module.css';

export interface VipRewardContainerProps {
  /**
   * Narrowed to the one field shown, so a caller need not supply a whole UserInfo.
   */
  DALUserInfoState: Pick<UserInfo, 'nickName'>;
  DALViptestState: DALViptestState;
  history: RouteHistory;
}

/**
 * The mark itself passes: 80 is a pass, 79 is not.
 */
export const PASS_MARK = 80;

function post(action: string) {
  PostCnzzStatisticData({ category: '会员考试结果页', action, label: '', value: '', nodeid: '' });
}

/** The score sheet of the member exam: passed from 80 points, with the retake, the member card and the feedback page. */
function VipRewardContainer({ DALUserInfoState: user, DALViptestState: store, history }: VipRewardContainerProps) {
  // The score as it was when the screen was built; later changes of the store do not show.
  const [score] = useState(() => {
    // Sent from the initializer, which later renders skip, so the entry is not recorded again when
    // the name changes.
    post('进入');
    return store.score;
  });
  // A ref, so the second tap of a double tap is stopped before any render has happened.
  const retrying = useRef(false);
  const passed = score >= PASS_MARK;

  const handleRetry = () => {
    if (retrying.current) return;
    retrying.current = true;
    // Started before the record is sent, but awaited before leaving. The exam screen decides on
    // its first render, from the store's score, whether to show the rules, so it must not open
    // before the reset is through.
    const reset = store.resetUserAnswer();
    post('重考');
    // Replaces this entry in the history, so going back from the exam does not return to the old
    // score sheet.
    void reset.then(() => history.replace(VIP_EXAM_PATH));
  };

  const handleSuccessClick = () => {
    post('查看会员卡');
    // Pushed, unlike the retake, so the score sheet stays in the history and going back returns to
    // it.
    history.push(MINE_TAB_PATH);
  };

  const handleTucao = () => {
    post('吐槽');
    openOuterLink(SETTINGS.vipFeedbackUrl, true);
  };

  // One flag switches the whole layout. With 85 points the sheet has the small retake button, the
  // pass card and the member card button; with 60 it has a divider and the large retry button
  // instead. Both retake buttons run handleRetry and so share its guard.
  return (
    <div className={styles.page}>
      <Card className={styles.sheet}>
        <div className={styles.head}>
          <h2 className={styles.title}>成绩单</h2>
          {passed ? (
            <button type="button" className={styles.retake} onClick={handleRetry}>
              我要刷分
            </button>
          ) : null}
        </div>
        {passed ? null : <hr className={styles.divider} />}
        <div className={styles.result}>
          <div className={styles.who}>
            <p className={styles.name} data-testid="vipreward-name">
              {user.nickName ?? ''}
            </p>
            <p className={styles.score} data-testid="vipreward-score">
              <strong>{score}</strong>分
            </p>
          </div>
          <div className={styles.mark} data-testid="vipreward-mark">
            <img src={passed ? passIcon : failIcon} width={96} height={96} alt="" />
            <span className={passed ? styles.passText : styles.failText}>{passed ? '通过' : '未通过'}</span>
          </div>
        </div>
        {passed ? <img className={styles.picture} src={passCard} width={600} height={300} alt="" /> : null}
        <p className={styles.closing}>{passed ? '恭喜宝宝通过萌新测试，成为“资深学霸”!' : '宝宝再接再厉哦~“资深学霸”和课程优惠在等你！'}</p>
      </Card>
      <div className={styles.buttons}>
        {passed ? (
          <button type="button" className={styles.pictureButton} onClick={handleSuccessClick}>
            <img src={memberCardButton} width={560} height={100} alt="查看我的会员卡" />
          </button>
        ) : (
          <button type="button" className={styles.pictureButton} onClick={handleRetry}>
            <img src={retryButton} width={560} height={100} alt="再考一次" />
          </button>
        )}
        <button type="button" className={styles.pictureButton} onClick={handleTucao}>
          <img src={feedbackButton} width={560} height={100} alt="我要吐槽" />
        </button>
      </div>
    </div>
  );
}

/**
 * The observer follows the nickname, which is read during render; the score sits in local state
 * and stays as it was.
 */
export default observer(VipRewardContainer);
