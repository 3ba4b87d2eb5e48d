import Card from '../Card';
import { reservedBox } from './reservedBox';
import styles from './ImageCard.module.css';

export interface ImageCardProps {
  src?: string;
  alt?: string;
  /** the picture's size in pixels: its box keeps this ratio whatever arrives, the picture cropped to fill it */
  width?: number;
  height?: number;
  /** the width-to-height ratio kept for the picture until it has loaded, then its own, e.g. "3 / 4" */
  ratio?: string;
  loading?: 'eager' | 'lazy';
  className?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** One picture at the full width of a card. */
export default function ImageCard({ src, alt = '', width, height, ratio, loading, className, onLoad, onError }: ImageCardProps) {
  const box = reservedBox(width, height, ratio);
  return (
    <Card className={className ? `${styles.flush} ${className}` : styles.flush}>
      <img className={`${styles.image} ${styles.cover}`} src={src} alt={alt} {...box} loading={loading} onLoad={onLoad} onError={onError} />
    </Card>
  );
}
