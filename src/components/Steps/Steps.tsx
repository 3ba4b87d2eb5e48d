import { Fragment } from 'react';
import ok from '../../assets/images/StepProgressBar/ok.svg';
import styles from './Steps.module.css';

export interface StepsProps {
  /** one element per circle; only the positions count */
  stepArray?: readonly unknown[];
  /** index of the last circle reached, from 0 */
  current?: number;
}

const DEFAULT_STEPS: readonly unknown[] = [1, 2, 3, 4];

/** A centred row of numbered circles; those reached are filled and ticked. */
export default function Steps({ stepArray = DEFAULT_STEPS, current = 1 }: StepsProps) {
  return (
    <div className={styles.steps}>
      {stepArray.map((_, i) => (
        <Fragment key={i}>
          {current >= i ? (
            <span className={`${styles.circle} ${styles.reached}`} data-reached="true">
              <img className={styles.tick} src={ok} alt="" />
            </span>
          ) : (
            <span className={styles.circle} data-reached="false">
              {i + 1}
            </span>
          )}
          {i < stepArray.length - 1 ? <span className={styles.connector} /> : null}
        </Fragment>
      ))}
    </div>
  );
}
