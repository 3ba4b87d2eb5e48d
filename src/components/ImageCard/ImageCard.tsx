import Card from '../Card';
import styles from './ImageCard.module.css';

export interface ImageCardProps {
  src?: string;
}

/** One picture at the full width of a card. */
export default function ImageCard({ src }: ImageCardProps) {
  return (
    <Card className={styles.flush}>
      <img className={styles.image} src={src} alt="" />
    </Card>
  );
}
