import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AudioPlayerWithTime } from '../../../components/AudioPlayer';
import { CourseCatalogCard, SummaryCard, TeacherIntro } from '../../../components/ConductPage';
import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import ImageCard from '../../../components/ImageCard';
import ImageCardWithTitle from '../../../components/ImageCard/ImageCardWithTitle';
import type DALTinyIndexPageState from '../../../dal/TinyCourseApp/IndexPage/state';
import type DALTinyCourseAppState from '../../../dal/TinyCourseApp/state';
import { isPayFailure, isPaying } from '../../../global/global.pay';
import { Button, Toast, webAlert } from '../../../utils/kit';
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

/** How long a bought course waits behind the loading overlay before its lessons open. */
export const BOUGHT_WAIT_MS = 3000;

export const NO_ANSWER_TEXT = '没有收到支付结果。如已付款，请稍后重新打开课程查看；如未付款，可以重新支付。';

/** The loading toast while the order is placed; the request time-out ends it sooner. */
const SENDING_TEXT = '提交ing...';
const SENDING_SECONDS = 100;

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
  const waiting = useRef<number | null>(null);
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    sendTinyStatistic('salesEnter', courseId);
    return () => {
      mounted.current = false;
      endSending();
      // Left during the wait: the lessons will not open, so the overlay goes too.
      if (waiting.current !== null) {
        window.clearTimeout(waiting.current);
        waiting.current = null;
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

  function endSending() {
    if (!sending.current) return;
    sending.current = false;
    Toast.hide();
  }

  /** The school is asked afresh on the way: the lessons open once it has the course bought. */
  const bought = () => {
    endSending();
    if (!mounted.current || waiting.current !== null) return;
    sendTinyStatistic('bought', courseId);
    mountGlobalLoading();
    waiting.current = window.setTimeout(() => {
      waiting.current = null;
      history.replace(`${propsPath}/listen`);
    }, BOUGHT_WAIT_MS);
  };

  const failed = (error: unknown) => {
    endSending();
    // Another payment in flight, or the bridge has told the user already: nothing more to say.
    if (!mounted.current || !isPayFailure(error) || error.kind !== 'refused') return;
    showPayErrorDialog();
    const row = payFailureRow(error.reason);
    if (row) sendTinyStatistic(row, courseId);
  };

  const handleSubmitButton = () => {
    if (!isClickSubmit.current) {
      isClickSubmit.current = true;
      sendTinyStatistic('purchase', courseId);
    }
    // One purchase at a time: a tap while one is under way starts nothing.
    if (courseId === null || price === null || waiting.current !== null || isPaying()) return;
    // WeChat is silent: the school may have the payment all the same. The overlay keeps the button
    // from a new payment until it has said.
    const onNoAnswer = () => {
      if (!mounted.current) return;
      mountGlobalLoading();
      void DALTinyCourseAppState.fetchIsUerBuy(courseId)
        .catch(() => false as const)
        .then((lessons) => {
          if (lessons && mounted.current) {
            bought();
            return;
          }
          unMountGlobalLoading();
          if (mounted.current) webAlert(NO_ANSWER_TEXT);
        });
    };
    sending.current = true;
    Toast.loading(SENDING_TEXT, SENDING_SECONDS);
    DALIndexPageState.fetchPayOrder(courseId, price, { onOrderSettled: endSending, onNoAnswer }).then(bought, failed);
  };

  return (
    <div className={layout.page}>
      <header className={layout.banner}>
        <h1 className={layout.title}>{mainTitle}</h1>
        <p className={layout.subTitle}>{subTitle}</p>
      </header>
      <ImageCard src={cover || undefined} />
      <AudioPlayerWithTime src={audio || undefined} preload="auto" onPlay={handlePlay} onEnded={handleEnded} />
      {intro ? <SummaryCard title="课程介绍">{intro}</SummaryCard> : null}
      {teacher ? <TeacherIntro title="导师介绍" teacherInfo={[{ teacherImg: teacher.avatar, teacherName: teacher.name, teacherIntro: teacher.intro }]} /> : null}
      {crowd ? <SummaryCard title="适合人群">{crowd}</SummaryCard> : null}
      {outline ? <CourseCatalogCard title="学习大纲">{outline}</CourseCatalogCard> : null}
      {position ? (
        <div className={layout.tappable} onClick={handlePositionClick}>
          <ImageCardWithTitle title="课程定位" src={position} />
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
