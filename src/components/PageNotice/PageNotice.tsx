import styles from './PageNotice.module.css';

export interface PageNoticeProps {
  /** what the learner is told, in place of the screen */
  message: string;
  /** the one way on, e.g. "重新加载" or "返回" */
  actionText: string;
  onAction: () => void;
}

/** A screen that cannot show what it is for: one plain line and one button, below the nav bar. */
export default function PageNotice({ message, actionText, onAction }: PageNoticeProps) {
  return (
    <section className={styles.notice} role="status">
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.action} onClick={onAction}>
        {actionText}
      </button>
    </section>
  );
}
