/*
 * Draws the agreement text handed in by its parent and reports a tap on the back arrow; it holds
 * no state of its own.
 */
import back from '../../assets/images/order/back.svg';
import styles from './OrderContainer.module.css';

export interface AgreementViewProps {
  /** sections, each a heading followed by its lines */
  sections: readonly (readonly string[])[];
  /**
   * The view cannot close itself: the parent has to stop rendering it when this is called.
   */
  onBack: () => void;
}

/** The service agreement over the whole screen. */
export default function AgreementView({ sections, onBack }: AgreementViewProps) {
  // Row 0 of a section becomes the heading and later rows paragraphs, so ['A', 'b', 'c'] gives one
  // heading and two lines. Keys are positions, so repeated lines do not clash.
  return (
    <div className={styles.agreementMask} role="dialog" aria-label="用户使用协议">
      <div className={styles.agreementBox}>
        <div className={styles.agreementBar}>
          <button type="button" className={styles.back} onClick={onBack} aria-label="返回">
            <img src={back} alt="" />
          </button>
          <h2 className={styles.agreementTitle}>用户使用协议</h2>
        </div>
        <div className={styles.agreementText}>
          {sections.map((section, index) => (
            <section key={index} className={styles.agreementBlock}>
              {section.map((line, row) =>
                row === 0 ? (
                  <h3 key={row} className={styles.agreementHeading}>
                    {line}
                  </h3>
                ) : (
                  <p key={row} className={styles.agreementLine}>
                    {line}
                  </p>
                ),
              )}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
