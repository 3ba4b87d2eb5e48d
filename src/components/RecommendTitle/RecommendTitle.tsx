import type { ReactNode } from 'react';
import styles from './RecommendTitle.module.css';

export interface RecommendTitleProps {
  children?: ReactNode;
}

/** A section heading centred on a thin rule that seems to pass behind it. */
export default function RecommendTitle({ children }: RecommendTitleProps) {
  return (
    <div className={styles.title}>
      <span className={styles.text}>{children}</span>
    </div>
  );
}
