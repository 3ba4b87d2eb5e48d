import { observer } from 'mobx-react-lite';
import LessonBar from '../../../components/SelectPage/LessonBar';
import type { DayRow } from '../../../dal/courseApp/courseList/state';
import { dayRowBar, type DayRowHandlers } from './dayRowBar';

export interface DayRowViewProps {
  row: DayRow;
  index: number;
  /** stable for the list's life, so a row re-renders only when its own record changes */
  handlers: DayRowHandlers;
  community: boolean;
}

/** One day row that observes its own record. */
function DayRowView({ row, index, handlers, community }: DayRowViewProps) {
  return <LessonBar {...dayRowBar(row, index, handlers, community)} />;
}

export default observer(DayRowView);
