/**
 * Card snapshot: a card screen lays its card out as live elements, and 100 ms after mount draws it
 * into a PNG picture that takes its place (saved by a long press in the web view).
 *
 * @example
 * const picture = useCardSnapshot('rewardField');          // or { rendererWidth: 'cardWithOffsets', letterRendering: true }
 * useDocumentLongPress(() => postSavePicture('成就卡', subjectId));
 * return (
 *   <CardSnapshot cardId="rewardField" imageId="rewardCanvas" picture={picture} alt="成就卡">
 *     …the live card's content…
 *   </CardSnapshot>
 * );
 *
 * A screen that keeps the values in its store passes `{ setCanvas: store.setCanvas }` and renders
 * `<CardSnapshot picture={{ url, display, width, height }}>` from the store's fields. The picture
 * variant of the long press is `const holder = usePictureLongPress(cb)` with
 * `<CardSnapshot holderRef={holder} holderId="gratuationcard">`.
 */
export { default as CardSnapshot, type CardSnapshotProps } from './CardSnapshot';
export {
  useCardSnapshot,
  useSnapshotAfter,
  LIVE_CARD,
  SNAPSHOT_DELAY_MS,
  type CardPicture,
  type SetCanvas,
  type SnapshotState,
  type UseCardSnapshotOptions,
} from './useCardSnapshot';
export { takeCardSnapshot, type CardSnapshotOptions, type RendererWidth } from './takeCardSnapshot';
export { useDocumentLongPress, usePictureLongPress, DOCUMENT_LONG_PRESS_MS, PICTURE_LONG_PRESS_MS } from './useLongPress';
export { postCardEvent, postSavePicture } from './savePicture';
