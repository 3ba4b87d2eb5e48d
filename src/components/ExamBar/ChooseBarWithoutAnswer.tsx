/*
 * Supplies the single-choice rule to ExamQuestion, which keeps the pick, reports taps and draws
 * the review. Rows become strings before they are stored or compared.
 */
import { observer } from 'mobx-react-lite';
import { UNANSWERED, isSingleRight, singleReviewTone } from './examAnswer';
import ExamQuestion, { type ExamQuestionProps, type ExamRule } from './ExamQuestion';

export type { ExamAnswerReport } from './ExamQuestion';

export type ChooseBarWithoutAnswerProps = ExamQuestionProps;

/** One option at a time: a tap replaces the answer. */
const single: ExamRule = {
  empty: UNANSWERED,
  // Ignoring the old answer means a second tap on row 1 gives "1" again.
  next: (_answer, row) => String(row),
  isPicked: (row, answer) => String(row) === answer,
  isRight: isSingleRight,
  reviewTone: (row, selected, answer) => singleReviewTone(row, selected, answer),
};

function ChooseBarWithoutAnswer(props: ChooseBarWithoutAnswerProps) {
  return <ExamQuestion {...props} rule={single} />;
}

export default observer(ChooseBarWithoutAnswer);
