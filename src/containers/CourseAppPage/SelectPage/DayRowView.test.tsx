/*
 * Guards the list's render cost: fifty rows are drawn with a mocked `LessonBar` that logs the id
 * of each row it draws. One record is then changed, followed by a value that only the surrounding
 * list reads, and the log shows which rows were drawn again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonBarProps } from '../../../components/SelectPage/LessonBar';
import type { DayRow } from '../../../dal/courseApp/courseList/state';
import DayRowView from './DayRowView';
import type { DayRowHandlers } from './dayRowBar';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted as well.
 */
const drawn = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../components/SelectPage/LessonBar', () => ({
  default: ({ dayId, cbfOnClickReward }: LessonBarProps) => {
    drawn.push(dayId);
    return <div data-row={String(dayId)}>{cbfOnClickReward ? <button type="button">成就卡</button> : null}</div>;
  },
}));

afterEach(cleanup);

describe('a list of day rows', () => {
  it('re-renders only the row whose record changed, and no row when the list around it does', () => {
    const rows = observable<DayRow>(Array.from({ length: 50 }, (_, i): DayRow => ({ id: 700 + i, title: `课${i}`, status: 0 })));
    const list = observable({ progress: 0 });
    const handlers: DayRowHandlers = { cbfOnEnter: vi.fn(), cbfOnClickReward: vi.fn() };

    const List = observer(function List() {
      // Keeps one handlers object across renders; a new object each time would change every row's
      // props and defeat the memoization that `observer` adds.
      const [stable] = useState(handlers);
      return (
        <div>
          <span data-testid="progress">{list.progress}</span>
          {rows.map((row, i) => (
            <DayRowView key={row.id} row={row} index={i} handlers={stable} community />
          ))}
        </div>
      );
    });
    render(<List />);
    expect(drawn).toHaveLength(50);

    // Emptied after the first draw, so that only later redraws are logged.
    drawn.length = 0;
    act(() => runInAction(() => (rows[3].status = 1)));
    // Index 3 has id 700 + 3 = 703. Its new status also brings the reward button, which no other
    // row has.
    expect(drawn).toEqual([703]);
    expect(screen.getAllByRole('button', { name: '成就卡' })).toHaveLength(1);

    drawn.length = 0;
    // `List` reads `progress`, so it renders again and passes unchanged props to the rows.
    act(() => runInAction(() => (list.progress = 5)));
    expect(screen.getByTestId('progress').textContent).toBe('5');
    expect(drawn).toEqual([]);
  });
});
