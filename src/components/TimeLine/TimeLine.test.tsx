/*
 * Renders timelines and compares the text of each item, heading first and sub-lines after it, with
 * what the "@@" separators should produce.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import TimeLine from './TimeLine';

afterEach(cleanup);

/**
 * Only div elements are read, so the spans for the dot and the connecting line add no entries.
 */
function lines(container: HTMLElement): string[][] {
  return [...(container.firstElementChild as HTMLElement).children].map((step) =>
    [...step.querySelectorAll('div')].map((el) => el.textContent ?? ''),
  );
}

describe('TimeLine', () => {
  // Splitting '' gives [''], hence one empty sub-line, whereas undefined is not a string and gives
  // none.
  it.each([
    ['no "@@": one sub-line', '读一篇文章', ['晨读', '读一篇文章']],
    ['two separators: three sub-lines in order', 'a@@b@@c', ['晨读', 'a', 'b', 'c']],
    ['an empty text: one empty line', '', ['晨读', '']],
    ['no subtitle: the heading alone', undefined, ['晨读']],
  ])('%s', (_, subtitle, expected) => {
    const { container } = render(
      <TimeLine>
        <TimeLine.steps title="晨读" subtitle={subtitle} />
      </TimeLine>,
    );
    expect(lines(container)).toEqual([expected]);
  });

  it('shows its items one under another, in order', () => {
    const { container } = render(
      <TimeLine>
        <TimeLine.steps title="晨读" subtitle="一" />
        <TimeLine.steps title="听课" subtitle="二" />
        <TimeLine.steps title="活动" subtitle="三" style={{ background: 'red' }} />
      </TimeLine>,
    );
    expect(lines(container)).toEqual([
      ['晨读', '一'],
      ['听课', '二'],
      ['活动', '三'],
    ]);
    // This finds the last item's first span, its connecting line; the dot comes second.
    const lastLine = container.querySelector('div > div:last-child > span') as HTMLElement;
    expect(lastLine.style.background).toBe('red');
  });
});
