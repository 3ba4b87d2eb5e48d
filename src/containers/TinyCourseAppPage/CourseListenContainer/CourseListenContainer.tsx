/*
 * Shows one trial lesson and carries the learner through it. The lesson, its index and the lesson
 * count come from the shared store, while TinyListenScreenState holds what this screen adds:
 * picks, verdicts and progress. The end of the audio opens the first question, and each answer
 * opens the next and is posted in the background, so the verdict shows before the server replies.
 * Changing lesson goes through the store too: a fetch starts under the loading overlay, and the
 * reaction on currentLesson takes the overlay down and derives the screen state again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import listenAllFinish from '../../../assets/images/tinycourse/listenAllFinish.png';
import { AudioPlayerWithTime } from '../../../components/AudioPlayer';
import { CourseCatalogCard, SummaryCard } from '../../../components/ConductPage';
import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import ImageCard from '../../../components/ImageCard';
import Modal from '../../../components/Modal';
import TinyCourseChooseBar from '../../../components/TrialBar/TinyCourseChooseBar';
import type DALTinyListenPageState from '../../../dal/TinyCourseApp/ListenPage/state';
import type DALTinyCourseAppState from '../../../dal/TinyCourseApp/state';
import AutoMove from '../../../utils/AutoMove/AutoMove';
import { Toast } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import bar from '../../CourseAppPage/CourseListen/CourseListen.module.css';
import { useCloseOnLeave, useStillHere } from '../../CourseAppPage/SelectPage/useCloseOnLeave';
import { useTimers } from '../../CourseAppPage/CourseListen/useTimers';
import { sendTinyStatistic } from '../tinyStatistics';
import styles from './CourseListenContainer.module.css';
import { bottomBarOf, isGraduation, lessonHeading, TinyListenScreenState } from './listenScreenState';

export interface CourseListenContainerProps extends RouteProps {
  DALTinyCourseAppState: DALTinyCourseAppState;
  DALTinyListenPageState: DALTinyListenPageState;
  /** the lesson view's own address */
  propsPath: string;
}

const SEND_FAILED = '提交失败请重试';
const LOAD_FAILED = '加载失败请重试';
/**
 * The wait lets React render the newly opened card first; the page height is read only when the
 * timer fires.
 */
const SCROLL_DELAY_MS = 100;

// The first start of a lesson audio is reported once a run, whatever the lesson.
let lessonAudioReported = false;

