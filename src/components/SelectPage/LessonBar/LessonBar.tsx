import type { Id } from '../../../global/records';
import arrow from '../../../assets/images/svg/btn_Arrow.svg';
import Card from '../../Card';
import styles from './LessonBar.module.css';

export interface LessonBarProps {
  /** true: the day can be entered (open or finished look); false: the locked look */
  isEnter: boolean;
  /** the day's lesson id, handed back by the callbacks */
  dayId: Id;
  dayTitle: string;
  subTitle?: string;
  /** the picture of the left column */
  rewardIcon?: string;
  /** the reward tap is passed on only on the community edition */
  community?: boolean;
  cbfOnEnter: (isEnter: boolean, dayId: Id) => void;
  /** its presence also switches the left column's picture on */
  cbfOnClickReward?: (dayId: Id) => void;
}

/** One day row of a lesson list: locked, open, or finished with its reward picture. */
export default function LessonBar({
  isEnter,
  dayId,
  dayTitle,
  subTitle,
  rewardIcon,
  community = false,
  cbfOnEnter: onEnter,
  cbfOnClickReward: onClickReward,
}: LessonBarProps) {
  const cbfOnEnter = () => onEnter(isEnter, dayId);
  const cbfOnClickReward = () => {
    if (community) onClickReward?.(dayId);
  };

  const titles = (
    <>
      <div className={styles.dayTitle}>{dayTitle}</div>
      <div className={styles.subTitle}>{subTitle}</div>
    </>
  );

  if (!isEnter) {
    return (
      <div className={styles.locked} role="button" data-look="locked" onClick={cbfOnEnter}>
        <div className={styles.lockedText}>{titles}</div>
      </div>
    );
  }

  return (
    <Card className={styles.bar}>
      <div className={styles.row} data-look={onClickReward ? 'finished' : 'open'}>
        <div className={styles.left}>
          {onClickReward ? (
            <button type="button" className={styles.reward} onClick={cbfOnClickReward} aria-label="成就卡">
              <img src={rewardIcon} alt="" />
            </button>
          ) : null}
        </div>
        <div className={styles.enter} role="button" onClick={cbfOnEnter}>
          <div className={styles.middle}>{titles}</div>
          <div className={styles.right}>
            <img className={styles.arrow} src={arrow} alt="" />
          </div>
        </div>
      </div>
    </Card>
  );
}
