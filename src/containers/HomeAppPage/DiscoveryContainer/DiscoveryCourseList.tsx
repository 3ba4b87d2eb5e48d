/*
 * Draws one level's courses as cards, or an empty state with the urge button. It holds no state:
 * the parent passes the list and the urged flag, and taps go back through the two callbacks.
 */
import { btnBoom } from '../../../assets/images/HomeApp';
import type { DiscoveryCourseRecord } from '../../../global/HomeApp/records';
import { levelCaption } from '../captions';
import styles from './DiscoveryContainer.module.css';

/** An item shown as its picture only. */
export const PICTURE_ONLY_TITLE = '精品小课';

export interface DiscoveryCourseListProps {
  list: readonly DiscoveryCourseRecord[];
  /**
   * When true, the empty state shows a disabled button without a click handler, so
   * handleNoCourseBtn can't run again from here.
   */
  isUrge: boolean;
  handleNoCourseBtn: () => void;
  onCourseClick: (item: DiscoveryCourseRecord) => void;
}

function CourseCard({ item, onClick }: { item: DiscoveryCourseRecord; onClick: () => void }) {
  // The title must match exactly; an added space would give a captioned card. With no visible text
  // and an empty alt on the picture, the aria-label is what gives this button its name.
  if (item.title === PICTURE_ONLY_TITLE) {
    return (
      <button type="button" className={styles.card} onClick={onClick} aria-label={item.title}>
        <img className={styles.cardPicture} src={item.imageUrl} alt="" width={300} height={200} loading="lazy" decoding="async" />
      </button>
    );
  }
  // levelCaption splits the title into the two caption lines, which also name the button for
  // screen readers.
  const { large, small } = levelCaption(item.title);
  return (
    <button type="button" className={styles.card} onClick={onClick}>
      <img className={styles.cardPicture} src={item.imageUrl} alt="" width={300} height={200} loading="lazy" decoding="async" />
      <span className={styles.captions}>
        <span className={styles.large}>{large}</span>
        <span className={styles.small}>{small}</span>
      </span>
    </button>
  );
}

/** The pane of one level: its courses, or the empty state with the urge button. */
export default function DiscoveryCourseList({ list, isUrge, handleNoCourseBtn, onCourseClick }: DiscoveryCourseListProps) {
  // Keys below join position and link, so two courses with the same link still get distinct keys.
  if (list.length > 0) {
    return (
      <div className={styles.list}>
        {list.map((item, index) => (
          <CourseCard key={`${index}-${item.url}`} item={item} onClick={() => onCourseClick(item)} />
        ))}
      </div>
    );
  }
  // An empty list looks the same here whether the level has no courses or its data has not arrived
  // yet.
  return (
    <div className={styles.noCourse}>
      <p>师兄被妖怪抓走啦</p>
      <p>所以还没这部分的课程</p>
      <img className={styles.boom} src={btnBoom} alt="" width={200} height={150} />
      {isUrge ? (
        <button type="button" className={`${styles.urge} ${styles.urged}`} disabled>
          已经催更啦0.0
        </button>
      ) : (
        <button type="button" className={styles.urge} onClick={handleNoCourseBtn}>
          催zib师兄制作课程0^0
        </button>
      )}
    </div>
  );
}
