import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import QuestionCard from '../ChooseBar/QuestionCard';
import type { AnswerBannerProps } from '../ChooseBar/AnswerBanner';
import { isThenable } from '../ChooseBar/guard';

export type ChooseStatus = 'notChoose' | 'rightChoose' | 'wrongChoose';

export interface TinyCourseChooseBarProps {
  introduce: string;
  answerList: readonly string[];
  /** -1 for none */
  selectIndex: number;
  /** a `ChooseStatus`; any other text shows neither button nor verdict */
  chooseStatus: string;
  tips?: string | null;
  itemIndex: number;
  cbfClick: (optionIndex: number, itemIndex: number) => void;
  /** Called on "提交" once per pick; when it returns a promise that rejects, the same pick can be posted again. */
  cbfPost: (itemIndex: number) => void | Promise<unknown>;
}

const VERDICTS: Partial<Record<string, Pick<AnswerBannerProps, 'kind' | 'message'>>> = {
  rightChoose: { kind: 'success', message: '恭喜你回答正确' },
  wrongChoose: { kind: 'error', message: '哎呀答错了' },
};

/** A question card driven by its screen: taps are handed on, and the screen decides what shows. */
function TinyCourseChooseBar(props: TinyCourseChooseBarProps) {
  const { introduce, answerList, selectIndex, chooseStatus, tips, itemIndex, cbfClick, cbfPost } = props;
  const posted = useRef<number | null>(null);
  const open = chooseStatus === 'notChoose';
  const verdict = VERDICTS[chooseStatus];

  function post() {
    if (!open || selectIndex === -1 || posted.current === selectIndex) return;
    const handed = selectIndex;
    posted.current = handed;
    const result = cbfPost(itemIndex);
    if (isThenable(result)) {
      result.then(undefined, () => {
        if (posted.current === handed) posted.current = null;
      });
    }
  }

  return (
    <QuestionCard
      question={introduce}
      options={answerList}
      highlighted={selectIndex}
      onPick={open ? (index) => cbfClick(index, itemIndex) : undefined}
      button={open ? { label: selectIndex === -1 ? '选择答案吧' : '提交', disabled: selectIndex === -1, onTap: post } : undefined}
      verdict={verdict ? { ...verdict, description: tips } : undefined}
    />
  );
}

export default observer(TinyCourseChooseBar);
