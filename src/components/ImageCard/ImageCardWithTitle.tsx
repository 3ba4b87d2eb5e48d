import Card from '../Card';
import { reservedBox } from './reservedBox';
import styles from './ImageCard.module.css';

export interface ImageCardWithTitleProps {
  title?: string;
  src?: string;
  /** the picture's size in pixels: its box keeps this ratio whatever arrives, the whole picture shown inside it */
  width?: number;
  height?: number;
  loading?: 'eager' | 'lazy';
}

/** A centred heading above one full-width picture. */
export default function ImageCardWithTitle({ title, src, width, height, loading }: ImageCardWithTitleProps) {
  return (
    <Card>
      <h3 className={styles.heading}>{title}</h3>
      <img className={`${styles.image} ${styles.contain}`} src={src} alt="" {...reservedBox(width, height)} loading={loading} />
    </Card>
  );
}
