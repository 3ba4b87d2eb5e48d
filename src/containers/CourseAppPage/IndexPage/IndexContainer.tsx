import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AudioPlayerWithTime } from '../../../components/AudioPlayer';
import { CourseCatalogCard, SummaryCard, TeacherIntro, TimePickerCard } from '../../../components/ConductPage';
import ImageCard from '../../../components/ImageCard';
import ImageCardWithTitle from '../../../components/ImageCard/ImageCardWithTitle';
import Modal from '../../../components/Modal';
import type { Id } from '../../../global/records';
import { Button } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type { IndexPageProps } from '../../../view/CourseAppPage/coursePageProps';
import { sendIntroStatistic } from './introStatistics';
import styles from './IndexContainer.module.css';
import { titleLines } from './titleLines';

/** The sales page of a community course. */
function IndexContainer({ DALCourseAppState, DALUserInfoState, DALIndexPageState, history }: IndexPageProps) {
  const { subjectId } = DALCourseAppState;
  const { title, cover, introAudio, introText, teachers, outline, statement, position, timepicker } = DALIndexPageState;
  const [mainTitle, subTitle] = titleLines(title);
  const rows = timepicker ?? [];
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    sendIntroStatistic('enter', subjectId, mainTitle);
    // Once per entry into the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePlay = () => sendIntroStatistic('play', subjectId, mainTitle);
  const handleEnded = () => sendIntroStatistic('ended', subjectId, mainTitle);
  const handleImgClick = () => sendIntroStatistic('picture', subjectId, mainTitle);
  const handleDismiss = () => setVisible(false);

  const handleSubmit = (period?: Id) => {
    setVisible(false);
    sendIntroStatistic('purchase', subjectId, mainTitle);
    if (rows.length === 0 || period === undefined) {
      Modal.showModal({
        title: 'Tips',
        bodyText: <div className={styles.centre}>已经卖光啦</div>,
        cancelText: '取消',
        sureText: '确定',
      });
      return;
    }
    history.push(buildPath('order', subjectId ?? '', period, DALUserInfoState.userId ?? ''));
  };

  const handleVisible = () => {
    if (rows.length > 0) setVisible(true);
    else handleSubmit();
  };

  return (
    <div className={styles.page}>
      <header className={styles.banner}>
        <h1 className={styles.title}>{mainTitle}</h1>
        <p className={styles.subTitle}>{subTitle}</p>
      </header>
      <ImageCard src={cover ?? undefined} />
      {introAudio ? <AudioPlayerWithTime src={introAudio} preload="auto" onPlay={handlePlay} onEnded={handleEnded} /> : null}
      {introText ? <SummaryCard title="课程介绍">{introText}</SummaryCard> : null}
      {teachers && teachers.length > 0 ? <TeacherIntro title="导师介绍" teacherInfo={teachers} /> : null}
      {outline ? <CourseCatalogCard title="学习大纲">{outline}</CourseCatalogCard> : null}
      {statement ? (
        <div className={styles.tappable} onClick={handleImgClick}>
          <ImageCardWithTitle title="报名须知" src={statement} />
        </div>
      ) : null}
      {position ? (
        <div className={styles.tappable} onClick={handleImgClick}>
          <ImageCardWithTitle title="课程定位" src={position} />
        </div>
      ) : null}
      <TimePickerCard data={rows} visible={visible} display={false} onDismiss={handleDismiss} handleOKButton={handleSubmit} />
      <div className={styles.buyBar}>
        <Button block color="primary" className={styles.buy} onClick={handleVisible}>
          立即购买
        </Button>
      </div>
    </div>
  );
}

export default observer(IndexContainer);
