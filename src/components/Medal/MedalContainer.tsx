/*
 * Shows an earned medal as a live card that gives way to a picture of itself. useMedalSnapshot
 * reads the card through the `field` ref, and its `display` flag decides which of the two is
 * visible; if drawing fails, the card stays. A long press on the document posts the save record.
 * Closing is left to the callback, which receives the same four values so that the same medal can
 * be drawn again with `animationOut` set.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Card from '../Card/Card';
import { MEDAL_COURSE_TITLE, medalRow } from './medalTable';
import { postSavePicture } from './medalStatistic';
import { useDocumentLongPress } from '../CardSnapshot';
import { useMedalSnapshot } from './useMedalSnapshot';
import bgFont from './images/bgFont.svg';
import btnClose from './images/btnClose.svg';
import styles from './Medal.module.css';

/**
 * hideMedal has this shape: it needs all four values, because it renders the medal once more for
 * the fade-out.
 */
export type MedalCloseCallback = (index: number, username: string, date: string, rank: string | number) => void;

export interface MedalContainerProps {
  index: number;
  username: string;
  /** shown as given */
  date: string;
  /** shown as given */
  rank: string | number;
  /** play the leave animation */
  animationOut: boolean;
  /** absent while fading out: the close button then does nothing */
  handleCloseClickCallback?: MedalCloseCallback;
}

/** An earned medal; shortly after it opens, the live card is replaced by a picture to long-press and save. */
function MedalContainer({ index, username, date, rank, animationOut, handleCloseClickCallback }: MedalContainerProps) {
  const field = useRef<HTMLDivElement>(null);
  const picture = useMedalSnapshot(field);
  useDocumentLongPress(postSavePicture);
  const medal = medalRow(index);

  function handleCloseClick() {
    handleCloseClickCallback?.(index, username, date, rank);
  }

  // Both boxes stay mounted and take opposite `display` values from one flag, so exactly one
  // shows. The img itself appears only once there is a url.
  return (
    <div id="medal" className={`${styles.layer} ${animationOut ? styles.out : styles.in}`}>
      <div
        className={styles.pictureBox}
        style={{
          display: picture.display ? 'none' : 'block',
          width: picture.width,
          height: picture.height,
        }}
      >
        {picture.url ? <img id="medalCanvas" className={styles.picture} src={picture.url} alt={medal.title} /> : null}
      </div>
      <div id="medalField" ref={field} className={styles.field} style={{ display: picture.display ? 'flow-root' : 'none' }}>
        <Card>
          <p className={styles.course}>{MEDAL_COURSE_TITLE}</p>
          <img className={styles.medal} src={medal.earnedPicture} alt="" />
          <p className={styles.tip} data-testid="medal-tip">
            {username}
            {' 于 '}
            {date}
            {' 获得全国第 '}
            {rank}
            {' 枚'}
          </p>
          <div className={styles.title} style={{ backgroundImage: `url("${bgFont}")` }}>
            {medal.title}
          </div>
          <p className={styles.tagline}>{medal.tagline}</p>
        </Card>
      </div>
      <p className={styles.hint}>长按保存到本地</p>
      <button type="button" className={styles.close} aria-label="关闭" onClick={handleCloseClick}>
        <img src={btnClose} alt="" />
      </button>
    </div>
  );
}

/**
 * observer also memoises like React.memo, so equal props cause no new render; hideMedal gets
 * through because it changes `animationOut`.
 */
export default observer(MedalContainer);
