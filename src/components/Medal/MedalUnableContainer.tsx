/*
 * Shows a medal that has not been earned, with the conditions for earning it. It works from the
 * index alone and takes no snapshot, so the live card stays on screen until the overlay is
 * removed. A tap on the close button hands the index to the callback; hideUnableMedal then renders
 * the same instance with `animationOut` set, which swaps the layer's class.
 */
import { observer } from 'mobx-react-lite';
import Card from '../Card/Card';
import { MEDAL_COURSE_TITLE, medalRow } from './medalTable';
import bgFontUnabled from './images/bgFontUnabled.svg';
import btnClose from './images/btnClose.svg';
import styles from './Medal.module.css';

export interface MedalUnableContainerProps {
  index: number;
  animationOut: boolean;
  /** absent while fading out: the close button then does nothing */
  handleCloseClickCallback?: (index: number) => void;
}

/** A medal not earned yet, with what earns it. */
function MedalUnableContainer({ index, animationOut, handleCloseClickCallback }: MedalUnableContainerProps) {
  const medal = medalRow(index);

  function handleCloseClick() {
    handleCloseClickCallback?.(index);
  }

  // The layer shares its id with the earned overlay, which works because `globalLoading` lets only
  // one of them be up.
  return (
    <div id="medal" className={`${styles.layer} ${animationOut ? styles.out : styles.in}`}>
      <div className={styles.field}>
        <Card>
          <p className={styles.course}>{MEDAL_COURSE_TITLE}</p>
          <img className={styles.medal} src={medal.unearnedPicture} alt="" />
          <p className={styles.tip}>未获得</p>
          <div className={styles.title} style={{ backgroundImage: `url("${bgFontUnabled}")` }}>
            {medal.title}
          </div>
          <p className={styles.conditionsHeading}>获取条件:</p>
          <ul className={styles.conditions}>
            {medal.conditions.map((condition) => (
              <li key={condition}>{condition}</li>
            ))}
          </ul>
        </Card>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={handleCloseClick}>
        <img src={btnClose} alt="" />
      </button>
    </div>
  );
}

export default observer(MedalUnableContainer);
