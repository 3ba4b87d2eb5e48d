import { useRef, useState, type RefObject, type SyntheticEvent } from 'react';
import type { AudioPlayerHandle } from './AudioPlayer';

export interface AudioCardOptions {
  src?: string;
  isPlay?: boolean;
  onEnded?: () => void;
  onLoadedMetadata?: (event: SyntheticEvent<HTMLAudioElement>) => void;
  /** the card without time text: metadata stops it, a new source resets nothing */
  withoutTime?: boolean;
}

export interface AudioCard {
  isPlay: boolean;
  length: number;
  sliderValue: number;
  currentTime: number;
  handlePlayButton: () => void;
  handleOnLoadedMetadata: (event: SyntheticEvent<HTMLAudioElement>) => void;
  handleOnListen: (position: number) => void;
  handleOnChange: (value: number) => void;
  handleOnAfterChange: (value: number) => void;
  handleOnEnded: () => void;
  /** the element's own play and pause keep the icon in step */
  handleElementPlay: () => void;
  handleElementPause: () => void;
}

/** The play state, slider and time of the audio cards over one inner player. */
export function useAudioCard(
  playerRef: RefObject<AudioPlayerHandle | null>,
  { src, isPlay: initialPlay = false, onEnded, onLoadedMetadata, withoutTime = false }: AudioCardOptions,
): AudioCard {
  const sliderChangeFlag = useRef(false);
  const [isPlay, setIsPlay] = useState(initialPlay);
  const [length, setLength] = useState(0);
  const [sliderValue, setSliderValue] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [shownSrc, setShownSrc] = useState(src);

  // A new source never starts by itself: back to the start, icon to play; the old total stays until
  // the new metadata arrives (loading the new source stops the element).
  if (src !== shownSrc) {
    setShownSrc(src);
    if (!withoutTime) {
      setSliderValue(0);
      setCurrentTime(0);
      setIsPlay(false);
    }
  }

  const audio = () => playerRef.current?.audioEl ?? null;

  const handlePlayButton = () => {
    const element = audio();
    if (isPlay) {
      setIsPlay(false);
      element?.pause();
      return;
    }
    setIsPlay(true);
    // A refused start (no playable source, no permission) puts the icon back.
    const started = element?.play();
    if (started) started.catch(() => setIsPlay(false));
  };

  const handleOnLoadedMetadata = (event: SyntheticEvent<HTMLAudioElement>) => {
    onLoadedMetadata?.(event);
    const element = event.currentTarget;
    setLength(Number.isFinite(element.duration) ? element.duration : 0);
    if (withoutTime) {
      setSliderValue(0);
      setIsPlay(false);
      element.pause();
    }
  };

  const handleOnListen = (position: number) => {
    if (sliderChangeFlag.current) return;
    setSliderValue(position);
    setCurrentTime(position);
  };

  const handleOnChange = (value: number) => {
    sliderChangeFlag.current = true;
    setSliderValue(value);
    setCurrentTime(value);
  };

  const handleOnAfterChange = (value: number) => {
    sliderChangeFlag.current = false;
    const element = audio();
    if (element) element.currentTime = value;
  };

  const handleOnEnded = () => {
    onEnded?.();
    setSliderValue(0);
    setCurrentTime(0);
    setIsPlay(false);
    audio()?.pause();
  };

  return {
    isPlay,
    length,
    sliderValue,
    currentTime,
    handlePlayButton,
    handleOnLoadedMetadata,
    handleOnListen,
    handleOnChange,
    handleOnAfterChange,
    handleOnEnded,
    handleElementPlay: () => setIsPlay(true),
    handleElementPause: () => setIsPlay(false),
  };
}
