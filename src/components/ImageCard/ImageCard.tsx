import Card from '../Card';
import styles from './ImageCard.module.css';

export interface ImageCardProps {
  src?: string;
  alt?: string;
  /** the width-to-height ratio kept for the picture until it has loaded, e.g. "3 / 4" */
  ratio?: string;
  className?: string;
  onError?: () => void;
}

/** One picture at the full width of a card. */
export default function ImageCard({ src, alt = '', ratio, className, onError }: ImageCardProps) {
  return (
    <Card className={className ? `${styles.flush} ${className}` : styles.flush}>
      <img className={styles.image} src={src} alt={alt} style={ratio ? { aspectRatio: `auto ${ratio}` } : undefined} onError={onError} />
    </Card>
  );
}
