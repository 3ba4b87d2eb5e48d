/*
 * Checks which taps on a day row reach which callback, in its open, finished and locked looks.
 * Each test renders through `bar`, which supplies an enterable row and the spy for entering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LessonBar, { type LessonBarProps } from './LessonBar';

afterEach(cleanup);

/**
 * Given props are spread last and so override the defaults; the returned spy is the default one.
 */
function bar(props: Partial<LessonBarProps>) {
  const cbfOnEnter = vi.fn();
  const view = render(<LessonBar isEnter dayId={12} dayTitle="第2天" subTitle="复利的力量" cbfOnEnter={cbfOnEnter} {...props} />);
  return { ...view, cbfOnEnter };
}

describe('LessonBar', () => {
  it('an enterable row shows its titles and reports a tap on the middle or the arrow', () => {
    const { cbfOnEnter, container } = bar({});
    expect(screen.getByText('第2天')).toBeTruthy();
    expect(screen.getByText('复利的力量')).toBeTruthy();
    fireEvent.click(screen.getByText('第2天'));
    // The arrow is the last picture in the row, whether or not a reward picture comes before it.
    // Its click bubbles up to the same handler as the title's.
    const arrow = [...container.querySelectorAll('img')].at(-1) as Element;
    fireEvent.click(arrow);
    expect(cbfOnEnter.mock.calls).toEqual([
      [true, 12],
      [true, 12],
    ]);
  });

  it('without a reward callback the left column is empty and ignores taps', () => {
    const { cbfOnEnter, container } = bar({ rewardIcon: 'reward.svg' });
    expect(screen.queryByRole('button', { name: '成就卡' })).toBeNull();
    expect(container.querySelector('img[src="reward.svg"]')).toBeNull();
    // The first child of the row is the left column, a sibling of the tappable area, so its clicks
    // never bubble into entering.
    fireEvent.click(container.querySelector('[data-look] > div') as Element);
    expect(cbfOnEnter).not.toHaveBeenCalled();
  });

  // The picture depends on the callback being given, not on the edition: with `community` false
  // the button is drawn but its tap goes no further.
  it.each([
    [true, [[12]]],
    [false, []],
  ])('community %s: the reward picture shows; its tap is passed on only on the community edition', (community, calls) => {
    const cbfOnClickReward = vi.fn();
    const { cbfOnEnter, container } = bar({ community, rewardIcon: 'reward.svg', cbfOnClickReward });
    expect(container.querySelector('img[src="reward.svg"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '成就卡' }));
    expect(cbfOnClickReward.mock.calls).toEqual(calls);
    expect(cbfOnEnter).not.toHaveBeenCalled();
  });

  it('a locked row draws no card and reports a tap anywhere with false', () => {
    // Reward props are passed on purpose, to show that the locked look ignores them.
    const { cbfOnEnter, container } = bar({ isEnter: false, dayId: 'x9', cbfOnClickReward: vi.fn(), rewardIcon: 'reward.svg' });
    const row = container.firstElementChild as HTMLElement;
    expect(row.getAttribute('data-look')).toBe('locked');
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(row);
    // The text has no handler of its own; the click bubbles to the row, giving exactly one call
    // per tap.
    fireEvent.click(screen.getByText('复利的力量'));
    expect(cbfOnEnter.mock.calls).toEqual([
      [false, 'x9'],
      [false, 'x9'],
    ]);
  });
});
