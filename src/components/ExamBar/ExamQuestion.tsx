import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Id } from '../../global/records';
import type { OptionTone } from '../ChooseBar/OptionRow';
import ExamCard from './ExamCard';
import { UNANSWERED } from './examAnswer';

export type ExamAnswerReport = (index: number, answer: string, id: Id) => void;

export interface ExamQuestionProps {
  title: string;
  question: string;
  /** option texts joined by "#" */
  options: string;
  id: Id;
  index: number;
  /** review mode: the card shows the verdict and ignores taps */
  used: boolean;
  /** the stored answer read in review: absent or "-1" when unanswered, else the chosen index(es) joined by "#" */
  selected?: string;
  /** exam mode: the answer the card starts from, one given on an earlier visit; absent or "-1" when none */
  picked?: string;
  /** the right index(es) joined by "#" */
  answer: string;
  explain?: string | null;
  handleSubmit: ExamAnswerReport;
}

/** How one kind of exam question is answered and judged. */
export interface ExamRule {
  /** the answer before any tap */
  empty: string;
  /** the answer after a tap on a row */
  next: (answer: string, row: number) => string;
  isPicked: (row: number, answer: string) => boolean;
  isRight: (selected: string, answer: string) => boolean;
  reviewTone: (row: number, selected: string, answer: string, right: boolean) => OptionTone;
}

/** An exam question that reports each tap and shows the verdict only in review. */
function ExamQuestion({ rule, ...props }: ExamQuestionProps & { rule: ExamRule }) {
  const { title, question, options, id, index, used, explain, handleSubmit } = props;
  const selected = String(props.selected ?? UNANSWERED);
  const answer = String(props.answer);
  const [picks, setPicks] = useState<string>(() => {
    if (used) return selected;
    return props.picked === undefined || props.picked === UNANSWERED ? rule.empty : props.picked;
  });

  function tap(row: number) {
    const next = rule.next(picks, row);
    setPicks(next);
    handleSubmit(index, next, id);
  }

  if (used) {
    const right = rule.isRight(selected, answer);
    return (
      <ExamCard
        title={title}
        question={question}
        options={options}
        toneOf={(row) => rule.reviewTone(row, selected, answer, right)}
        review={{ right, answer, explain }}
      />
    );
  }
  return (
    <ExamCard title={title} question={question} options={options} toneOf={(row) => (rule.isPicked(row, picks) ? 'picked' : 'plain')} onTap={tap} />
  );
}

export default observer(ExamQuestion);
