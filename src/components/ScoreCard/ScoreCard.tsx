/*
 * Draws the course rating card: stars first, then chips, a comment box and a submit button once a
 * star is tapped, or a thank-you panel while `isSubmit` is true. Taps and typing change one
 * `ScoreCardState` per mounted card, and `observer` redraws from its fields. Star taps are
 * reported at once, while `submit` hands over the whole rating unless it equals the one last
 * handed over.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Id, ScoreLabel } from '../../global/records';
import Card from '../Card/Card';
import { TextArea, assetUrl } from '../../utils/kit';
import { isThenable } from '../ChooseBar/guard';
import Star from './Star';
import { ScoreCardState, chipsFor } from './scoreCardState';
import styles from './ScoreCard.module.css';

export type ScoreCallback = (score: number, labelIds: Id[], comment: string | null) => void | Promise<unknown>;

export interface ScoreCardProps {
  /** the rating is in: show the thank-you panel */
  isSubmit: boolean;
  label?: readonly ScoreLabel[] | null;
  onScoreChange?: (score: number, labelIds: Id[], comment: string | null) => void;
  /**
   * Called on "提交". The same rating is handed over once; changing it, or a rejection of the
   * returned promise, lets it be sent again.
   */
  onSubmit?: ScoreCallback;
}

export const THANKS_PICTURE = '/file/kvplus/background/memeda.png';

/**
 * Two ratings are the same only if score, picks and comment all match. Picking order counts, so
 * [6, 1] differs from [1, 6], and a null comment differs from an empty one.
 */
function ratingKey(state: ScoreCardState): string {
  return JSON.stringify([state.score, state.picked, state.comment]);
}

function ScoreCard({ isSubmit, label, onScoreChange, onSubmit }: ScoreCardProps) {
  // Both hooks stand before the early return below, since React needs the same hooks in the same
  // order on every render.
  const [state] = useState(() => new ScoreCardState());
  // The rating last handed over; a ref, so the second tap of a double tap already sees it.
  const sent = useRef<string | null>(null);

  if (isSubmit) {
    return (
      <Card>
        <div className={styles.thanks}>
          <img className={styles.thanksPicture} src={assetUrl(THANKS_PICTURE)} alt="" width={200} height={200} />
          <p className={styles.thanksText}>谢谢反馈，么么么哒</p>
        </div>
      </Card>
    );
  }

  function tapStar(score: number) {
    state.tapStar(score);
    // Reported after the state has changed, so picks dropped by a level change are already gone;
    // the copy keeps the receiver from altering the state's own list.
    onScoreChange?.(state.score, state.picked.slice(), state.comment);
  }

  function submit() {
    if (!state.rated) return;
    const key = ratingKey(state);
    if (sent.current === key) return;
    // Set before the callback runs, so a second tap during a pending send is already stopped. Only
    // the latest key is kept: 3, 4 and then 3 again sends three times.
    sent.current = key;
    const result = onSubmit?.(state.score, state.picked.slice(), state.comment);
    if (isThenable(result)) {
      result.then(undefined, () => {
        // A late rejection may belong to an older rating. If 3 is pending, 4 is sent and then 3
        // fails, the key of 4 stays in place.
        if (sent.current === key) sent.current = null;
      });
    }
  }

  const chips = chipsFor(label, state.level);
  return (
    <Card>
      <h3 className={styles.heading}>恭喜你完成课程</h3>
      <p className={styles.subheading}>给课程打个分吧</p>
      <Star length={5} onScoreChange={tapStar} />
      {state.rated ? (
        <>
          {chips.length > 0 ? (
            <div className={styles.chips}>
              {chips.map((chip) => {
                const picked = state.picked.includes(chip.id);
                return (
                  <button
                    key={String(chip.id)}
                    type="button"
                    className={picked ? `${styles.chip} ${styles.picked}` : styles.chip}
                    aria-pressed={picked}
                    onClick={() => state.toggleLabel(chip.id)}
                  >
                    {chip.desc}
                  </button>
                );
              })}
            </div>
          ) : null}
          <div className={styles.comment}>
            <TextArea
              placeholder="还有别的意见么（选填）"
              autoSize
              maxLength={400}
              value={state.comment ?? ''}
              onChange={(text) => state.editComment(text)}
            />
          </div>
          <button type="button" className={styles.submit} onClick={submit}>
            提交
          </button>
        </>
      ) : null}
    </Card>
  );
}

export default observer(ScoreCard);
