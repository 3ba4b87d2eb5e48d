import { useImperativeHandle, useRef } from 'react';
import { Slider } from '../../utils/kit';
import Card from '../Card';
import AudioPlayer, { type AudioPlayerHandle } from './AudioPlayer';
import type { AudioPlayerWithTimeHandle, AudioPlayerWithTimeProps } from './AudioPlayerWithTime';
import styles from './AudioPlayer.module.css';
import { handleTipFormatterWithoutTime } from './formatTime';
import PlayIcon from './PlayIcon';
import { useAudioCard } from './useAudioCard';

export type AudioPlayerWithoutTimeProps = Omit<AudioPlayerWithTimeProps, 'onPlay'>;

/** The audio card without time text; it stops once its metadata is in. */
export default function AudioPlayerWithoutTime({ src, autoPlay, loop, muted, preload, title, children, isPlay: initialPlay, onEnded, onLoadedMetadata, ref }: AudioPlayerWithoutTimeProps) {
  const playerRef = useRef<AudioPlayerHandle>(null);
  const card = useAudioCard(playerRef, { src, isPlay: initialPlay, onEnded, onLoadedMetadata, withoutTime: true });

  useImperativeHandle(
    ref,
    (): AudioPlayerWithTimeHandle => ({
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
            max={card.length > 0 ? card.length : 1}
            value={Math.min(card.sliderValue, card.length > 0 ? card.length : 1)}
            popover={(value: number) => handleTipFormatterWithoutTime(value)}
            onChange={(value) => card.handleOnChange(typeof value === 'number' ? value : value[0])}
            onAfterChange={(value) => card.handleOnAfterChange(typeof value === 'number' ? value : value[0])}
          />
        </div>
      </div>
      <AudioPlayer
        ref={playerRef}
        src={src}
        autoPlay={autoPlay}
        loop={loop}
        muted={muted}
        preload={preload}
        title={title}
        onPlay={card.handleElementPlay}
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
