export { showMedal, hideMedal, showUnableMedal, hideUnableMedal, MedalContainer, MedalUnableContainer } from './Medal';
export type { MedalContainerProps, MedalCloseCallback } from './MedalContainer';
export type { MedalUnableContainerProps } from './MedalUnableContainer';
