/*
 * Draws a card saying that the course has not started, with the start time printed beneath exactly
 * as the caller gives it, without parsing or formatting.
 */
import Card from '../Card';
import styles from './ConductPage.module.css';

export interface CourseStartTimeCardProps {
  /** Shown as given, normally a date. */
  startTime?: string | number | null;
}

export function CourseStartTimeCard({ startTime }: CourseStartTimeCardProps) {
  return (
    <Card>
      <div className={styles.notice}>
        <span className={styles.rule} />
        <span className={styles.noticeTitle}>尚未开课</span>
        <span className={styles.rule} />
      </div>
      <p className={styles.startTime}>{startTime}</p>
    </Card>
  );
}
