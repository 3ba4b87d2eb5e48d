/*
 * Draws an audio card whose visible controls drive a separate player element. useAudioCard holds
 * the play state, position and length and reaches the player through playerRef. Taps and slider
 * moves go into its handlers, and the player's events come back through others, which is how the
 * icon, slider and time text follow playback. withoutTime selects the variant that has no time
 * button and formats the slider's tip differently.
 */
import { useImperativeHandle, useRef, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { Slider } from '../../utils/kit';
import Card from '../Card';
import AudioPlayer, { type AudioEventHandler, type AudioPlayerHandle, type AudioPlayerProps } from './AudioPlayer';
import styles from './AudioPlayer.module.css';
import { handleTipFormatter, handleTipFormatterWithoutTime } from './formatTime';
import PlayIcon from './PlayIcon';
import { useAudioCard } from './useAudioCard';

export interface AudioPlayerWithTimeProps {
  src?: string;
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  preload?: AudioPlayerProps['preload'];
  title?: string;
  children?: ReactNode;
  /** initial play state only */
  isPlay?: boolean;
  /**
   * Called from the player's own play event, after the card has updated itself, not from the tap
   * on the icon.
   */
  onPlay?: AudioEventHandler;
  onEnded?: () => void;
  onLoadedMetadata?: (event: SyntheticEvent<HTMLAudioElement>) => void;
  ref?: Ref<AudioPlayerWithTimeHandle>;
}

export interface AudioPlayerWithTimeHandle {
  /** the inner player: its `totalTime` and its element's `duration` */
  readonly audioPlayerEl: AudioPlayerHandle | null;
}

interface AudioCardProps extends AudioPlayerWithTimeProps {
  /** no "current/total" text; metadata stops the card and a new source resets nothing */
  withoutTime?: boolean;
}

/**
 * The slider's value type also allows a range pair; its first number is used, so [12, 30] gives
 * 12.
 */
function sliderNumber(value: number | [number, number]): number {
  return typeof value === 'number' ? value : value[0];
}

/** The audio card both players draw: play/pause icon and seek slider over an invisible player, with or without the time text. */
export default function AudioCard({
  src,
  autoPlay,
  loop,
  muted,
  preload,
  title,
  children,
  isPlay: initialPlay,
  onPlay,
  onEnded,
  onLoadedMetadata,
  ref,
  withoutTime = false,
}: AudioCardProps) {
  const playerRef = useRef<AudioPlayerHandle>(null);
  // onEnded and onLoadedMetadata are handed to the hook, whose handlers are wired to the player
  // below; passing them to the player as well would bypass the card's own handling.
  const card = useAudioCard(playerRef, { src, isPlay: initialPlay, onEnded, onLoadedMetadata, withoutTime });
  const tip = withoutTime ? handleTipFormatterWithoutTime : handleTipFormatter;
  // Until a length is known the range is 0 to 1, which keeps max above min. The slider value is
  // capped to it, so a position of 5 with length 0 is drawn at 1.
  const max = card.length > 0 ? card.length : 1;

  // A getter reads the ref at the time of access, so the parent sees the current player, or null
  // when none is mounted, instead of a value captured when the handle was made.
  useImperativeHandle(
    ref,
    () => ({
      get audioPlayerEl() {
        return playerRef.current;
      },
    }),
    [playerRef],
  );

  return (
    <Card>
      <div className={styles.row}>
        <PlayIcon isPlay={card.isPlay} onClick={card.handlePlayButton} />
        <div className={styles.slider}>
          <Slider
            min={0}
            max={max}
            value={Math.min(card.sliderValue, max)}
            popover={(value: number) => tip(value)}
            onChange={(value) => card.handleOnChange(sliderNumber(value))}
            onAfterChange={(value) => card.handleOnAfterChange(sliderNumber(value))}
          />
        </div>
        {withoutTime ? null : (
          <button type="button" className={styles.time} onClick={card.handlePlayButton}>
            {handleTipFormatter(card.currentTime)}/{handleTipFormatter(card.length)}
          </button>
        )}
      </div>
      <AudioPlayer
        ref={playerRef}
        src={src}
        autoPlay={autoPlay}
        loop={loop}
        muted={muted}
        preload={preload}
        title={title}
        onPlay={(event) => {
          // The card's state is updated before the caller's handler runs.
          card.handleElementPlay();
          onPlay?.(event);
        }}
        onPause={card.handleElementPause}
        onEnded={card.handleOnEnded}
        onLoadedMetadata={card.handleOnLoadedMetadata}
        onListen={card.handleOnListen}
      >
        {children}
      </AudioPlayer>
    </Card>
  );
}
