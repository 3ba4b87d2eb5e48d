export { default as ChooseBarWithoutAnswer } from './ChooseBarWithoutAnswer';
export type { ChooseBarWithoutAnswerProps, ExamAnswerReport } from './ChooseBarWithoutAnswer';
export { default as ChooseBarMultipleWithoutAnswer } from './ChooseBarMultipleWithoutAnswer';
export type { ChooseBarMultipleWithoutAnswerProps } from './ChooseBarMultipleWithoutAnswer';
export { isMultipleRight, isSingleRight, togglePick, indexList, UNANSWERED } from './examAnswer';
