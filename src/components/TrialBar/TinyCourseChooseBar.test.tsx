// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import TinyCourseChooseBar, { type TinyCourseChooseBarProps } from './TinyCourseChooseBar';

afterEach(cleanup);

/**
 * Starts from an open question without a pick, which the patch overrides prop by prop. The merged
 * props are returned as well, so a test can inspect the mocks and rerender with the same values.
 */
function bar(patch: Partial<TinyCourseChooseBarProps> = {}) {
  const props: TinyCourseChooseBarProps = {
    introduce: '什么是定投？',
    answerList: ['一次买入', '定期定额买入', '随意买入'],
    selectIndex: -1,
    chooseStatus: 'notChoose',
    tips: '定投即定期定额投资。',
    itemIndex: 4,
    cbfClick: vi.fn(),
    cbfPost: vi.fn(),
    ...patch,
  };
  return { props, ...render(<TinyCourseChooseBar {...props} />) };
}

function tones() {
  return screen.getAllByRole('option').map((row) => row.dataset.tone);
}

describe('TinyCourseChooseBar while open', () => {
  it('shows an inert "选择答案吧" without a pick', () => {
    const { props } = bar();
    // Besides the disabled button, post itself returns when selectIndex is -1.
    fireEvent.click(screen.getByRole('button', { name: '选择答案吧' }));
    expect(props.cbfPost).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hands a row tap to the screen and leaves the highlight where the screen puts it', () => {
    const { props } = bar({ selectIndex: 0 });
    // Row index 2 of item 4 is reported as (2, 4). The highlight stays on row 0 because it comes
    // from selectIndex, which nobody has changed.
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(props.cbfClick).toHaveBeenCalledWith(2, 4);
    expect(tones()).toEqual(['picked', 'plain', 'plain']);
  });

  it('posts the item once per pick, however often "提交" is tapped', () => {
    const { props, rerender } = bar({ selectIndex: 1 });
    expect(tones()).toEqual(['plain', 'picked', 'plain']);
    const button = screen.getByRole('button', { name: '提交' });
    // The first tap records pick 1 as posted, so the second finds it equal to selectIndex and
    // returns. Once selectIndex is 2 the two differ and the item is posted again.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(props.cbfPost).toHaveBeenCalledTimes(1);
    expect(props.cbfPost).toHaveBeenCalledWith(4);
    rerender(<TinyCourseChooseBar {...props} selectIndex={2} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(props.cbfPost).toHaveBeenCalledTimes(2);
  });

  it('lets the same pick be posted again after the returned promise rejects', async () => {
    // The promise's reject is kept outside, so the test decides when the post fails; until cbfPost
    // runs, fail does nothing.
    let fail: (reason: unknown) => void = () => {};
    const cbfPost = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    bar({ selectIndex: 1, cbfPost });
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Waiting inside act lets the rejection handler clear the recorded pick before the third tap.
    // The second tap came while the promise was pending, so the total is two.
    await act(async () => fail(new Error('offline')));
    fireEvent.click(button);
    expect(cbfPost).toHaveBeenCalledTimes(2);
  });
});

describe('TinyCourseChooseBar once judged', () => {
  it.each([
    { chooseStatus: 'rightChoose', banner: 'success', text: '恭喜你回答正确定投即定期定额投资。' },
    { chooseStatus: 'wrongChoose', banner: 'error', text: '哎呀答错了定投即定期定额投资。' },
    { chooseStatus: 'judging', banner: null, text: null },
  ])('$chooseStatus shows no button and ignores taps', ({ chooseStatus, banner, text }) => {
    const { props } = bar({ chooseStatus, selectIndex: 1 });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(props.cbfClick).not.toHaveBeenCalled();
    expect(tones()).toEqual(['plain', 'picked', 'plain']);
    const status = screen.queryByRole('status');
    // A missing banner gives undefined here, which ?? null turns into the null used in the table.
    expect(status?.dataset.kind ?? null).toBe(banner);
    expect(status?.textContent ?? null).toBe(text);
  });
});
