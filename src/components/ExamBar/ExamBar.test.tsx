// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChooseBarMultipleWithoutAnswer, ChooseBarWithoutAnswer } from './index';

// Unmounts each test's card, because the queries on screen search the whole document body and
// would also find rows left by an earlier test.
afterEach(cleanup);

const GREEN = 'rgb(63, 199, 145)';
const RED_ORANGE = 'rgb(233, 72, 16)';
/**
 * The rgb form of #108ee9 (0x10 = 16, 0x8e = 142, 0xe9 = 233), since a style read back from the
 * DOM gives a hex colour as rgb.
 */
const BLUE = 'rgb(16, 142, 233)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The index 5 and the id 42 differ from each other and from the row numbers 0 to 3, so swapped
 * arguments in a report would fail the comparison.
 */
const base = {
  title: '题目一',
  question: '下列哪些属于低风险产品？',
  options: '货币基金#股票#国债逆回购#期货',
  id: 42,
  index: 5,
  explain: '货币基金和国债逆回购风险低。',
};

function rows() {
  return screen.getAllByRole('option');
}

/** Each row's look as background / border colour / border width. */
function looks() {
  return rows().map((row) => `${row.style.backgroundColor} ${row.style.borderColor} ${row.style.borderWidth}`);
}

/**
 * These five strings are the inline looks of the tones plain, picked, right, wrong and missed, in
 * that order; a change to a colour or border width there has to be repeated here.
 */
const PLAIN = `${WHITE} rgb(217, 217, 217) 1px`;
const PICKED = `${BLUE} ${BLUE} 1px`;
const FILLED_GREEN = `${GREEN} ${GREEN} 1px`;
const FILLED_RED = `${RED_ORANGE} ${RED_ORANGE} 1px`;
const OUTLINED = `${WHITE} ${GREEN} 2px`;

describe('ChooseBarWithoutAnswer answering', () => {
  it('letters the rows and reports every tap, a repeated one included', () => {
    const handleSubmit = vi.fn();
    render(<ChooseBarWithoutAnswer {...base} used={false} answer="1" handleSubmit={handleSubmit} />);
    expect(rows().map((row) => row.textContent)).toEqual(['A. 货币基金', 'B. 股票', 'C. 国债逆回购', 'D. 期货']);
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[1]);
    // Comparing the whole call list checks the number of reports and their order as well as the
    // arguments.
    expect(handleSubmit.mock.calls).toEqual([
      [5, '1', 42],
      [5, '1', 42],
    ]);
    expect(looks()).toEqual([PLAIN, PICKED, PLAIN, PLAIN]);
    fireEvent.click(rows()[3]);
    expect(looks()).toEqual([PLAIN, PLAIN, PLAIN, PICKED]);
    // An answer is passed in, yet no verdict may appear while used is false.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts with no pick even when given a stored answer', () => {
    // Outside review the starting pick comes from picked alone, so selected has no effect here.
    render(<ChooseBarWithoutAnswer {...base} used={false} selected="2" answer="1" handleSubmit={vi.fn()} />);
    expect(looks()).toEqual([PLAIN, PLAIN, PLAIN, PLAIN]);
  });
});

describe('an exam card given the answer of an earlier visit', () => {
  it.each([
    ['single "2", a tap on B', 'single', '2', 1, [PLAIN, PICKED, PLAIN, PLAIN], '1'],
    ['multiple "0#2", a tap on C', 'multiple', '0#2', 2, [PICKED, PLAIN, PLAIN, PLAIN], '0'],
    ['multiple "-1", a tap on D', 'multiple', '-1', 3, [PLAIN, PLAIN, PLAIN, PICKED], '3'],
  ])('%s: starts from it and answers on from it', (_name, kind, picked, row, after, reported) => {
    const handleSubmit = vi.fn();
    const Card = kind === 'single' ? ChooseBarWithoutAnswer : ChooseBarMultipleWithoutAnswer;
    render(<Card {...base} used={false} selected="-1" picked={picked} answer="0#2" handleSubmit={handleSubmit} />);
    // "-1" needs its own case: split at "#" it would count as one picked row, while the card
    // starts with none.
    expect(looks().filter((look) => look === PICKED)).toHaveLength(picked === '-1' ? 0 : picked.split('#').length);
    fireEvent.click(rows()[row]);
    expect(looks()).toEqual(after);
    expect(handleSubmit.mock.calls).toEqual([[5, reported, 42]]);
  });
});

