import type { CSSProperties, ReactNode } from 'react';
import styles from './TimeLine.module.css';

export interface TimeLineStepProps {
  title?: ReactNode;
  /** sub-lines separated by "@@"; absent: no sub-line */
  subtitle?: string | null;
  /** look of the item's connecting line */
  style?: CSSProperties;
}

/** One item: a dot, a bold heading and its grey sub-lines, joined to the next item by a line. */
function TimeLineStep({ title, subtitle, style }: TimeLineStepProps) {
  const lines = typeof subtitle === 'string' ? subtitle.split('@@') : [];
  return (
    <div className={styles.step}>
      <span className={styles.line} style={style} />
      <span className={styles.dot} />
      <div className={styles.title}>{title}</div>
      {lines.map((line, i) => (
        <div key={i} className={styles.subtitle}>
          {line}
        </div>
      ))}
    </div>
  );
}

export interface TimeLineProps {
  children?: ReactNode;
}

/** A vertical timeline of its `TimeLine.steps` children. */
function TimeLineList({ children }: TimeLineProps) {
  return <div className={styles.timeline}>{children}</div>;
}

const TimeLine = Object.assign(TimeLineList, { steps: TimeLineStep });

export default TimeLine;
