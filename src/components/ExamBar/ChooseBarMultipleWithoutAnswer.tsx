import { observer } from 'mobx-react-lite';
import { belongsTo, isMultipleRight, multipleReviewTone, togglePick } from './examAnswer';
import ExamQuestion, { type ExamQuestionProps, type ExamRule } from './ExamQuestion';

export interface ChooseBarMultipleWithoutAnswerProps extends ExamQuestionProps {
  /** the question's type; the card does not read it */
  type?: string;
}

/** Several options: a tap adds the row to the answer or takes it out. */
const multiple: ExamRule = {
  empty: '',
  next: togglePick,
  isPicked: belongsTo,
  isRight: isMultipleRight,
  reviewTone: multipleReviewTone,
};

function ChooseBarMultipleWithoutAnswer({ type: _type, ...props }: ChooseBarMultipleWithoutAnswerProps) {
  return <ExamQuestion {...props} rule={multiple} />;
}

export default observer(ChooseBarMultipleWithoutAnswer);
