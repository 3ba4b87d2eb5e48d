import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { mountGlobalLoading } from '../../../components/GlobalLoading';
import type { Id } from '../../../global/records';
import { buildPath } from '../../../utils/path';
import ListenView from './ListenView';
import { useListenScreen, type ListenScreenProps } from './useListenScreen';

/** The self-paced edition's lesson: no coins, no claim; finishing it returns to the lesson list. */
function NoCommunityCourseListenContainer(props: ListenScreenProps) {
  const { DALCourseListenState: store, propsPath, history } = props;
  const listen = useListenScreen(props);

  const handleSubmit = (optionIndex: number, assignmentId: Id, questionIndex: number, shownAt: Dayjs, isRight: boolean) =>
    listen.submitAnswer(optionIndex, assignmentId, questionIndex, shownAt, isRight) ?? undefined;

  const handleNext = () => {
    if (!listen.nextChapter()) return;
    // An answer still on its way may yet fail; the learner stays to see it.
    if (store.answersInFlight > 0) return;
    mountGlobalLoading();
    history.replace(`${propsPath}${buildPath('subjectlist')}`);
  };

  return <ListenView pageName="NoCommunityCourseListenPage" {...listen.viewProps} handleSubmit={handleSubmit} handleNext={handleNext} />;
}

export default observer(NoCommunityCourseListenContainer);
