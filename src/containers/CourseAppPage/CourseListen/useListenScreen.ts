// What both listening screens share: the visit's state, the audio card, the effects of each
// re-render, the scroll listener and the handlers that do not differ between the editions.
import type { Dayjs } from 'dayjs';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type { AudioPlayerWithTimeHandle } from '../../../components/AudioPlayer';
import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type DALCourseListenState from '../../../dal/courseApp/listen/state';
import type { AnswerSent } from '../../../dal/courseApp/listen/state';
import type { Id } from '../../../global/records';
import AutoMove from '../../../utils/AutoMove/AutoMove';
import { closeOnLeave } from '../../../utils/closeOnLeave';
import { Toast } from '../../../utils/kit';
import type { RouteHistory } from '../../../utils/routeProps';
import { hashChangeFire } from '../../../utils/statistic/pageViews';
import { ListenScreenState } from './ListenScreenState';
import type { ListenViewProps } from './ListenView';
import { postChapter, postEnter, trackAnswerEnd, trackChapterEnd, trackListenTime, type LessonContext } from './listenStatistics';
import { answeredCount, canAssignmentUse, isChapterFinished } from './questionGate';
import { useTimers } from './useTimers';

export interface ListenScreenProps {
  DALCourseAppState: DALCourseAppState;
  DALCourseListenState: DALCourseListenState;
  /** the course's own address, e.g. "/course/community/7" */
  propsPath: string;
  history: RouteHistory;
}

export const SEND_FAILED = '提交失败请重试';
export const LOAD_FAILED = '加载失败请重试';

const SCROLL_DELAY_MS = 100;
const BOTTOM_SLACK_PX = 20;

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

