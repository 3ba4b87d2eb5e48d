/*
 * Lays out a course's sales page from the index page store and leaves every reaction to its caller
 * through the handlers. Text, audio, teacher and picture sections appear only when the store has
 * content for them, so a partly filled course simply gives a shorter page. The banner, the cover
 * and the buy button are drawn in any case. As an observer it fills in sections when the store's
 * fields arrive after the first render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AudioPlayerWithTime } from '../../../components/AudioPlayer';
import { CourseCatalogCard, SummaryCard, TeacherIntro } from '../../../components/ConductPage';
import ImageCard from '../../../components/ImageCard';
import ImageCardWithTitle from '../../../components/ImageCard/ImageCardWithTitle';
import type DALIndexPageState from '../../../dal/courseApp/indexPage/state';
import { Button } from '../../../utils/kit';
import styles from './IndexContainer.module.css';
import { titleLines } from './titleLines';

export interface IntroLayoutProps {
  /**
   * The store is passed whole and read inside this observer, so a changed field redraws the layout
   * without the caller having to pass new props.
   */
  DALIndexPageState: DALIndexPageState;
  /** the "特别提醒" card of the no-community edition */
  showNotice?: boolean;
  /**
   * Play and end come from the intro audio player, so neither is called for a course without
   * introAudio.
   */
  handlePlay: () => void;
  handleEnded: () => void;
  /**
   * Shared by the statement and the position picture; the handler gets nothing from which the
   * caller could tell which one was tapped.
   */
  handleImgClick: () => void;
  /** "立即购买" */
  handleVisible: () => void;
  /** what stands between the cards and the button */
  children?: ReactNode;
}

/** The sales page of a course: banner, intro audio, texts, teachers, outline, pictures and "立即购买". */
function IntroLayout({ DALIndexPageState, showNotice = false, handlePlay, handleEnded, handleImgClick, handleVisible, children }: IntroLayoutProps) {
  // Null and empty strings both hide their section, and teachers also needs at least one entry.
  // The cover differs: its card stays, with a null address turned into undefined. pcHomework needs
  // showNotice as well.
  const { title, cover, introAudio, introText, pcHomework, teachers, outline, statement, position } = DALIndexPageState;
  // A title of "A#B#C" gives "A" as the heading and "B" as the subtitle; the third part is not
  // shown. Without a "#" the subtitle is empty.
  const [mainTitle, subTitle] = titleLines(title);
  return (
    <div className={styles.page}>
      <header className={styles.banner}>
        <h1 className={styles.title}>{mainTitle}</h1>
        <p className={styles.subTitle}>{subTitle}</p>
      </header>
      <ImageCard src={cover ?? undefined} width={750} height={420} />
      {introAudio ? <AudioPlayerWithTime src={introAudio} preload="auto" onPlay={handlePlay} onEnded={handleEnded} /> : null}
      {introText ? <SummaryCard title="课程介绍">{introText}</SummaryCard> : null}
      {showNotice && pcHomework ? <SummaryCard title="特别提醒">{pcHomework}</SummaryCard> : null}
      {teachers && teachers.length > 0 ? <TeacherIntro title="导师介绍" teacherInfo={teachers} /> : null}
      {outline ? <CourseCatalogCard title="学习大纲">{outline}</CourseCatalogCard> : null}
      {statement ? (
        <div className={styles.tappable} onClick={handleImgClick}>
          <ImageCardWithTitle title="报名须知" src={statement} width={750} height={560} loading="lazy" />
        </div>
      ) : null}
      {position ? (
        <div className={styles.tappable} onClick={handleImgClick}>
          <ImageCardWithTitle title="课程定位" src={position} width={750} height={560} loading="lazy" />
        </div>
      ) : null}
      {children}
      <div className={styles.buyBar}>
        <Button block color="primary" className={styles.buy} onClick={handleVisible}>
          立即购买
        </Button>
      </div>
    </div>
  );
}

export default observer(IntroLayout);
