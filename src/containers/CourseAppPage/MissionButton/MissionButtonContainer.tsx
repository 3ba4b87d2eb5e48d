/*
 * Toggles the custom dialog with today's task from one button, whose label and icon follow the
 * local open flag. The dialog itself is drawn by Modal outside this component, so the flag and the
 * dialog must change together. Leaving the screen uses the same close step as a second tap.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import btnClose from '../../../assets/images/svg/btnClose.svg';
import btnTask from '../../../assets/images/svg/btnTask.svg';
import Modal from '../../../components/Modal';
import type DALCourseAppState from '../../../dal/courseApp/state';
import MissionTask from '../MissionPage/MissionTask';
import { courseLabel, listPageEvent } from '../SelectPage/listStatistics';
import { useCloseOnLeave } from '../SelectPage/useCloseOnLeave';
import styles from './MissionButtonContainer.module.css';

export interface MissionButtonContainerProps {
  DALCourseAppState: DALCourseAppState;
  style?: CSSProperties;
}

function renderModalBody(missionTask: string | null) {
  return (
    <div className={styles.panel}>
      <MissionTask missionTask={missionTask} />
    </div>
  );
}

/** The floating button that opens today's task in the custom dialog and closes it again. */
function MissionButtonContainer({ DALCourseAppState, style }: MissionButtonContainerProps) {
  const [isModalShow, setIsModalShow] = useState(false);
  const button = useRef<HTMLButtonElement>(null);

  // Both halves belong together: hiding the dialog alone would leave the button offering to close
  // something already gone.
  const close = () => {
    Modal.hideCustomModal();
    setIsModalShow(false);
  };
  // The flag guards the shared custom dialog: leaving with the task closed must not hide a dialog
  // that another screen opened.
  useCloseOnLeave(() => isModalShow, close);

  const handleClick = () => {
    if (isModalShow) {
      // Reported only for a closing tap, not when leaving the screen closes the task.
      listPageEvent('点击今日任务', courseLabel(DALCourseAppState.subjectId));
      close();
      return;
    }
    setIsModalShow(true);
    const box = button.current?.getBoundingClientRect();
    // The mask must not close the dialog, as this component would not learn of it and its flag
    // would stay true. The task text is taken at the tap, so a later change in the store does not
    // reach an open dialog.
    Modal.showCustomModal({
      transparent: true,
      maskClosable: false,
      screenX: box ? box.left + box.width / 2 : undefined,
      screenY: box ? box.top + box.height / 2 : undefined,
      body: renderModalBody(DALCourseAppState.missionTask),
    });
  };

  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      style={style}
      onClick={handleClick}
      aria-label={isModalShow ? '关闭今日任务' : '今日任务'}
    >
      <img className={styles.picture} src={isModalShow ? btnClose : btnTask} alt="" />
    </button>
  );
}

export default observer(MissionButtonContainer);
