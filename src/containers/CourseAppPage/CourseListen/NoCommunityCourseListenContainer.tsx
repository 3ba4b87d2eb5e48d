import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import type { Id } from '../../../global/records';
import { buildPath } from '../../../utils/path';
import ListenView from './ListenView';
import { isChapterFinished } from './questionGate';
import { useListenScreen, type ListenScreenProps } from './useListenScreen';

/** The self-paced edition's lesson: no coins, no claim; finishing it returns to the lesson list. */
function NoCommunityCourseListenContainer(props: ListenScreenProps) {
  const { DALCourseListenState: store, propsPath, history } = props;
  const listen = useListenScreen(props);
  const { screen } = listen;

  const handleSubmit = (optionIndex: number, assignmentId: Id, questionIndex: number, shownAt: Dayjs, isRight: boolean) =>
    listen.submitAnswer(optionIndex, assignmentId, questionIndex, shownAt, isRight) ?? undefined;

  const handleNext = () => {
    listen.reportListenTime();
    if (!isChapterFinished(store.assignment)) return;
    if (!listen.isLast()) {
      listen.moveForward();
      return;
    }
    screen.setAudioFinished(false);
    listen.scrollTopLater();
    // An answer still on its way may yet fail; the learner stays to see it.
    if (store.answersInFlight > 0) return;
    mountGlobalLoading();
    history.replace(`${propsPath}${buildPath('subjectlist')}`);
  };

  return (
    <ListenView
      pageName="NoCommunityCourseListenPage"
      store={store}
      screen={screen}
      audioRef={listen.audioRef}
      handlePlay={listen.handlePlay}
      finishAudio={listen.finishAudio}
      handleSubmit={handleSubmit}
      handlePrev={listen.handlePrev}
      handleNext={handleNext}
      handleScoreSubmit={listen.handleScoreSubmit}
    />
  );
}

export default observer(NoCommunityCourseListenContainer);
