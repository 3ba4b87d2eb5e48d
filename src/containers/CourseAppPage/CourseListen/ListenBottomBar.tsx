import styles from './CourseListen.module.css';

export interface ListenBottomBarProps {
  /** position of the chapter on screen and number of chapters */
  chapterIndex: number;
  chapterCount: number;
  /** the chapter on screen is finished */
  isFinish: boolean;
  shown: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/**
 * "上一节" and "下一节"; the first chapter of a longer lesson has "下一节" alone, the last has
 * "完成课程" in its place. The forward button is grey until the chapter is finished.
 */
export default function ListenBottomBar({ chapterIndex, chapterCount, isFinish, shown, onPrev, onNext }: ListenBottomBarProps) {
  const isLast = chapterIndex >= chapterCount - 1;
  const withPrev = chapterIndex > 0 || isLast;
  return (
    <nav className={shown ? styles.bar : `${styles.bar} ${styles.hidden}`} aria-label="小节">
      {withPrev ? (
        <>
          <button type="button" className={styles.button} onClick={onPrev}>
            上一节
          </button>
          <span className={styles.divider} />
        </>
      ) : null}
      <button type="button" className={isFinish ? styles.button : `${styles.button} ${styles.waiting}`} aria-disabled={!isFinish} onClick={onNext}>
        {isLast ? '完成课程' : '下一节'}
      </button>
    </nav>
  );
}
