/*
 * Draws the exam result as a card that can be long-pressed and saved as a picture. The score comes
 * from the exam store under the current course's id and the coins from the same store, while the
 * nickname comes from the user store. The card is tied to its snapshot by the id "rewardField",
 * and a long press on its holder reports the save. Being an observer, the component redraws when
 * store values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CardSnapshot, postSavePicture, useCardSnapshot, usePictureLongPress } from '../../../components/CardSnapshot';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALFinalExamState from '../../../dal/courseApp/finalExam/state';
import type { UserInfo } from '../../../dal/Global/UserInfo';
import { Button } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type { RouteHistory } from '../../../utils/routeProps';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import page from '../RewardPage/RewardPage.module.css';
import styles from './GraduateReward.module.css';

export interface GraduateRewardContainerProps {
  /** the course's own address, e.g. "/course/community/7" */
  propsPath: string;
  DALFinalExamState: DALFinalExamState;
  DALCourseAppState: DALCourseAppState;
  DALUserInfoState: UserInfo;
  /**
   * Both buttons push, so going back from the answers or the course index returns to this card.
   */
  history: RouteHistory;
}

const CATEGORY = '毕业证';

/** The exam's score and coins as one picture to long-press and save, with the ways to the review and the course. */
function GraduateRewardContainer({
  propsPath,
  DALFinalExamState: exam,
  DALCourseAppState: course,
  DALUserInfoState: user,
  history,
}: GraduateRewardContainerProps) {
  const { subjectId } = course;
  // A null subjectId is looked up as an empty id. A score of null or undefined leaves the number
  // blank with only its unit, whereas missing coins show as 0.
  const score = exam.scoreOf(subjectId ?? '');

  // The row carries the subjectId of the first render; an id that arrives later does not send it
  // again.
  useEffect(() => {
    PostCnzzStatisticData({ category: CATEGORY, action: '进入', label: `大课${subjectId ?? ''}`, value: '', nodeid: '' });
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const holder = usePictureLongPress(() => postSavePicture(CATEGORY, subjectId));
  // The id given here must equal the cardId of the CardSnapshot below, since it names the element
  // to be drawn.
  const picture = useCardSnapshot('rewardField', { rendererWidth: 'cardWithOffsets', letterRendering: true });

  const handleAnswerLink = () => {
    history.push(`${propsPath}${buildPath('finalexam')}`);
  };
  const handleHomeButtonClick = () => {
    history.push(`${propsPath}${buildPath('index')}`);
  };

  return (
    <div className={page.page}>
      <CardSnapshot
        cardId="rewardField"
        holderId="gratuationcard"
        imageId="rewardCanvas"
        holderRef={holder}
        picture={picture}
        alt="考试成绩单"
        cardClassName={styles.card}
      >
        <h2 className={styles.heading}>考试成绩单</h2>
        <p className={styles.name}>{user.nickName ?? ''} :</p>
        <p className={styles.line}>你的成绩为 :</p>
        <p className={styles.score} data-testid="report-score">
          {score ?? ''}
          <span className={styles.unit}>分</span>
        </p>
        <p className={styles.praise}>你很帮帮哟</p>
        <p className={styles.line} data-testid="report-coins">
          您获得了<span className={styles.coins}>{exam.goldCoin ?? 0}</span>枚金币作为奖励
        </p>
        <p className={styles.note}>金币可用于Orbicast兑换礼品</p>
      </CardSnapshot>
      <p className={styles.hint}>长按保存至本地</p>
      <div className={styles.buttons}>
        <Button className={styles.button} onClick={handleAnswerLink}>
          查看答案
        </Button>
        <Button color="primary" className={styles.button} onClick={handleHomeButtonClick}>
          首页
        </Button>
      </div>
    </div>
  );
}

export default observer(GraduateRewardContainer);
