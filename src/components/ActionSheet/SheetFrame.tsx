/*
 * Draws the common frame of a bottom sheet: a mask, a title, the caller's rows and a cancel
 * button. It keeps no state: the caller redraws it with leaving set to start the closing style,
 * and removes it afterwards. What a cancel tap does is left to onCancel.
 */
import type { ReactNode } from 'react';
import styles from './SheetFrame.module.css';

export interface SheetFrameProps {
  /**
   * Also written to data-leaving, where the tests read it.
   */
  leaving: boolean;
  title?: ReactNode;
  cancelTitle?: ReactNode;
  onCancel: () => void;
  children?: ReactNode;
}

/** Mask and bottom sheet shared by the action and share sheets; taps on the mask do nothing. */
export default function SheetFrame({ leaving, title, cancelTitle, onCancel, children }: SheetFrameProps) {
  return (
    <div className={leaving ? styles.leaving : styles.shown} data-leaving={leaving}>
      <div className={styles.mask} />
      <div className={styles.layer}>
        <div className={styles.sheet} role="dialog" aria-modal="true">
          <div className={styles.title}>{title}</div>
          {children}
          <div className={styles.band} />
          <button type="button" className={styles.cancel} data-role="cancel" onClick={onCancel}>
            {cancelTitle}
          </button>
        </div>
      </div>
    </div>
  );
}