export function useListenScreen({ DALCourseAppState: course, DALCourseListenState: store }: ListenScreenProps) {
  const [screen] = useState(() => new ListenScreenState());
  const audioRef = useRef<AudioPlayerWithTimeHandle>(null);
  const timers = useTimers();
  const left = useRef(false);

  // The screen is left as soon as its address changes (it may stay mounted while the next page
  // loads): an answer that comes after that shows nothing.
  useEffect(() => {
    left.current = false;
    const stopWatching = closeOnLeave(() => {
      left.current = true;
    });
    return () => {
      stopWatching();
      left.current = true;
    };
  }, []);
  const shown = () => !left.current;

  const failToast = (text: string) => {
    if (shown()) Toast.fail(text, 2, undefined, false);
  };

  const subjectId = () => course.subjectId ?? '';
  const lessonId = () => store.lessonId ?? '';
  const lesson = (): LessonContext => ({ subjectId: course.subjectId, subjectTitle: store.subjectTitle, lessonId: store.lessonId });
  const chapterIdAt = (index: number | null): Id | undefined => (index === null ? undefined : store.chapterArray?.[index]);
  const isLast = () => store.listenIndex !== null && store.listenIndex === (store.chapterArray?.length ?? 0) - 1;

  useEffect(() => {
    postEnter(course.subjectId, course.lessonId);
  }, [course]);

  useEffect(() => {
    const handleIsShowBtn = () => {
      const end = document.documentElement.scrollHeight - window.innerHeight - BOTTOM_SLACK_PX;
      screen.handleScroll(window.scrollY, end);
    };
    document.addEventListener('scroll', handleIsShowBtn, { passive: true });
    return () => document.removeEventListener('scroll', handleIsShowBtn);
  }, [screen]);

  // Each re-render caused by data: back to the top unless the audio was heard, overlay down, page view.
  useEffect(() => {
    let seen = { index: store.listenIndex, answered: answeredCount(store.assignment) };
    return reaction(
      () => [store.listenIndex, store.assignment, store.title, canAssignmentUse(screen.AudioFinished, store.assignment)],
      () => {
        const answered = answeredCount(store.assignment);
        // An answer taken back after a failed send keeps the page where the question is.
        const takenBack = store.listenIndex === seen.index && answered < seen.answered;
        seen = { index: store.listenIndex, answered };
        if (!screen.AudioFinished && !takenBack) timers.later(SCROLL_DELAY_MS, () => window.scrollTo(0, 0));
        unMountGlobalLoading();
        hashChangeFire();
      },
      { equals: sameItems },
    );
  }, [store, screen, timers]);

  const scrollTopLater = () => timers.later(SCROLL_DELAY_MS, () => window.scrollTo(0, 0));

  const autoMove = () => timers.later(SCROLL_DELAY_MS, () => void AutoMove.startMove(9999));

  const handlePlay = () => postChapter('听音频', chapterIdAt(store.listenIndex));

  const finishAudio = () => {
    postChapter('听完音频', chapterIdAt(store.listenIndex));
    screen.setAudioFinished(true);
    autoMove();
  };

  const reportListenTime = () => {
    const player = audioRef.current?.audioPlayerEl;
    trackListenTime(lesson(), chapterIdAt(store.listenIndex), player?.totalTime ?? 0, player?.audioEl?.duration ?? 0);
  };

  const showChapter = (n: number) => {
    mountGlobalLoading();
    store
      .fetchListenInfoByIndex(subjectId(), lessonId(), n)
      .catch(() => failToast(LOAD_FAILED))
      .finally(unMountGlobalLoading);
  };

  const handlePrev = () => {
    reportListenTime();
    showChapter(Math.max((store.listenIndex ?? 0) - 1, 0));
  };

  /** From a finished chapter that is not the last, on to the next one. */
  const moveForward = () => {
    screen.setAudioFinished(false);
    showChapter((store.listenIndex ?? 0) + 1);
    scrollTopLater();
  };

  /**
   * The bottom bar's next: reports the time listened, then goes on to the next chapter once this
   * one is finished. true when the finished chapter is the last, for the edition to end the lesson.
   */
  const nextChapter = (): boolean => {
    reportListenTime();
    if (!isChapterFinished(store.assignment)) return false;
    if (!isLast()) {
      moveForward();
      return false;
    }
    screen.setAudioFinished(false);
    scrollTopLater();
    return true;
  };

  const handleScoreSubmit = (score: number, labelIds: Id[], comment: string | null) =>
    store
      .fetchSubmitScore({ lessonId: Number.parseInt(lessonId(), 10), score, label: labelIds.join('#'), comment })
      .then(screen.setSubmitted, (error: unknown) => {
        failToast(SEND_FAILED);
        throw error;
      });

  /**
   * Reports, records and sends an answer to a question of the chapter on screen. null when the
   * question cannot be answered (already answered, or its answer on its way). The promise rejects
   * when the send fails, after the learner still on the screen has been told.
   */
  const submitAnswer = (
    optionIndex: number,
    assignmentId: Id,
    questionIndex: number,
    shownAt: Dayjs,
    isRight: boolean,
    beforeRecording?: (lastChapter: boolean) => void,
  ): Promise<AnswerSent | null> | null => {
    const chapterIndex = store.listenIndex;
    if (chapterIndex === null || !store.isAnswerable(chapterIndex, questionIndex)) return null;
    const chapterId = chapterIdAt(chapterIndex);
    trackAnswerEnd(lesson(), chapterId, assignmentId, isRight, shownAt);
    beforeRecording?.(isLast());
    const sending = store.submitAnswer(subjectId(), chapterIndex, questionIndex, optionIndex);
    if (isChapterFinished(store.assignment)) trackChapterEnd(lesson(), chapterId, store.title);
    autoMove();
    return sending.catch((error: unknown) => {
      failToast(SEND_FAILED);
      throw error;
    });
  };

  /** What the lesson view takes from here, the same in both editions. */
  const viewProps: Omit<ListenViewProps, 'pageName' | 'handleSubmit' | 'handleNext'> = {
    store,
    screen,
    audioRef,
    handlePlay,
    finishAudio,
    handlePrev,
    handleScoreSubmit,
  };

  return {
    screen,
    shown,
    subjectId,
    lessonId,
    nextChapter,
    submitAnswer,
    viewProps,
  };
}
