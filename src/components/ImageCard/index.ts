export { default } from './ImageCard';
export type { ImageCardProps } from './ImageCard';
