import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Id } from '../../global/records';
import ExamCard from './ExamCard';
import { UNANSWERED, isSingleRight, singleReviewTone } from './examAnswer';

export type ExamAnswerReport = (index: number, answer: string, id: Id) => void;

export interface ChooseBarWithoutAnswerProps {
  title: string;
  question: string;
  /** option texts joined by "#" */
  options: string;
  id: Id;
  index: number;
  /** review mode: the card shows the verdict and ignores taps */
  used: boolean;
  /** the stored answer read in review; absent counts as unanswered */
  selected?: string;
  answer: string;
  explain?: string | null;
  handleSubmit: ExamAnswerReport;
}

function ChooseBarWithoutAnswer(props: ChooseBarWithoutAnswerProps) {
  const { title, question, options, id, index, used, answer, explain, handleSubmit } = props;
  const selected = props.selected ?? UNANSWERED;
  const [pick, setPick] = useState<string>(() => (used ? selected : UNANSWERED));

  function tap(row: number) {
    const text = String(row);
    setPick(text);
    handleSubmit(index, text, id);
  }

  if (used) {
    return (
      <ExamCard
        title={title}
        question={question}
        options={options}
        toneOf={(row) => singleReviewTone(row, String(selected), String(answer))}
        review={{ right: isSingleRight(selected, answer), answer: String(answer), explain }}
      />
    );
  }
  return (
    <ExamCard
      title={title}
      question={question}
      options={options}
      toneOf={(row) => (String(row) === pick ? 'picked' : 'plain')}
      onTap={tap}
    />
  );
}

export default observer(ChooseBarWithoutAnswer);
