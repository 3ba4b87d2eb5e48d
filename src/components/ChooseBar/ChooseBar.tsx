import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs, { type Dayjs } from 'dayjs';
import type { Assignment, Id } from '../../global/records';
import QuestionCard from './QuestionCard';
import { splitParts } from '../../utils/reply';
import { isThenable } from './guard';

export type ChooseBarSubmit = (pick: number, assignmentId: Id, assignmentIndex: number, shownAt: Dayjs, isRight: boolean) => void | Promise<unknown>;

export interface ChooseBarProps {
  assignment: Assignment;
  assignmentIndex: number;
  /**
   * Called on "提交" with a pick while the question is unanswered. A pick is handed over once;
   * when the callback returns a promise that rejects, the same pick can be handed over again.
   */
  handleSubmit: ChooseBarSubmit;
}

export function isRightPick(pick: number, answer: number): boolean {
  return pick !== -1 && pick === Number(answer);
}

function ChooseBar({ assignment, assignmentIndex, handleSubmit }: ChooseBarProps) {
  const [pick, setPick] = useState<number>(() => Number(assignment.selected));
  const [shownAt] = useState<Dayjs>(() => dayjs());
  // The pick last handed over; a ref, so the second tap of a double tap already sees it.
  const sent = useRef<number | null>(null);

  const selected = Number(assignment.selected);
  const answered = selected !== -1;

  function submit() {
    if (answered || pick === -1 || sent.current === pick) return;
    const handed = pick;
    sent.current = handed;
    const result = handleSubmit(handed, assignment.id, assignmentIndex, shownAt, isRightPick(handed, assignment.answer));
    if (isThenable(result)) {
      result.then(undefined, () => {
        if (sent.current === handed) sent.current = null;
      });
    }
  }

  const right = isRightPick(selected, assignment.answer);
  return (
    <QuestionCard
      question={assignment.question}
      options={splitParts(assignment.selection)}
      highlighted={answered ? selected : pick}
      onPick={answered ? undefined : setPick}
      button={answered ? undefined : { label: pick === -1 ? '选择答案吧' : '提交', disabled: pick === -1, onTap: submit }}
      verdict={
        answered
          ? {
              kind: right ? 'success' : 'error',
              message: right ? '恭喜你回答正确' : '哎呀答错了',
              description: assignment.analysis,
            }
          : undefined
      }
    />
  );
}

export default observer(ChooseBar);
