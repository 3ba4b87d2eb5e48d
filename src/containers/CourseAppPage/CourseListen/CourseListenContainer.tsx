import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import type { Id } from '../../../global/records';
import { buildPath } from '../../../utils/path';
import { MISSION_GOLD, shouldCoinshow } from './goldCoins';
import ListenView from './ListenView';
import { useListenScreen, type ListenScreenProps } from './useListenScreen';

/** The community edition's lesson: the daily mission's coins and the achievement claim at the end. */
function CourseListenContainer(props: ListenScreenProps) {
  const { DALCourseAppState: course, DALCourseListenState: store, propsPath, history } = props;
  const listen = useListenScreen(props);
  const { screen } = listen;

  const claimAchievement = () => {
    screen.setClaim('pending');
    return store.postAchievementData(listen.subjectId(), listen.lessonId(), listen.shown).then((claimed) => {
      screen.setClaim(claimed ? 'done' : 'failed');
      return claimed;
    });
  };

  // The last chapter has just been finished and its answers are in: coins when due, then the claim.
  const finishLesson = () => {
    if (screen.claim === 'pending' || screen.claim === 'done') return;
    if (store.isAtTime && shouldCoinshow(course.startTime) && screen.takeCoins()) {
      course.fetchAddUserOrbGold(MISSION_GOLD).catch(() => {});
    }
    void claimAchievement();
  };

  const handleSubmit = (optionIndex: number, assignmentId: Id, questionIndex: number, shownAt: Dayjs, isRight: boolean) => {
    const sending = listen.submitAnswer(optionIndex, assignmentId, questionIndex, shownAt, isRight, (lastChapter) => {
      if (lastChapter && screen.claim === 'idle') screen.setClaim('waiting');
    });
    return sending?.then((sent) => {
      if (sent?.isLast && sent.chapterComplete) finishLesson();
    });
  };

  const goToAchievement = () => {
    mountGlobalLoading();
    history.replace(`${propsPath}${buildPath('reward', 'achieve', listen.lessonId())}`);
  };

  const handleNext = () => {
    if (!listen.nextChapter()) return;
    if (screen.isLoadAchievement) goToAchievement();
    // A claim that failed is made again; while one is on its way the tap only scrolls.
    else if (screen.claim === 'failed') {
      void claimAchievement().then((claimed) => {
        if (claimed && listen.shown()) goToAchievement();
      });
    }
  };

  return <ListenView pageName="CourseListenPage" {...listen.viewProps} handleSubmit={handleSubmit} handleNext={handleNext} />;
}

export default observer(CourseListenContainer);
