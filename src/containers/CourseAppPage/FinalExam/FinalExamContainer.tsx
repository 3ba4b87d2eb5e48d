import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { handleTipFormatter } from '../../../components/AudioPlayer/formatTime';
import Card from '../../../components/Card';
import { ChooseBarMultipleWithoutAnswer, ChooseBarWithoutAnswer } from '../../../components/ExamBar';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALFinalExamState from '../../../dal/courseApp/finalExam/state';
import type { Id } from '../../../global/records';
import { handleNumberToChineseFormatter } from '../../../utils/chineseNumeral/chineseNumeral';
import { UNANSWERED } from '../../../utils/examAnswer/examAnswer';
import { Button } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type { RouteHistory } from '../../../utils/routeProps';
import { useTimers } from '../CourseListen/useTimers';
import { Countdown } from './countdown';
import { CannotStartNotice, HAND_IN_FAILED, HandInQuestion, StartNotice, Submitting } from './ExamDialogs';
import { ExamRun } from './ExamRun';
import { useExamDialog } from './useExamDialog';
import styles from './FinalExam.module.css';

export interface FinalExamContainerProps {
  /** the course's own address, e.g. "/course/community/7" */
  propsPath: string;
  DALCourseAppState: DALCourseAppState;
  DALFinalExamState: DALFinalExamState;
  history: RouteHistory;
}

/** Waits between closing one dialog and opening the next, and before leaving after a hand-in. */
const BETWEEN_DIALOGS_MS = 500;
const AFTER_HAND_IN_MS = 700;

/**
 * The graduation exam: in exam mode (a held score below 0) a timed exam that is handed in once;
 * otherwise a review of the stored selections with the right answers and explanations.
 */
function FinalExamContainer({ propsPath, DALCourseAppState: course, DALFinalExamState: store, history }: FinalExamContainerProps) {
  // What the visit is about is fixed when it begins: the next visit's loads, which start while this
  // screen is still shown, change nothing here.
  const [visit] = useState(() => {
    const subjectId = course.subjectId ?? '';
    const score = store.scoreOf(subjectId);
    return {
      subjectId,
      examMode: score !== null && score < 0,
      questions: store.questions ?? [],
      answers: store.answer ?? [],
      // An exam handed in that the school does not hold goes on with its answers and its deadline.
      keptDeadline: store.keptDeadline(subjectId),
      address: window.location.hash,
    };
  });
  const { subjectId, examMode, questions, answers } = visit;

  const [run] = useState(() => {
    const exam = new ExamRun(store.time ?? 0);
    if (examMode && store.canStart && visit.keptDeadline !== null) {
      exam.resume(visit.keptDeadline, answers.filter((item) => item.select !== UNANSWERED).length, Date.now());
    }
    return exam;
  });
  const [countdown] = useState(() => new Countdown());
  const timers = useTimers();
  const { show: showDialog, hide: hideDialog } = useExamDialog();
  const left = useRef(false);

  // The screen is left as soon as the address changes; it may stay mounted while the next page loads.
  useEffect(() => {
    const leave = () => {
      left.current = true;
      countdown.stop();
    };
    const onHashChange = () => {
      if (window.location.hash !== visit.address) leave();
    };
    window.addEventListener('hashchange', onHashChange);
    return () => {
      window.removeEventListener('hashchange', onHashChange);
      leave();
    };
  }, [countdown, visit]);

  /** Later, unless the screen has been left by then. */
  const later = (ms: number, step: () => void) => {
    timers.later(ms, () => {
      if (!left.current) step();
    });
  };

  const handleSubmit = () => {
    if (left.current || !examMode || !store.canStart || !run.beginHandIn()) return;
    hideDialog();
    later(BETWEEN_DIALOGS_MS, () => {
      showDialog(<Submitting />);
      store.postGraduateAnswer(subjectId, run.deadlineAt).then(
        () => {
          if (left.current) return;
          run.handInDone();
          countdown.stop();
          later(AFTER_HAND_IN_MS, () => {
            hideDialog();
            history.replace(`${propsPath}${buildPath('reward', 'graduate')}`);
          });
        },
        () => {
          if (left.current) return;
          hideDialog();
          later(BETWEEN_DIALOGS_MS, () => {
            run.handInFailed();
            showDialog(<HandInQuestion text={HAND_IN_FAILED} onStay={hideDialog} onHandIn={handleSubmit} />);
          });
        },
      );
    });
  };

  // Once the time has run out every tick hands in until a hand-in goes through; a time-out during a
  // hand-in leaves that one to count. The countdown stops when a hand-in has gone through.
  const handleTick = () => {
    if (!run.tick(Date.now()) || run.handingIn) return;
    handleSubmit();
  };

  const handleModalClose = () => {
    if (!run.start(Date.now())) return;
    hideDialog();
    countdown.start(handleTick);
  };

  const handleHistoryBack = () => {
    history.goBack();
  };

  const handleSubmitButtonClick = () => {
    if (!run.started || run.handingIn || run.handedIn) return;
    showDialog(<HandInQuestion text="确认提交" onStay={hideDialog} onHandIn={handleSubmit} />);
  };

  const handleQuestionCallBack = (index: number, select: string, id: Id) => {
    // What is handed in after the time has run out is what the learner had answered by then.
    if (run.isOver()) return;
    store.updateUserAnswer(index, select, id).then(
      () => run.answered(),
      () => undefined,
    );
  };

  useEffect(() => {
    if (!examMode) return;
    if (!store.canStart) showDialog(<CannotStartNotice onBack={handleHistoryBack} />);
    else if (run.started) countdown.start(handleTick);
    else showDialog(<StartNotice tips={store.tips} onStart={handleModalClose} />);
    // Once per visit: the mode and the exam are loaded before the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      {examMode ? (
        <div className={styles.header}>
          <Card className={styles.headerCard}>
            <span data-testid="exam-count">
              考试题目:{run.count}/{questions.length}
            </span>
            <span data-testid="exam-time">剩余时间:{handleTipFormatter(run.currentTime)}</span>
          </Card>
        </div>
      ) : null}
      {questions.map((question, index) => {
        const card = {
          title: `题目${handleNumberToChineseFormatter(index + 1)}`,
          question: question.question,
          options: question.options,
          id: question.id,
          selected: question.selected,
          answer: question.answer,
          explain: question.explain,
          picked: examMode ? answers[index]?.select : undefined,
          index,
          used: !examMode,
          handleSubmit: handleQuestionCallBack,
        };
        return question.type === 'S' ? (
          <ChooseBarWithoutAnswer key={`${index}-${question.id}`} {...card} />
        ) : (
          <ChooseBarMultipleWithoutAnswer key={`${index}-${question.id}`} {...card} type={question.type} />
        );
      })}
      <div className={styles.bottom}>
        <Button block color="primary" className={styles.bottomButton} onClick={examMode ? handleSubmitButtonClick : handleHistoryBack}>
          {examMode ? '提交' : '返回'}
        </Button>
      </div>
    </div>
  );
}

export default observer(FinalExamContainer);
