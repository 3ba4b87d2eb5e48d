// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import type { Assignment } from '../../global/records';
import ChooseBar, { isRightPick } from './ChooseBar';

afterEach(cleanup);

/**
 * By default an unanswered question (`selected` -1) with three rows, the right one at index 1. The
 * patch is spread last, so its fields win.
 */
function record(patch: Partial<Assignment> = {}): Assignment {
  return {
    id: 'q7',
    question: '基金的风险从低到高是？',
    selection: '货币基金#债券基金#股票基金',
    answer: 1,
    selected: -1,
    analysis: '债券基金的风险居中。',
    ...patch,
  };
}

function rows() {
  return screen.getAllByRole('option');
}

/**
 * Reads the tone each row writes to its `data-tone` attribute, so the tests need not compare
 * colours.
 */
function tones() {
  return rows().map((row) => row.dataset.tone);
}

describe('ChooseBar while unanswered', () => {
  it('shows an inert "选择答案吧" until a row is tapped', () => {
    const handleSubmit = vi.fn();
    render(<ChooseBar assignment={record()} assignmentIndex={0} handleSubmit={handleSubmit} />);
    const button = screen.getByRole('button', { name: '选择答案吧' });
    // The button carries `aria-disabled`, not `disabled`, so this click does reach the submit
    // handler, which returns early because the pick is still -1.
    fireEvent.click(button);
    expect(handleSubmit).not.toHaveBeenCalled();
    expect(tones()).toEqual(['plain', 'plain', 'plain']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('moves the highlight with each tap and submits the last pick', () => {
    const handleSubmit = vi.fn();
    // Lower bound for the shown time, which the component takes once, on its first render, and not
    // at the tap on "提交".
    const before = dayjs();
    render(<ChooseBar assignment={record()} assignmentIndex={3} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[0]);
    expect(tones()).toEqual(['picked', 'plain', 'plain']);
    // The inline colour #108ee9 reads back in rgb form: 0x10 is 16, 0x8e is 142 and 0xe9 is 233.
    expect(rows()[0].style.backgroundColor).toBe('rgb(16, 142, 233)');
    expect(rows()[0].style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    const [pick, id, index, shownAt, right] = handleSubmit.mock.calls[0];
    // Row 0 was tapped last and the answer is 1, so the pick is handed over as wrong, with the
    // index 3 given as a prop.
    expect([pick, id, index, right]).toEqual([0, 'q7', 3, false]);
    expect(dayjs.isDayjs(shownAt)).toBe(true);
    expect(shownAt.valueOf()).toBeGreaterThanOrEqual(before.valueOf());
    expect(shownAt.valueOf()).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    { pick: 0, answer: 1, right: false },
    { pick: 1, answer: 1, right: true },
    { pick: 2, answer: 1, right: false },
    { pick: 0, answer: 0, right: true },
  ])('hands over isRight $right for pick $pick against answer $answer', ({ pick, answer, right }) => {
    const handleSubmit = vi.fn();
    render(<ChooseBar assignment={record({ answer })} assignmentIndex={0} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[pick]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Argument 4 is the `isRight` flag, the last one handed to the callback.
    expect(handleSubmit.mock.calls[0][4]).toBe(right);
  });

  it('keeps the empty part after a trailing "#" as a row of its own', () => {
    render(<ChooseBar assignment={record({ selection: '是#否#' })} assignmentIndex={0} handleSubmit={vi.fn()} />);
    // Two separators give three parts, and the last, empty one still takes up an index that can be
    // picked.
    expect(rows().map((row) => row.textContent)).toEqual(['是', '否', '']);
  });

  it('renders markup in server text as text', () => {
    render(
      <ChooseBar
        assignment={record({ question: '<b>x</b>', selection: '<img src=x onerror=alert(1)>#b' })}
        assignmentIndex={0}
        handleSubmit={vi.fn()}
      />,
    );
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
    // The tag is drawn as characters; had it been parsed as markup, an img element would be found
    // here.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('ChooseBar double-tap guard', () => {
  it('hands over one pick once however often "提交" is tapped', () => {
    const handleSubmit = vi.fn();
    render(<ChooseBar assignment={record()} assignmentIndex={0} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[1]);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // The first tap stored pick 1 in a ref at once, so this tap finds the same pick and returns.
    // The callback gives back no promise, so nothing clears the ref.
    fireEvent.click(button);
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it('hands over a different pick made afterwards', () => {
    const handleSubmit = vi.fn();
    render(<ChooseBar assignment={record()} assignmentIndex={0} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(rows()[2]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The guard compares with the last pick handed over only, so 2 passes after 1.
    expect(handleSubmit.mock.calls.map((call) => call[0])).toEqual([1, 2]);
  });

  it('lets the same pick be sent again once the returned promise rejects', async () => {
    let fail: (reason: unknown) => void = () => {};
    // The promise stays pending until the test calls `fail`, which leaves time to check that a tap
    // during sending is ignored.
    const handleSubmit = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    render(<ChooseBar assignment={record()} assignmentIndex={0} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[1]);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    // The async act lets the rejection handler run, which empties the stored pick before the next
    // tap.
    await act(async () => fail(new Error('offline')));
    fireEvent.click(button);
    expect(handleSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('ChooseBar once answered', () => {
  // The answer is 1 in each case, so only `selected` 1 succeeds. A wrong choice is still toned
  // 'picked', and the right row is not pointed out.
  it.each([
    { selected: 1, kind: 'success', message: '恭喜你回答正确', tones: ['plain', 'picked', 'plain'] },
    { selected: 2, kind: 'error', message: '哎呀答错了', tones: ['plain', 'plain', 'picked'] },
    { selected: 0, kind: 'error', message: '哎呀答错了', tones: ['picked', 'plain', 'plain'] },
  ])('selected $selected shows $message, the chosen row alone marked', ({ selected, kind, message, tones: want }) => {
    const handleSubmit = vi.fn();
    render(<ChooseBar assignment={record({ selected })} assignmentIndex={0} handleSubmit={handleSubmit} />);
    expect(tones()).toEqual(want);
    expect(screen.queryByRole('button')).toBeNull();
    const banner = screen.getByRole('status');
    expect(banner.dataset.kind).toBe(kind);
    // The icon adds no text, so the banner reads as the message followed directly by the analysis.
    expect(banner.textContent).toBe(`${message}债券基金的风险居中。`);
    // Taps a row other than the chosen one; for `selected` 2 that is (2 + 1) % 3 = 0. Answered
    // rows get no tap handler, so the marks stay.
    fireEvent.click(rows()[(selected + 1) % 3]);
    expect(tones()).toEqual(want);
    expect(handleSubmit).not.toHaveBeenCalled();
  });

  it('turns to the verdict when the screen records the answer on the same record', () => {
    const handleSubmit = vi.fn();
    const question = record();
    const { rerender } = render(<ChooseBar assignment={question} assignmentIndex={0} handleSubmit={handleSubmit} />);
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The rerender keeps the component and its local pick; the verdict appears because `selected`
    // in the record is no longer -1.
    rerender(<ChooseBar assignment={{ ...question, selected: 1 }} assignmentIndex={0} handleSubmit={handleSubmit} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('status').dataset.kind).toBe('success');
  });
});

describe('isRightPick', () => {
  // The pair -1 and -1 matters most: equal numbers alone are not enough, since -1 means that
  // nothing was picked.
  it.each([
    [1, 1, true],
    [0, 1, false],
    [-1, -1, false],
    [2, 2, true],
  ])('pick %i against answer %i is %s', (pick, answer, right) => {
    expect(isRightPick(pick, answer)).toBe(right);
  });
});
