/*
 * Pins down how a day's status turns into a lesson row, by calling dayRowBar directly with mock
 * handlers. The handlers are compared by identity and not called, so the cases show which handler
 * a row carries, not what a tap does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DayRow } from '../../../dal/courseApp/courseList/state';
import { dayRowBar } from './dayRowBar';

const handlers = { cbfOnEnter: vi.fn(), cbfOnClickReward: vi.fn() };

describe('a day row as a lesson row', () => {
  it.each([
    [-1, { isEnter: false, reward: false, enter: 'list' }],
    [0, { isEnter: true, reward: false, enter: 'list' }],
    [1, { isEnter: true, reward: true, enter: 'list' }],
    [null, { isEnter: false, reward: false, enter: 'nothing' }],
  ] as const)('status %s', (status, expected) => {
    const row: DayRow = { id: 702, title: '复利的力量', status };
    // Index 4 has to give 第5天, because titles count from 1.
    const bar = dayRowBar(row, 4, handlers, true);
    expect(bar).toMatchObject({ dayId: 702, dayTitle: '第5天', subTitle: '复利的力量', community: true, isEnter: expected.isEnter });
    expect(bar.cbfOnClickReward === handlers.cbfOnClickReward).toBe(expected.reward);
    expect(bar.rewardIcon !== undefined).toBe(expected.reward);
    // A null status still gets an enter handler, just not the shared one, so the comparison is
    // false.
    expect(bar.cbfOnEnter === handlers.cbfOnEnter).toBe(expected.enter === 'list');
  });

  it('titles a row by its position counted from 1, whatever its lesson id', () => {
    expect(dayRowBar({ id: 9001, title: '', status: 0 }, 0, handlers, false)).toMatchObject({ dayTitle: '第1天', community: false });
  });
});
