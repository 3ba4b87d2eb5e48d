import { Children, type ReactNode } from 'react';
import { Swiper } from '../../utils/kit';
import Card from '../Card';
import styles from './AudioPlayer.module.css';

export interface AudioPlayerPPTCardProps {
  /** one slide per child */
  children?: ReactNode;
}

/** A carousel of the chapter's slide pictures, shown above the lesson audio. */
export default function AudioPlayerPPTCard({ children }: AudioPlayerPPTCardProps) {
  const slides = Children.toArray(children);
  return (
    <Card className={styles.ppt}>
      <Swiper className={styles.swiper} indicatorProps={{ className: styles.dots }}>
        {slides.map((slide, index) => (
          <Swiper.Item key={index}>{slide}</Swiper.Item>
        ))}
      </Swiper>
    </Card>
  );
}
