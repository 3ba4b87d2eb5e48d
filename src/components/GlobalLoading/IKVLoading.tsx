import styles from './IKVLoading.module.css';

export interface IKVLoadingProps {
  /** False while shown (fades in), true while leaving (fades and moves out). */
  animationOut?: boolean;
}

/** The full-screen loading layer with its four-part spinner. */
export default function IKVLoading({ animationOut = false }: IKVLoadingProps) {
  return (
    <div className={animationOut ? `${styles.layer} ${styles.out}` : `${styles.layer} ${styles.in}`} data-leaving={animationOut}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
