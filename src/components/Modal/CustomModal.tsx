import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Card from '../Card';
import styles from './CustomModal.module.css';

export const OPEN_DELAY_MS = 50;

export interface CustomModalProps {
  visible: boolean;
  /** Viewport point the box grows out of and shrinks back into; absent or 0 takes the body's centre. */
  screenX?: number;
  screenY?: number;
  /** Show the body without the card frame. */
  unUseCard?: boolean;
  /** Called on a tap beside the box; without it such a tap does nothing. */
  onMaskClick?: () => void;
  children?: ReactNode;
}

type Phase = 'open' | 'closed';

function bodyCentre(): { x: number; y: number } {
  const body = document.body;
  return { x: body.offsetLeft + body.offsetWidth / 2, y: body.offsetTop + body.offsetHeight / 2 };
}

/**
 * The app's own dialog: a mask and a box that grows out of a point to the centre of the screen,
 * and shrinks back into it once `visible` turns false. A box never reopens.
 */
export function CustomModal({ visible, screenX, screenY, unUseCard = false, onMaskClick, children }: CustomModalProps) {
  const [start] = useState(bodyCentre);
  const [phase, setPhase] = useState<Phase>('closed');
  // Set for good once `visible` has been false: the box then stays closed.
  const [ended, setEnded] = useState(!visible);
  if (!visible && !ended) setEnded(true);

  useEffect(() => {
    if (ended) return undefined;
    const timer = window.setTimeout(() => setPhase('open'), OPEN_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [ended]);

  const shown: Phase = ended ? 'closed' : phase;
  const boxStyle: CSSProperties =
    shown === 'open'
      ? { left: '50%', top: '50%', transform: 'translate(-50%, -50%) scale(1)', opacity: 1 }
      : {
          left: `${screenX || start.x}px`,
          top: `${screenY || start.y}px`,
          transform: 'translate(-50%, -50%) scale(0)',
          opacity: 0,
        };

  return (
    <>
      <div className={visible ? styles.mask : `${styles.mask} ${styles.maskLeaving}`} data-role="modal-mask" />
      <div
        className={styles.layer}
        data-role="modal-layer"
        onClick={(event) => {
          if (event.target === event.currentTarget) onMaskClick?.();
        }}
      >
        <div className={styles.box} style={boxStyle} data-phase={shown} role="dialog" aria-modal="true">
          {unUseCard ? children : <Card className={styles.card}>{children}</Card>}
        </div>
      </div>
    </>
  );
}
