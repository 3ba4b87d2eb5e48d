import { surplusBadge } from './listTables';
import styles from './CourseBanner.module.css';

export interface CourseBannerProps {
  image: string | null;
  surplusDay: number | null;
}

/** The course picture across the width, with the days of validity left over its lower edge. */
export default function CourseBanner({ image, surplusDay }: CourseBannerProps) {
  return (
    <div className={styles.banner}>
      {image ? <img className={styles.image} src={image} alt="" width={375} height={250} /> : <div className={styles.noImage} />}
      <div className={styles.badgeRow}>
        <span className={styles.badge} data-testid="surplus-badge">
          {surplusBadge(surplusDay)}
        </span>
      </div>
    </div>
  );
}
