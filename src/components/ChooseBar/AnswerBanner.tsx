/*
 * Draws the verdict on an answer as a coloured icon beside a message, with an optional explanation
 * below. One `kind` value picks the icon's shape and colour as well as the banner's style class,
 * so they cannot disagree.
 */
import styles from './AnswerBanner.module.css';

export interface AnswerBannerProps {
  kind: 'success' | 'error';
  message: string;
  /** shown as text under the message */
  description?: string | null;
}

function Icon({ kind }: { kind: AnswerBannerProps['kind'] }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={kind === 'success' ? '#52c41a' : '#f5222d'} />
      {kind === 'success' ? (
        <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The verdict banner: icon, message and the explanation under it. */
export default function AnswerBanner({ kind, message, description }: AnswerBannerProps) {
  // `kind` doubles as a class name in the style sheet. An empty description is treated like null
  // and draws no element.
  return (
    <div className={`${styles.banner} ${styles[kind]}`} role="status" data-kind={kind}>
      <Icon kind={kind} />
      <div className={styles.body}>
        <div className={styles.message}>{message}</div>
        {description ? <div className={styles.description}>{description}</div> : null}
      </div>
    </div>
  );
}
