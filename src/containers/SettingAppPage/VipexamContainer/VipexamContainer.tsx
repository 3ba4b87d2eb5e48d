/*
 * Runs the member exam from the rules picture through the question cards to the submit. Answers go
 * to the store one by one, and the counter follows those it accepted. Submitting is a chain of
 * dialogs with waits in between, steered by two refs: one for the progress of the submit, one for
 * whether the screen has been left. Delayed steps pass through a helper that drops them after
 * leaving, so they cannot navigate or open a dialog over the next page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import Card from '../../../components/Card';
import { ChooseBarWithoutAnswer } from '../../../components/ExamBar';
import type DALViptestState from '../../../dal/SettingApp/ViptestPage/state';
import type { Id } from '../../../global/records';
import { handleNumberToChineseFormatter } from '../../../utils/chineseNumeral/chineseNumeral';
import { Button, assetUrl } from '../../../utils/kit';
import type { RouteHistory } from '../../../utils/routeProps';
import { PostCnzzStatisticData } from '../../../utils/statistic';
import { HAND_IN_FAILED, HandInQuestion, Submitting } from '../../CourseAppPage/FinalExam/ExamDialogs';
import { useTimers } from '../../CourseAppPage/CourseListen/useTimers';
import { useExamDialog } from '../../CourseAppPage/FinalExam/useExamDialog';
import examStyles from '../../CourseAppPage/FinalExam/FinalExam.module.css';
import styles from './VipexamContainer.module.css';
import { VIP_REWARD_PATH, holdsResult } from './vipexamPaths';

export interface VipexamContainerProps {
  DALViptestState: DALViptestState;
  history: RouteHistory;
}

export const RULE_PICTURE = '/file/kvplus/background/rule.png';

/** Waits between closing one dialog and opening the next, and before leaving after a submit. */
const BETWEEN_DIALOGS_MS = 500;
/**
 * Keeps the submitting dialog up a little longer after success, before the result page replaces
 * the exam.
 */
const AFTER_SUBMIT_MS = 700;

function post(category: string, action: string) {
  PostCnzzStatisticData({ category, action, label: '', value: '', nodeid: '' });
}

/** The member entrance exam: its rules, then every question as a single-choice card, and the submit. */
function VipexamContainer({ DALViptestState: store, history }: VipexamContainerProps) {
  // Built once per visit: the entry record, and the rules first when no result is held.
  const [showTip, setShowTip] = useState(() => {
    post('会员考试页', '进入');
    // A score of 0 is a result and skips the rules; a negative one shows them.
    return !holdsResult(store.score);
  });
  const [count, setCount] = useState(0);
  const timers = useTimers();
  const { show: showDialog, hide: hideDialog } = useExamDialog();
  // Once true it stays true for this mount, even if the address changes back.
  const left = useRef(false);
  // Goes from idle to busy on a submit, then to done on success, or back to idle when the retry
  // dialog opens after a failure. Done is final for this mount.
  const submit = useRef<'idle' | 'busy' | 'done'>('idle');

  // The screen is left as soon as the address changes; it may stay mounted while the next page loads.
  useEffect(() => {
    const address = window.location.hash;
    const onHashChange = () => {
      if (window.location.hash !== address) left.current = true;
    };
    window.addEventListener('hashchange', onHashChange);
    // Also covers an unmount that comes without a hash change.
    return () => {
      window.removeEventListener('hashchange', onHashChange);
      left.current = true;
    };
  }, []);

  /** Later, unless the screen has been left by then. */
  const later = (ms: number, step: () => void) => {
    // Checked when the timer fires and not when it is set, because the screen may be left during
    // the wait.
    timers.later(ms, () => {
      if (!left.current) step();
    });
  };

  const handleStart = () => {
    setShowTip(false);
    post('会员考试结果页', '开始考试');
  };

  const handleQuestionCallBack = (index: number, select: string, id: Id) => {
    // Only an accepted answer raises the counter, and the functional update keeps two that settle
    // close together from losing one. The empty handler absorbs a rejection and leaves the count
    // alone.
    store.updateUserAnswer(index, select, id).then(
      () => setCount((n) => n + 1),
      () => undefined,
    );
  };

  // One submit at a time: a second tap on "交卷" while one is under way does nothing.
  const handleSubmit = () => {
    // The state is held in refs, so this also works when called from a dialog that was built in an
    // earlier render.
    if (left.current || submit.current !== 'idle') return;
    submit.current = 'busy';
    hideDialog();
    // If the answer takes 300 ms, the submitting dialog opens at 500 ms, the store replies at 800
    // and the result page opens at 1500. Leaving within the first 500 ms means that postAnswer is
    // not called at all.
    later(BETWEEN_DIALOGS_MS, () => {
      showDialog(<Submitting />);
      store.postAnswer().then(
        () => {
          submit.current = 'done';
          later(AFTER_SUBMIT_MS, () => {
            hideDialog();
            history.replace(VIP_REWARD_PATH);
          });
        },
        () => {
          hideDialog();
          later(BETWEEN_DIALOGS_MS, () => {
            // Released only now, not when the request fails: during the wait the submit button
            // would otherwise open a second confirmation.
            submit.current = 'idle';
            showDialog(<HandInQuestion text={HAND_IN_FAILED} onStay={hideDialog} onHandIn={handleSubmit} />);
          });
        },
      );
    });
  };

  const handleSubmitButtonClick = () => {
    if (submit.current !== 'idle') return;
    showDialog(<HandInQuestion text="确认提交" onStay={hideDialog} onHandIn={handleSubmit} />);
  };

  // Placed after the hooks, so the rules view and the question view run the same ones.
  if (showTip) {
    return (
      <div className={examStyles.page}>
        <section className={styles.rules} aria-labelledby="vipexam-rules-title">
          <h2 id="vipexam-rules-title" className={styles.rulesTitle}>
            会员资格考试
          </h2>
          <img className={styles.rulesPicture} src={assetUrl(RULE_PICTURE)} width={375} height={250} alt="考试规则" />
        </section>
        <div className={examStyles.bottom}>
          <Button block color="primary" className={examStyles.bottomButton} onClick={handleStart}>
            开始答题
          </Button>
        </div>
      </div>
    );
  }

  // Read afresh on each render, unlike showTip. While no result is held the cards get no selection
  // from here; with a score of 0 or more they are marked as used and get the stored choices by
  // position.
  const used = holdsResult(store.score);
  const { questions } = store;
  return (
    <div className={examStyles.page}>
      <div className={examStyles.header}>
        <Card className={examStyles.headerCard}>
          <span data-testid="vipexam-count">
            考试题目:{'\u00a0'}
            {count}/{questions.length}
          </span>
        </Card>
      </div>
      {questions.map((question, index) => (
        <ChooseBarWithoutAnswer
          key={`${index}-${question.id}`}
          title={`题目${handleNumberToChineseFormatter(index + 1)}`}
          question={question.question}
          options={question.options}
          id={question.id}
          answer={question.answer}
          explain={question.explain}
          // in the moment between a submit and the result, the learner's own choices
          selected={used ? store.answer?.[index]?.select : undefined}
          index={index}
          used={used}
          handleSubmit={handleQuestionCallBack}
        />
      ))}
      <div className={examStyles.bottom}>
        <Button block color="primary" className={examStyles.bottomButton} onClick={handleSubmitButtonClick}>
          提交
        </Button>
      </div>
    </div>
  );
}

export default observer(VipexamContainer);
