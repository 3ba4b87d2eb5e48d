/*
 * Draws the round button that switches playback, with its glyph, class and label all picked from
 * isPlay. It holds no state: a click only calls onClick, and the picture changes when the parent
 * passes a new isPlay.
 */
import styles from './AudioPlayer.module.css';

export interface PlayIconProps {
  isPlay: boolean;
  onClick: () => void;
}

/** The play glyph while paused, the pause glyph while playing. */
export default function PlayIcon({ isPlay, onClick }: PlayIconProps) {
  return (
    <button
      type="button"
      className={`${styles.icon} ${isPlay ? 'icon_zanting' : 'icon_bofang'}`}
      aria-label={isPlay ? '暂停' : '播放'}
      onClick={onClick}
    >
      <svg viewBox="0 0 32 32" width="100%" height="100%" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="none" stroke="currentColor" strokeWidth="2" />
        {isPlay ? <path d="M12 10h3v12h-3zM17 10h3v12h-3z" fill="currentColor" /> : <path d="M13 10l10 6-10 6z" fill="currentColor" />}
      </svg>
    </button>
  );
}
