import { useState } from 'react';
import styles from './Star.module.css';

export interface StarProps {
  /** number of stars */
  length: number;
  /** called with the tapped star's number, 1 for the first */
  onScoreChange?: (score: number) => void;
}

function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={filled ? '#ffeb60' : 'none'}
        stroke={filled ? '#ffeb60' : '#bfbfbf'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A row of stars; star n and those before it fill once it is tapped. They cannot be cleared. */
export default function Star({ length, onScoreChange }: StarProps) {
  const [score, setScore] = useState(-1);

  function tap(n: number) {
    setScore(n);
    onScoreChange?.(n);
  }

  return (
    <div className={styles.row} role="radiogroup" aria-label="评分">
      {Array.from({ length }, (_, i) => i + 1).map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === score}
          aria-label={`${n}星`}
          data-filled={n <= score}
          className={styles.star}
          onClick={() => tap(n)}
        >
          <StarIcon filled={n <= score} />
        </button>
      ))}
    </div>
  );
}
