import AudioCard, { type AudioPlayerWithTimeProps } from './AudioCard';

export type { AudioPlayerWithTimeHandle, AudioPlayerWithTimeProps } from './AudioCard';

/** The audio card: play/pause icon, seek slider and "current/total" time over an invisible player. */
export default function AudioPlayerWithTime(props: AudioPlayerWithTimeProps) {
  return <AudioCard {...props} />;
}
