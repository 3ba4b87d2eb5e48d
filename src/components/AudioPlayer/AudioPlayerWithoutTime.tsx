import AudioCard, { type AudioPlayerWithTimeProps } from './AudioCard';

export type AudioPlayerWithoutTimeProps = Omit<AudioPlayerWithTimeProps, 'onPlay'>;

/** The audio card without time text; it stops once its metadata is in. */
export default function AudioPlayerWithoutTime(props: AudioPlayerWithoutTimeProps) {
  return <AudioCard {...props} withoutTime />;
}
