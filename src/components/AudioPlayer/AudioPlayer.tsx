import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref, type SyntheticEvent } from 'react';

export type AudioEventHandler = (event: SyntheticEvent<HTMLAudioElement>) => void;

export interface AudioPlayerProps {
  src?: string;
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  /** the element shows its own controls unless this is exactly false */
  controls?: boolean;
  preload?: 'none' | 'metadata' | 'meta' | 'auto' | '';
  title?: string;
  className?: string;
  style?: CSSProperties;
  /** shown by a web view that cannot play audio */
  children?: ReactNode;
  /** period of the listen timer in milliseconds */
  listenInterval?: number;
  /** called every `listenInterval` ms while playing, with the playback position in seconds */
  onListen?: (position: number) => void;
  onPlay?: AudioEventHandler;
  onPause?: AudioEventHandler;
  onEnded?: AudioEventHandler;
  onAbort?: AudioEventHandler;
  onError?: AudioEventHandler;
  onCanPlay?: AudioEventHandler;
  onCanPlayThrough?: AudioEventHandler;
  onSeeked?: AudioEventHandler;
  onLoadedMetadata?: AudioEventHandler;
  ref?: Ref<AudioPlayerHandle>;
}

/** What callers read of a mounted player. */
export interface AudioPlayerHandle {
  readonly audioEl: HTMLAudioElement | null;
  /** wall-clock time at which the current stretch of playing began, or null */
  readonly startTime: number | null;
  /** seconds of playing added up since mount or the last change of source */
  readonly totalTime: number;
  /** the running listen timer, or null */
  readonly listenTracker: number | null;
}

const nothing = () => {};

const unsupported = (
  <p>
    Your browser does not support the <code>audio</code> element.
  </p>
);

/** The web view's audio element: its events as callbacks, a listen timer and the seconds really listened. */
export default function AudioPlayer({
  src,
  autoPlay = false,
  loop = false,
  muted = false,
  controls = false,
  preload = 'meta',
  title = '',
  className = '',
  style,
  children,
  listenInterval = 1000,
  onListen = nothing,
  onPlay = nothing,
  onPause = nothing,
  onEnded = nothing,
  onAbort = nothing,
  onError = nothing,
  onCanPlay = nothing,
  onCanPlayThrough = nothing,
  onSeeked = nothing,
  onLoadedMetadata = nothing,
  ref,
}: AudioPlayerProps) {
  const audioRef = useRef<HTMLAudioElement>(null);
  const startMark = useRef<number | null>(null);
  const total = useRef(0);
  const tracker = useRef<number | null>(null);
  const listen = useRef(onListen);

  useLayoutEffect(() => {
    listen.current = onListen;
  });

  useImperativeHandle(
    ref,
    () => ({
      get audioEl() {
        return audioRef.current;
      },
      get startTime() {
        return startMark.current;
      },
      get totalTime() {
        return total.current;
      },
      get listenTracker() {
        return tracker.current;
      },
    }),
    [],
  );

  // A new source starts a new count; the listen timer is left alone.
  useEffect(() => {
    total.current = 0;
    startMark.current = null;
  }, [src]);

  const clearListenTrack = () => {
    if (tracker.current !== null) window.clearInterval(tracker.current);
    tracker.current = null;
  };

  useEffect(() => clearListenTrack, []);

  const setListenTrack = () => {
    if (tracker.current !== null) return;
    tracker.current = window.setInterval(() => {
      const audio = audioRef.current;
      if (audio) listen.current(audio.currentTime);
    }, listenInterval);
  };

  const addPlayed = (now: number) => {
    if (!startMark.current) return false;
    total.current += (now - startMark.current) / 1000;
    return true;
  };

  return (
    <audio
      ref={audioRef}
      src={src}
      autoPlay={autoPlay}
      loop={loop}
      muted={muted}
      controls={controls !== false}
      preload={preload === 'meta' ? 'metadata' : preload}
      title={title || src}
      className={className}
      style={style}
      onPlay={(event) => {
        setListenTrack();
        if (!startMark.current) startMark.current = Date.now();
        onPlay(event);
      }}
      onTimeUpdate={() => {
        const now = Date.now();
        if (addPlayed(now)) startMark.current = now;
      }}
      onPause={(event) => {
        clearListenTrack();
        onPause(event);
        if (addPlayed(Date.now())) startMark.current = null;
      }}
      onEnded={(event) => {
        clearListenTrack();
        onEnded(event);
        if (addPlayed(Date.now())) startMark.current = null;
      }}
      onAbort={(event) => {
        clearListenTrack();
        onAbort(event);
      }}
      onError={onError}
      onCanPlay={onCanPlay}
      onCanPlayThrough={onCanPlayThrough}
      onSeeked={onSeeked}
      onLoadedMetadata={onLoadedMetadata}
    >
      {children ?? unsupported}
    </audio>
  );
}
