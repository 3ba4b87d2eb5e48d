/*
 * Draws one chapter of a lesson from two observable sources, the loaded lesson in the store and
 * the visit's own screen state, and hands every user action back through the callbacks it is
 * given. The question gate helpers decide what appears: questions open after the audio or an
 * earlier first answer, homework needs a finished chapter, and the rating also needs the last
 * chapter. Nothing is changed here; the callbacks update the store or screen, and the observer
 * wrapper then redraws.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { AudioPlayerPPTCard, AudioPlayerWithTime, type AudioPlayerWithTimeHandle } from '../../../components/AudioPlayer';
import Card from '../../../components/Card';
import ChooseBar, { type ChooseBarSubmit } from '../../../components/ChooseBar/ChooseBar';
import { CourseCatalogCard, SummaryCard } from '../../../components/ConductPage';
import ScoreCard, { type ScoreCallback } from '../../../components/ScoreCard/ScoreCard';
import Steps from '../../../components/Steps';
import type DALCourseListenState from '../../../dal/courseApp/listen/state';
import styles from './CourseListen.module.css';
import fundBunner from './images/fund_bunner.svg';
import ListenBottomBar from './ListenBottomBar';
import type { ListenScreenState } from './ListenScreenState';
import { canAssignmentUse, isChapterFinished, visibleQuestions } from './questionGate';

export interface ListenViewProps {
  /** the route page's name, marked on the screen */
  pageName: string;
  store: DALCourseListenState;
  screen: ListenScreenState;
  /**
   * The listening hook reads the played time and the audio length through this ref when the
   * learner presses previous or next, so it must stay attached to the player.
   */
  audioRef: Ref<AudioPlayerWithTimeHandle>;
  handlePlay: () => void;
  /**
   * Marks the audio as heard on the screen state, which is what opens the questions below.
   */
  finishAudio: () => void;
  handleSubmit: ChooseBarSubmit;
  handlePrev: () => void;
  handleNext: () => void;
  handleScoreSubmit: ScoreCallback;
}

/** The chapter on screen: steps, slides, audio, summary, knowledge points, questions, homework, rating and the bottom bar. */
function ListenView({
  pageName,
  store,
  screen,
  audioRef,
  handlePlay,
  finishAudio,
  handleSubmit,
  handlePrev,
  handleNext,
  handleScoreSubmit,
}: ListenViewProps) {
  // This return comes before the chapter values are worked out, so an empty lesson gets neither
  // player nor bottom bar.
  if (store.isEmptyLesson) {
    return (
      <section className={styles.page} data-route-page={pageName}>
        <Card>
          <p className={styles.notice}>本课暂无内容</p>
        </Card>
      </section>
    );
  }

  // With nothing loaded the index and count both fall back to 0; isLast then compares 0 with -1
  // and is false, which holds the rating back even though null questions count as finished.
  const chapterIndex = store.listenIndex ?? 0;
  const chapterCount = store.lessonSum ?? 0;
  const questions = store.assignment;
  const isFinish = isChapterFinished(questions);
  const isLast = chapterIndex === chapterCount - 1;
  // "a#b" gives two slides and "a##b" three, the blank middle one drawn with the fallback picture;
  // null gives no slide card.
  const slides = store.ppt ? store.ppt.split('#') : [];

  // The chapter index in the keys remounts slides and questions when the chapter changes, so no
  // component state carries over. Each question's index is its position in the whole chapter, not
  // among those shown, because the store is addressed by it.
  return (
    <section className={styles.page} data-route-page={pageName}>
      <Card>
        <h2 className={styles.title}>{store.title}</h2>
        <Steps stepArray={Array.from({ length: chapterCount }, (_, i) => i + 1)} current={store.lessonProgress - 1} />
      </Card>
      {slides.length > 0 ? (
        <AudioPlayerPPTCard key={chapterIndex}>
          {slides.map((src, i) => (
            <img
              key={i}
              className={styles.slide}
              src={src || fundBunner}
              alt=""
              width={640}
              height={480}
              loading={i === 0 ? 'eager' : 'lazy'}
              decoding="async"
            />
          ))}
        </AudioPlayerPPTCard>
      ) : null}
      <AudioPlayerWithTime ref={audioRef} src={store.audio ?? undefined} preload="auto" onPlay={handlePlay} onEnded={finishAudio} />
      {store.summary ? <SummaryCard title="摘要">{store.summary}</SummaryCard> : null}
      <CourseCatalogCard title="知识点">{store.knowledgePoints}</CourseCatalogCard>
      {canAssignmentUse(screen.AudioFinished, questions)
        ? visibleQuestions(questions).map(({ question, index }) => (
            <ChooseBar
              key={`${chapterIndex}-${index}-${String(question.id)}`}
              assignment={question}
              assignmentIndex={index}
              handleSubmit={handleSubmit}
            />
          ))
        : null}
      {store.pcHomework && isFinish ? <SummaryCard title="作业提交">{store.pcHomework}</SummaryCard> : null}
      {isFinish && isLast && !store.isSubmit ? <ScoreCard isSubmit={screen.isSubmit} label={store.label} onSubmit={handleScoreSubmit} /> : null}
      <ListenBottomBar
        chapterIndex={chapterIndex}
        chapterCount={chapterCount}
        isFinish={isFinish}
        shown={screen.isShowBtn}
        onPrev={handlePrev}
        onNext={handleNext}
      />
    </section>
  );
}

export default observer(ListenView);
