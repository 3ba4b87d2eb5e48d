import rewardCard from '../../../assets/images/svg/rewardCard.svg';
import type { LessonBarProps } from '../../../components/SelectPage/LessonBar';
import type { DayRow } from '../../../dal/courseApp/courseList/state';
import type { Id } from '../../../global/records';

export interface DayRowHandlers {
  cbfOnEnter: (isEnter: boolean, dayId: Id) => void;
  cbfOnClickReward: (dayId: Id) => void;
}

const ignore = () => {};

/**
 * The lesson row of the day at `index` (from 0): locked (-1), open (0), finished with its reward
 * picture (1); a row of any other status is drawn locked and ignores taps.
 */
export function dayRowBar(row: DayRow, index: number, handlers: DayRowHandlers, community: boolean): LessonBarProps {
  const base = { dayId: row.id, dayTitle: `第${index + 1}天`, subTitle: row.title, community };
  switch (row.status) {
    case -1:
      return { ...base, isEnter: false, cbfOnEnter: handlers.cbfOnEnter };
    case 0:
      return { ...base, isEnter: true, cbfOnEnter: handlers.cbfOnEnter };
    case 1:
      return { ...base, isEnter: true, cbfOnEnter: handlers.cbfOnEnter, cbfOnClickReward: handlers.cbfOnClickReward, rewardIcon: rewardCard };
    default:
      return { ...base, isEnter: false, cbfOnEnter: ignore };
  }
}
