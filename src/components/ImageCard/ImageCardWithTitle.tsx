import Card from '../Card';
import styles from './ImageCard.module.css';

export interface ImageCardWithTitleProps {
  title?: string;
  src?: string;
}

/** A centred heading above one full-width picture. */
export default function ImageCardWithTitle({ title, src }: ImageCardWithTitleProps) {
  return (
    <Card>
      <h3 className={styles.heading}>{title}</h3>
      <img className={styles.image} src={src} alt="" />
    </Card>
  );
}
