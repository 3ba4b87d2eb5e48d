export { default, default as AudioPlayer } from './AudioPlayer';
export type { AudioEventHandler, AudioPlayerHandle, AudioPlayerProps } from './AudioPlayer';
export { default as AudioPlayerWithTime } from './AudioPlayerWithTime';
export type { AudioPlayerWithTimeHandle, AudioPlayerWithTimeProps } from './AudioPlayerWithTime';
export { default as AudioPlayerWithoutTime } from './AudioPlayerWithoutTime';
export type { AudioPlayerWithoutTimeProps } from './AudioPlayerWithoutTime';
export { default as AudioPlayerPPTCard } from './AudioPlayerPPTCard';
export type { AudioPlayerPPTCardProps } from './AudioPlayerPPTCard';
export { handleTipFormatter } from './formatTime';
