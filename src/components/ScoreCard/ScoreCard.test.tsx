// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ScoreLabel } from '../../global/records';
import ScoreCard from './ScoreCard';
import { ScoreCardState, chipsFor } from './scoreCardState';

// Unmounts the rendered tree after each test; a card left in the document would give the lookups
// by role or text of the next test two matches, and `getBy` queries throw on more than one.
afterEach(cleanup);

/**
 * Three labels of type H (1, 2, 6), two of type L (3, 5) and one X, which matches neither level.
 * The types are interleaved, so filtering has to keep list order.
 */
const LABELS: ScoreLabel[] = [
  { id: 1, type: 'H', desc: '干货满满' },
  { id: 2, type: 'H', desc: '讲得清楚' },
  { id: 3, type: 'L', desc: '太难了' },
  { id: 4, type: 'X', desc: '不该出现' },
  { id: 5, type: 'L', desc: '声音太小' },
  { id: 6, type: 'H', desc: '很实用' },
];

/**
 * Finds the star by the `aria-label` that `Star` gives it; the lookup throws when that star is not
 * on the page.
 */
function star(n: number) {
  fireEvent.click(screen.getByRole('radio', { name: `${n}星` }));
}

/** The texts of the chips shown, sorted. */
function chipTexts() {
  // Chips are the buttons here that carry `aria-pressed`: stars use `aria-checked` and the submit
  // button has neither. Because of the sort, expected lists are sorted the same way.
  return Array.from(document.querySelectorAll('button[aria-pressed]'), (chip) => chip.textContent).sort();
}

/**
 * Lists the pressed chips in page order, which follows the label list and not the order of
 * picking; with none pressed it is an empty array.
 */
function pickedChips() {
  return screen.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
}