/** One trial lesson: heading, picture, audio, summary, knowledge points, questions one after another, and the way between lessons. */
function CourseListenContainer({ DALTinyCourseAppState, DALTinyListenPageState: store }: CourseListenContainerProps) {
  // Derived here as well as in the reaction below, because a reaction does not run for the value
  // it starts with. The initializer runs once, so later renders keep the same state object.
  const [screen] = useState(() => {
    const state = new TinyListenScreenState();
    state.derive(store.currentLesson);
    return state;
  });
  const timers = useTimers();
  const stillHere = useStillHere();
  // Its toasts go with the screen, and a late failure of a left screen shows nothing.
  useCloseOnLeave(
    () => true,
    () => Toast.hide(),
  );
  const failToast = (text: string) => {
    if (stillHere()) Toast.fail(text, 2, undefined, false);
  };
  const { courseId } = DALTinyCourseAppState;
  const lesson = store.currentLesson;
  const lessonIndex = store.listenIndex ?? 0;
  const lessonCount = store.listenArray?.length ?? 0;
  // A function, so that each report reads the lesson open at that moment. While no index is set it
  // gives undefined, and sendTinyStatistic then labels the row with the course id.
  const lessonId = () => (store.listenIndex === null ? undefined : store.chapterArray?.[store.listenIndex]);

  useEffect(() => {
    sendTinyStatistic('listenEnter', courseId);
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another lesson on screen: the overlay comes down and the screen starts from what it holds.
  useEffect(
    () =>
      reaction(
        () => store.currentLesson,
        (shown) => {
          unMountGlobalLoading();
          screen.derive(shown);
        },
      ),
    [store, screen],
  );

  const scrollDown = () => timers.later(SCROLL_DELAY_MS, () => void AutoMove.startMove(document.documentElement.scrollHeight));

  const handlePlay = () => {
    if (lessonAudioReported) return;
    // Set before sending, so a replay or another lesson's audio finds it set. As a module variable
    // it also outlives this component.
    lessonAudioReported = true;
    sendTinyStatistic('listenPlay', courseId, lessonId());
  };

  const finishAudio = () => {
    screen.finishAudio();
    scrollDown();
  };

  // The bar passes the option first and the screen state takes the question first, so the two are
  // swapped here.
  const cbfChooseBarClick = (optionIndex: number, questionIndex: number) => screen.choose(questionIndex, optionIndex);

  // Posts the picked option of one question, or returns undefined when there is nothing to send:
  // no pick yet, already answered, or no lesson or course open. Since screen.answer sets the
  // verdict at once, a second tap finds chooseStatus changed and stops here.
  const cbfPostAnswer = (questionIndex: number): Promise<void> | undefined => {
    const questions = store.currentLesson?.assignment;
    const question = questions?.[questionIndex];
    const status = screen.questionStatus[questionIndex];
    if (
      !questions ||
      !question ||
      !status ||
      status.chooseStatus !== 'notChoose' ||
      status.selectIndex === -1 ||
      store.listenIndex === null ||
      courseId === null
    )
      return undefined;
    // Pick, lesson index and lesson are fixed before the request, because the learner may have
    // moved to another lesson by the time the reply comes.
    const chosen = status.selectIndex;
    const answeredIn = store.listenIndex;
    const shown = store.currentLesson;
    // With three lessons, question index 2 of 3 in lesson index 2 graduates; the same question in
    // lesson index 1 does not.
    const graduation = isGraduation(answeredIn, lessonCount, questionIndex, questions.length);
    if (screen.answer(questionIndex, question.answer)) sendTinyStatistic('lessonFinished', courseId, lessonId());
    const sending = store.postListenAssignment(chosen, question.assignmentId, graduation).then(
      () => store.setAnswer(answeredIn, questionIndex, chosen),
      (error: unknown) => {
        // Never lost silently: the question opens again on screen, and the cache did not take it.
        failToast(SEND_FAILED);
        // Picks are addressed by question index alone, so after a change of lesson this would
        // reopen the question at the same place in the wrong lesson.
        if (store.currentLesson === shown) screen.reopen(questionIndex);
        // Thrown on, so the caller holding the returned promise also learns that the send failed.
        throw error;
      },
    );
    scrollDown();
    return sending;
  };

  // Only the failure path removes the overlay here; on success the reaction does so once
  // currentLesson changes.
  const changeNextButton = (index: number) => {
    if (courseId === null) return;
    window.scrollTo(0, 0);
    mountGlobalLoading();
    store.fetchListenInfoByIndex(courseId, index).catch(() => {
      unMountGlobalLoading();
      failToast(LOAD_FAILED);
    });
  };

  // Going back is free, going forward needs the lesson finished. The index is not checked against
  // the ends, because the bottom bar leaves out the previous button on the first lesson and the
  // next button on the last.
  const cbfNextLesson = (direction: 0 | 1) => {
    if (direction === 0) {
      changeNextButton(lessonIndex - 1);
      return;
    }
    if (screen.lessonProcess.finishProcess) {
      changeNextButton(lessonIndex + 1);
      return;
    }
    Modal.showModal({ title: '需要完成本节', bodyText: '完成这节课才能听下一节哦，加油哦', sureText: '好的', cancelText: '知道了' });
  };

  // Must stay below the hooks, which React needs in the same order on every render, with or
  // without a lesson.
  if (!lesson) return null;
  const { finishProcess } = screen.lessonProcess;
  const questions = lesson.assignment ?? [];
  const shownBar = bottomBarOf(lessonIndex, lessonCount);
  const prev = (
    <button type="button" className={bar.button} onClick={() => cbfNextLesson(0)}>
      上一节
    </button>
  );
  // Dimmed but not disabled while the lesson is unfinished, so a tap still reaches cbfNextLesson
  // and gets the explaining dialog.
  const next = (
    <button
      type="button"
      className={finishProcess ? bar.button : `${bar.button} ${styles.dim}`}
      data-finished={finishProcess}
      onClick={() => cbfNextLesson(1)}
    >
      下一节
    </button>
  );

  // A summary holding the text "null" counts as none. The lesson index is part of each question's
  // key, so question 0 changes from "0-0" to "1-0" with the next lesson and React builds a new
  // card instead of reusing the old one's state. Options arrive as one text, "a#b#c" giving three.
  return (
    <div className={styles.page} data-route-page="TinyListenPage">
      <header className={styles.heading}>
        <h1 className={styles.number}>{lessonHeading(lessonIndex)}</h1>
        <h2 className={styles.title}>{lesson.title}</h2>
      </header>
      <ImageCard src={lesson.pic || undefined} width={375} height={250} />
      <AudioPlayerWithTime src={lesson.audio || undefined} preload="auto" onPlay={handlePlay} onEnded={finishAudio} />
      {lesson.summary !== 'null' && lesson.summary !== '' ? <SummaryCard title="摘要">{lesson.summary}</SummaryCard> : null}
      <CourseCatalogCard title="知识点">{lesson.knowledgePoints}</CourseCatalogCard>
      {questions.slice(0, screen.visibleCount).map((question, n) => (
        <TinyCourseChooseBar
          key={`${lessonIndex}-${n}`}
          itemIndex={n}
          introduce={question.question}
          answerList={question.selection.split('#')}
          tips={question.explain}
          chooseStatus={screen.questionStatus[n]?.chooseStatus ?? 'notChoose'}
          selectIndex={screen.questionStatus[n]?.selectIndex ?? -1}
          cbfClick={cbfChooseBarClick}
          cbfPost={cbfPostAnswer}
        />
      ))}
      {finishProcess && lessonIndex === lessonCount - 1 ? (
        <img className={styles.finish} src={listenAllFinish} width={750} height={360} alt="恭喜你学完全部小课" loading="lazy" />
      ) : null}
      {shownBar === 'none' ? null : (
        <nav className={bar.bar} aria-label="小节">
          {shownBar === 'next' ? null : prev}
          {shownBar === 'both' ? <span className={bar.divider} /> : null}
          {shownBar === 'prev' ? null : next}
        </nav>
      )}
    </div>
  );
}

/**
 * Without observer, changes to the store or the screen state would not render again.
 */
export default observer(CourseListenContainer);