describe('ChooseBarMultipleWithoutAnswer answering', () => {
  // The answer keeps the order of the taps: 2 then 0 reports "2#0", and tapping 2 again leaves
  // "0". Taking out the last pick reports an empty string, not "-1".
  it.each([
    { taps: [0, 2, 0], reports: ['0', '0#2', '2'], picked: [PLAIN, PLAIN, PICKED, PLAIN] },
    { taps: [2, 0, 2], reports: ['2', '2#0', '0'], picked: [PICKED, PLAIN, PLAIN, PLAIN] },
    { taps: [0, 0], reports: ['0', ''], picked: [PLAIN, PLAIN, PLAIN, PLAIN] },
  ])('taps $taps report $reports', ({ taps, reports, picked }) => {
    const handleSubmit = vi.fn();
    render(<ChooseBarMultipleWithoutAnswer {...base} type="M" used={false} answer="0#2" handleSubmit={handleSubmit} />);
    // Each tap builds on the picks of the latest render; fireEvent flushes the update before the
    // next click, so the taps add up.
    for (const tap of taps) fireEvent.click(rows()[tap]);
    expect(handleSubmit.mock.calls).toEqual(reports.map((report) => [5, report, 42]));
    expect(looks()).toEqual(picked);
  });
});

describe('review mode', () => {
  const single = { bar: 'single choice', Bar: ChooseBarWithoutAnswer, answer: '1' };
  const multiple = { bar: 'multiple choice', Bar: ChooseBarMultipleWithoutAnswer, answer: '0#2' };
  // A wrong multiple answer paints the right rows red whatever was picked: "0#1#2" against "0#2"
  // fills A and C and leaves B plain. An empty string counts as an answer given, hence red, while
  // "-1" means unanswered and only outlines them. A wrong single answer fills just the picked row,
  // and the message names the right one.
  it.each([
    { ...single, selected: '1', looks: [PLAIN, FILLED_GREEN, PLAIN, PLAIN], kind: 'success', message: '恭喜你回答正确' },
    { ...single, selected: '2', looks: [PLAIN, PLAIN, FILLED_RED, PLAIN], kind: 'error', message: '正确答案是 B' },
    { ...single, selected: '-1', looks: [PLAIN, OUTLINED, PLAIN, PLAIN], kind: 'error', message: '正确答案是 B' },
    { ...single, selected: undefined, looks: [PLAIN, OUTLINED, PLAIN, PLAIN], kind: 'error', message: '正确答案是 B' },
    { ...multiple, selected: '0#2', looks: [FILLED_GREEN, PLAIN, FILLED_GREEN, PLAIN], kind: 'success', message: '恭喜你回答正确' },
    { ...multiple, selected: '2#0', looks: [FILLED_GREEN, PLAIN, FILLED_GREEN, PLAIN], kind: 'success', message: '恭喜你回答正确' },
    { ...multiple, selected: '0#1#2', looks: [FILLED_RED, PLAIN, FILLED_RED, PLAIN], kind: 'error', message: '正确答案是 A, C' },
    { ...multiple, selected: '0', looks: [FILLED_RED, PLAIN, FILLED_RED, PLAIN], kind: 'error', message: '正确答案是 A, C' },
    { ...multiple, selected: '', looks: [FILLED_RED, PLAIN, FILLED_RED, PLAIN], kind: 'error', message: '正确答案是 A, C' },
    { ...multiple, selected: '-1', looks: [OUTLINED, PLAIN, OUTLINED, PLAIN], kind: 'error', message: '正确答案是 A, C' },
  ])('$bar, answer $answer, selected "$selected"', ({ Bar, answer, selected, looks: want, kind, message }) => {
    const handleSubmit = vi.fn();
    render(<Bar {...base} used selected={selected} answer={answer} handleSubmit={handleSubmit} />);
    expect(looks()).toEqual(want);
    const banner = screen.getByRole('status');
    expect(banner.dataset.kind).toBe(kind);
    expect(banner.textContent).toBe(message + base.explain);
    // Review passes no tap handler to the card, so clicking every row must change no look and
    // report nothing.
    for (const row of rows()) fireEvent.click(row);
    expect(looks()).toEqual(want);
    expect(handleSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['single', <ChooseBarWithoutAnswer {...base} explain="" used selected="2" answer="1" handleSubmit={vi.fn()} />],
    ['multiple', <ChooseBarMultipleWithoutAnswer {...base} explain="" used selected="0" answer="0#2" handleSubmit={vi.fn()} />],
  ])('%s choice with an empty explanation shows no banner', (_, card) => {
    render(card);
    // Finding the title shows that the card did render, so the missing banner is not just the
    // result of an empty page.
    expect(screen.getByText('题目一')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