function submit() {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

function comment() {
  return screen.getByPlaceholderText('还有别的意见么（选填）');
}

describe('ScoreCardState', () => {
  // Picks survive a new star only while the level stays the same, and the border lies between 2
  // and 3. Stars 4 then 5 are both H, so [1, 2] stays; 4 then 2 crosses to L and empties it. In
  // the fourth row the second pick of 3 takes it out again, leaving [5], which star 3 then drops
  // by moving to H. In the last row star 3 is tapped twice, and [6, 1] keeps its picking order.
  it.each([
    { taps: [4], picks: [1, 2], then: [5], picked: [1, 2], level: 'H' },
    { taps: [4], picks: [1, 2], then: [2], picked: [], level: 'L' },
    { taps: [1], picks: [3], then: [2], picked: [3], level: 'L' },
    { taps: [2], picks: [3, 5, 3], then: [3], picked: [], level: 'H' },
    { taps: [3], picks: [6, 1], then: [3], picked: [6, 1], level: 'H' },
  ])('stars $taps, chips $picks, then stars $then keep $picked', ({ taps, picks, then, picked, level }) => {
    const state = new ScoreCardState();
    for (const n of taps) state.tapStar(n);
    for (const id of picks) state.toggleLabel(id);
    for (const n of then) state.tapStar(n);
    expect(state.picked).toEqual(picked);
    expect(state.level).toBe(level);
  });

  // A null level stands for a card with no star tapped yet, so it offers nothing even though
  // labels exist.
  it.each([
    { level: null, chips: [] },
    { level: 'H', chips: [1, 2, 6] },
    { level: 'L', chips: [3, 5] },
  ] as const)('offers the chips of level $level only', ({ level, chips }) => {
    expect(chipsFor(LABELS, level).map((chip) => chip.id)).toEqual(chips);
  });
});

describe('ScoreCard form', () => {
  it('offers no chips, comment box or submit button before a star is tapped', () => {
    render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={vi.fn()} />);
    expect(screen.getByText('恭喜你完成课程')).toBeTruthy();
    expect(screen.getByText('给课程打个分吧')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByPlaceholderText('还有别的意见么（选填）')).toBeNull();
    expect(chipTexts()).toEqual([]);
  });

  it('fills the stars up to the tapped one and reports each tap', () => {
    const onScoreChange = vi.fn();
    render(<ScoreCard isSubmit={false} label={LABELS} onScoreChange={onScoreChange} />);
    star(4);
    fireEvent.click(screen.getByRole('button', { name: '干货满满' }));
    star(2);
    // `dataset` holds strings, hence 'true' and not true. Star 2 after star 4 empties stars 3 and
    // 4 again, since filling compares each number with the latest tap.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.filled)).toEqual(['true', 'true', 'false', 'false', 'false']);
    // The chip tap in between adds no call: only stars report here. The second call already
    // carries an empty list because `tapStar` clears the picks of the old level before the
    // callback runs.
    expect(onScoreChange.mock.calls).toEqual([
      [4, [], null],
      [2, [], null],
    ]);
  });

  it('empties the picked chips when the level changes, and keeps them when it does not', () => {
    const onScoreChange = vi.fn();
    render(<ScoreCard isSubmit={false} label={LABELS} onScoreChange={onScoreChange} />);
    star(4);
    expect(chipTexts()).toEqual(['干货满满', '很实用', '讲得清楚'].sort());
    fireEvent.click(screen.getByRole('button', { name: '讲得清楚' }));
    fireEvent.click(screen.getByRole('button', { name: '干货满满' }));
    star(5);
    // Page order puts label 1 before label 2, whereas the callback below receives the ids as
    // picked, 2 and then 1.
    expect(pickedChips()).toEqual(['干货满满', '讲得清楚']);
    expect(onScoreChange).toHaveBeenLastCalledWith(5, [2, 1], null);
    star(2);
    expect(chipTexts()).toEqual(['太难了', '声音太小'].sort());
    expect(pickedChips()).toEqual([]);
    expect(onScoreChange).toHaveBeenLastCalledWith(2, [], null);
  });

  // Both forms of a missing list must leave the rest of the form usable, as chips are optional for
  // a rating.
  it.each([
    { name: 'absent', label: undefined },
    { name: 'empty', label: [] },
  ])('with an $name label list shows no chip but still the comment box and button', ({ label }) => {
    render(<ScoreCard isSubmit={false} label={label} />);
    star(3);
    expect(chipTexts()).toEqual([]);
    expect(comment()).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('never shows a chip of another type', () => {
    render(<ScoreCard isSubmit={false} label={LABELS} />);
    // Taps run through both levels, crossing from L to H between 2 and 3, so the X label is looked
    // for under each chip set.
    for (const n of [1, 2, 3, 4, 5]) {
      star(n);
      expect(screen.queryByText('不该出现')).toBeNull();
    }
  });

  it('keeps at most 400 characters of the comment', () => {
    const onSubmit = vi.fn();
    render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={onSubmit} />);
    star(5);
    // The event sets the value directly, past the limit a browser puts on typing through
    // `maxlength`, so the cut from 410 to 400 has to happen in script.
    fireEvent.change(comment(), { target: { value: '好'.repeat(410) } });
    submit();
    expect(onSubmit).toHaveBeenCalledWith(5, [], '好'.repeat(400));
  });
});

describe('ScoreCard submit', () => {
  // Null and an empty string mean different things to the receiver: null says the box was never
  // edited, an empty string says the learner typed and then deleted.
  it.each([
    { name: 'never edited', edits: [], comment: null },
    { name: 'typed then deleted', edits: ['不错', ''], comment: '' },
    { name: 'typed', edits: ['还想听'], comment: '还想听' },
  ])('hands over the comment $name as $comment', ({ edits, comment: want }) => {
    const onSubmit = vi.fn();
    render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={onSubmit} />);
    star(4);
    fireEvent.click(screen.getByRole('button', { name: '很实用' }));
    fireEvent.click(screen.getByRole('button', { name: '干货满满' }));
    for (const text of edits) fireEvent.change(comment(), { target: { value: text } });
    submit();
    // Ids arrive in picking order, 6 before 1, although label 1 is drawn first.
    expect(onSubmit).toHaveBeenCalledWith(4, [6, 1], want);
  });

  it('sends one rating once however often "提交" is tapped, and a changed rating again', () => {
    const onSubmit = vi.fn();
    render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={onSubmit} />);
    star(3);
    submit();
    // The rating is still [3, [], null], equal to the one last handed over, so this tap is
    // dropped.
    submit();
    expect(onSubmit.mock.calls).toEqual([[3, [], null]]);
    // Stars 3 and 4 share level H, so only the score changes; that alone makes it a new rating.
    star(4);
    submit();
    expect(onSubmit.mock.calls).toEqual([
      [3, [], null],
      [4, [], null],
    ]);
  });

  it('lets the same rating be sent again after the returned promise rejects', async () => {
    // Filled in when `onSubmit` runs, because a promise executor runs synchronously; the test can
    // then reject the latest promise at a moment it chooses.
    let fail: (reason: unknown) => void = () => {};
    const onSubmit = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={onSubmit} />);
    star(5);
    submit();
    submit();
    // While the promise is pending the second tap is held back.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection handler run before the next tap; without that wait the
    // rating would still count as sent and the third submit would be dropped.
    await act(async () => fail(new Error('offline')));
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('turns into the thank-you panel once the screen says the rating is in', () => {
    const { rerender } = render(<ScoreCard isSubmit={false} label={LABELS} onSubmit={vi.fn()} />);
    star(5);
    // Rerendering keeps the same mounted card, so this covers the switch of a card in use and not
    // just a first render with `isSubmit` set.
    rerender(<ScoreCard isSubmit label={LABELS} onSubmit={vi.fn()} />);
    expect(screen.getByText('谢谢反馈，么么么哒')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('恭喜你完成课程')).toBeNull();
    const picture = document.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(`${import.meta.env.VITE_ASSET_DOMAIN}/file/kvplus/background/memeda.png`);
  });
});
