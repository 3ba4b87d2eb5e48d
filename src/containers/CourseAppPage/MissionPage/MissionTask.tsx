import { splitParts } from '../../../utils/reply';
import TimeLine from '../../../components/TimeLine';
import { chineseDate } from '../../../utils/chineseDate/chineseDate';
import styles from './MissionTask.module.css';

/** Today by the device clock: year "年" month "月" day "日", without leading zeros. */
export function missionDate(today: Date = new Date()): string {
  return chineseDate(today);
}

const STEPS = ['晨读', '听课', '活动'] as const;

export interface MissionTaskProps {
  /** the morning reading, the lesson and the activity joined by "#"; "@@" separates the lines of a part */
  missionTask: string | null;
}

/** Today's task: its title, the date and the day's three tasks on a timeline; a missing part shows no line. */
export default function MissionTask({ missionTask }: MissionTaskProps) {
  const parts = splitParts(missionTask);
  return (
    <div className={styles.task}>
      <h2 className={styles.title}>今日任务</h2>
      <p className={styles.date}>{missionDate()}</p>
      <TimeLine>
        {STEPS.map((title, i) => (
          <TimeLine.steps key={title} title={title} subtitle={parts[i]} />
        ))}
      </TimeLine>
    </div>
  );
}
