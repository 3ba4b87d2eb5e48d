import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AudioPlayerWithTime } from '../../../components/AudioPlayer';
import { CourseCatalogCard, SummaryCard, TeacherIntro } from '../../../components/ConductPage';
import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import ImageCard from '../../../components/ImageCard';
import ImageCardWithTitle from '../../../components/ImageCard/ImageCardWithTitle';
import { UNCONFIRMED_TEXT } from '../../../components/Modal/payTips';
import { PurchaseInFlight, type DALTinyIndexPageState } from '../../../dal/TinyCourseApp/IndexPage/state';
import type DALTinyCourseAppState from '../../../dal/TinyCourseApp/state';
import { Button, webAlert } from '../../../utils/kit';
import type { RouteProps } from '../../../utils/routeProps';
import layout from '../../CourseAppPage/IndexPage/IndexContainer.module.css';
import { titleLines } from '../../CourseAppPage/IndexPage/titleLines';
import { payFailureRow, sendTinyStatistic } from '../tinyStatistics';
import { showPayErrorDialog } from './payErrorDialog';

export interface IndexContainerProps extends RouteProps {
  DALIndexPageState: DALTinyIndexPageState;
  DALTinyCourseAppState: DALTinyCourseAppState;
  /** the trial course page's own address */
  propsPath: string;
}

/** The trial course's sales page: banner, trial audio, the course's cards and the buy button. */
function IndexContainer({ DALIndexPageState, DALTinyCourseAppState, propsPath, history }: IndexContainerProps) {
  const { title, cover, audio, intro, teacher, crowd, outline, position, price } = DALIndexPageState;
  const { courseId } = DALTinyCourseAppState;
  const [mainTitle, subTitle] = titleLines(title);
  // Each report once per showing of the screen.
  const isClickSubmit = useRef(false);
  const isPlayed = useRef(false);
  const isAudioFinished = useRef(false);
  const mounted = useRef(true);
  // The school is being asked whether it has the purchase, behind the loading overlay.
  const confirming = useRef(false);

  useEffect(() => {
    mounted.current = true;
    sendTinyStatistic('salesEnter', courseId);
    return () => {
      mounted.current = false;
      // Left during the confirmation: the lessons will not open, so the overlay goes too.
      if (confirming.current) {
        confirming.current = false;
        unMountGlobalLoading();
      }
    };
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePlay = () => {
    if (isPlayed.current) return;
    isPlayed.current = true;
    sendTinyStatistic('salesPlay', courseId);
  };

  const handleEnded = () => {
    if (isAudioFinished.current) return;
    isAudioFinished.current = true;
    sendTinyStatistic('salesEnded', courseId);
  };

  const handlePositionClick = () => sendTinyStatistic('position', courseId);

  /** The plug-in's word proves nothing: the lessons open as soon as the school has the course bought. */
  const paid = (id: string) => {
    if (!mounted.current || confirming.current) return;
    confirming.current = true;
    mountGlobalLoading();
    DALTinyCourseAppState.confirmPurchase(id).then(
      () => {
        if (!mounted.current) return;
        confirming.current = false;
        sendTinyStatistic('bought', courseId);
        // The overlay stays up until the lessons are in.
        history.replace(`${propsPath}/listen`);
      },
      () => {
        if (!mounted.current) return;
        confirming.current = false;
        unMountGlobalLoading();
        // Paid as far as the plug-in knows: never told as a failure.
        webAlert(UNCONFIRMED_TEXT);
      },
    );
  };

  const failed = (reason: unknown) => {
    // A tap while a payment is in flight started nothing.
    if (!mounted.current || reason instanceof PurchaseInFlight) return;
    showPayErrorDialog();
    const row = payFailureRow(reason);
    if (row) sendTinyStatistic(row, courseId);
  };

  const handleSubmitButton = () => {
    if (!isClickSubmit.current) {
      isClickSubmit.current = true;
      sendTinyStatistic('purchase', courseId);
    }
    // The school is being asked: nothing more to pay. A tap while a payment is in flight is dropped
    // by the WeChat payment itself.
    if (courseId === null || price === null || confirming.current) return;
    // A payment the school heard of late may have bought the course since this page was shown: it
    // is never ordered twice. A read that fails orders nothing either.
    confirming.current = true;
    mountGlobalLoading();
    DALTinyCourseAppState.readPurchase(courseId).then(
      (bought) => {
        if (!mounted.current) return;
        confirming.current = false;
        if (bought) {
          // The overlay stays up until the lessons are in.
          history.replace(`${propsPath}/listen`);
          return;
        }
        unMountGlobalLoading();
        DALIndexPageState.fetchPayOrder(courseId, price).then(() => paid(courseId), failed);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        confirming.current = false;
        unMountGlobalLoading();
        console.error('the purchase could not be read before ordering', error);
        showPayErrorDialog();
      },
    );
  };

  return (
    <div className={layout.page}>
      <header className={layout.banner}>
        <h1 className={layout.title}>{mainTitle}</h1>
        <p className={layout.subTitle}>{subTitle}</p>
      </header>
      <ImageCard src={cover || undefined} width={375} height={250} />
      <AudioPlayerWithTime src={audio || undefined} preload="auto" onPlay={handlePlay} onEnded={handleEnded} />
      {intro ? <SummaryCard title="课程介绍">{intro}</SummaryCard> : null}
      {teacher ? (
        <TeacherIntro title="导师介绍" teacherInfo={[{ teacherImg: teacher.avatar, teacherName: teacher.name, teacherIntro: teacher.intro }]} />
      ) : null}
      {crowd ? <SummaryCard title="适合人群">{crowd}</SummaryCard> : null}
      {outline ? <CourseCatalogCard title="学习大纲">{outline}</CourseCatalogCard> : null}
      {position ? (
        <div className={layout.tappable} onClick={handlePositionClick}>
          <ImageCardWithTitle title="课程定位" src={position} width={375} height={250} loading="lazy" />
        </div>
      ) : null}
      <div className={layout.buyBar}>
        <Button block color="primary" className={layout.buy} onClick={handleSubmitButton}>
          {price} 元，立即学习
        </Button>
      </div>
    </div>
  );
}

export default observer(IndexContainer);
