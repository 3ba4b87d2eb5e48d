import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Id } from '../../global/records';
import ExamCard from './ExamCard';
import type { ExamAnswerReport } from './ChooseBarWithoutAnswer';
import { UNANSWERED, belongsTo, isMultipleRight, multipleReviewTone, togglePick } from './examAnswer';

export interface ChooseBarMultipleWithoutAnswerProps {
  title: string;
  question: string;
  /** option texts joined by "#" */
  options: string;
  id: Id;
  index: number;
  used: boolean;
  /** the stored answer read in review: "-1", or chosen indexes joined by "#" */
  selected?: string;
  /** right indexes joined by "#" */
  answer: string;
  explain?: string | null;
  /** the question's type; the card does not read it */
  type?: string;
  handleSubmit: ExamAnswerReport;
}

function ChooseBarMultipleWithoutAnswer(props: ChooseBarMultipleWithoutAnswerProps) {
  const { title, question, options, id, index, used, answer, explain, handleSubmit } = props;
  const selected = String(props.selected ?? UNANSWERED);
  const [picks, setPicks] = useState<string>(() => (used ? selected : ''));

  function tap(row: number) {
    const next = togglePick(picks, row);
    setPicks(next);
    handleSubmit(index, next, id);
  }

  if (used) {
    const right = isMultipleRight(selected, answer);
    return (
      <ExamCard
        title={title}
        question={question}
        options={options}
        toneOf={(row) => multipleReviewTone(row, selected, String(answer), right)}
        review={{ right, answer: String(answer), explain }}
      />
    );
  }
  return (
    <ExamCard
      title={title}
      question={question}
      options={options}
      toneOf={(row) => (belongsTo(row, picks) ? 'picked' : 'plain')}
      onTap={tap}
    />
  );
}

export default observer(ChooseBarMultipleWithoutAnswer);
