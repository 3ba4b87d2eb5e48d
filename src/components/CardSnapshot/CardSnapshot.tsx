import type { ReactNode, Ref } from 'react';
import Card from '../Card';
import type { CardPicture } from './useCardSnapshot';
import styles from './CardSnapshot.module.css';

export interface CardSnapshotProps {
  /** element id of the live card, the one given to `useCardSnapshot` */
  cardId: string;
  picture: CardPicture;
  /** text of the picture for assistive technology */
  alt: string;
  holderId?: string;
  imageId?: string;
  /** the ref of `usePictureLongPress` */
  holderRef?: Ref<HTMLDivElement>;
  className?: string;
  /** extra look of the live card's frame (its padding, say) */
  cardClassName?: string;
  /** the live card's content; it is drawn inside a `Card` frame */
  children: ReactNode;
}

/**
 * The picture holder and the live card, siblings. The live card shows until the picture is made,
 * then it is hidden (not removed) and the picture stands in its place at the card's scroll size.
 */
export default function CardSnapshot({ cardId, picture, alt, holderId, imageId, holderRef, className, cardClassName, children }: CardSnapshotProps) {
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div
        id={holderId}
        ref={holderRef}
        className={styles.holder}
        style={{ display: picture.display ? 'none' : 'block', width: picture.width ?? undefined, height: picture.height ?? undefined }}
      >
        {picture.url ? (
          <Card className={`${styles.flush} ${styles.picture}`}>
            <img id={imageId} className={styles.picture} src={picture.url} alt={alt} />
          </Card>
        ) : null}
      </div>
      <div id={cardId} className={styles.live} style={{ display: picture.display ? undefined : 'none' }}>
        <Card className={cardClassName ? `${styles.flush} ${cardClassName}` : styles.flush}>{children}</Card>
      </div>
    </div>
  );
}
