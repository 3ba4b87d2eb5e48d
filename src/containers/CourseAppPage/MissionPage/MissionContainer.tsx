import { observer } from 'mobx-react-lite';
import Card from '../../../components/Card';
import { missionKey } from '../../../dal/courseApp/state';
import { Button } from '../../../utils/kit';
import { buildPath } from '../../../utils/path';
import type DALCourseAppState from '../../../dal/courseApp/state';
import type { RouteProps } from '../../../utils/routeProps';
import MissionTask from './MissionTask';
import styles from './MissionContainer.module.css';

export interface MissionContainerProps extends Pick<RouteProps, 'history'> {
  DALCourseAppState: DALCourseAppState;
  /** the course's base address */
  propsPath: string;
}

function rememberStarted(subjectId: string | null): void {
  try {
    window.localStorage.setItem(missionKey(subjectId ?? ''), String(new Date().getDate()));
  } catch {
    // storage refused: the mission comes first again on the next visit
  }
}

/** Today's task as a page of its own; "开始学习" opens the day's mission lesson in its place. */
function MissionContainer({ DALCourseAppState, propsPath, history }: MissionContainerProps) {
  const { missionTask, missionLessionId, subjectId } = DALCourseAppState;

  const handleButtonClick = () => {
    history.replace(`${propsPath}${missionLessionId === null ? buildPath('subjectlist') : buildPath('listen', missionLessionId)}`);
    rememberStarted(subjectId);
  };

  return (
    <div className={styles.page}>
      <Card className={styles.card}>
        <MissionTask missionTask={missionTask} />
      </Card>
      <div className={styles.bar}>
        <Button color="primary" className={styles.start} onClick={handleButtonClick}>
          开始学习
        </Button>
      </div>
    </div>
  );
}

export default observer(MissionContainer);
