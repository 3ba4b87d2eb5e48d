/*
 * Renders the step row with several lengths and positions and compares what is drawn, in order,
 * with the expected marks. The helper flattens each row into a list of strings, so one table
 * covers ticks, numbers and connectors alike; a last test looks for the tick image itself.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Steps from './Steps';

afterEach(cleanup);

/** Each circle as "✓" when reached, else the number it shows; "-" for a connector. */
function drawn(container: HTMLElement): string[] {
  // A Fragment adds no element, so circles and connectors are direct children of the row; only
  // circles carry data-reached.
  return [...(container.firstElementChild as HTMLElement).children].map((el) => {
    if (el.hasAttribute('data-reached')) return el.getAttribute('data-reached') === 'true' ? '✓' : (el.textContent ?? '');
    return '-';
  });
}

describe('Steps', () => {
  // For [10, 20, 30] with current 0, only 0 >= 0 holds: the first circle is ticked and the others
  // show i + 1, hence 2 and 3.
  it.each([
    ['no properties: four circles, the first two ticked', undefined, undefined, ['✓', '-', '✓', '-', '3', '-', '4']],
    ['current -1 ticks none', [1, 2, 3], -1, ['1', '-', '2', '-', '3']],
    ['current at the last index ticks all', [1, 2, 3], 2, ['✓', '-', '✓', '-', '✓']],
    ['current past the end ticks all', ['a', 'b'], 9, ['✓', '-', '✓']],
    ['one element: one circle, no connector', [7], -1, ['1']],
    ['the values are not shown, only the positions', [10, 20, 30], 0, ['✓', '-', '2', '-', '3']],
  ])('%s', (_, stepArray, current, expected) => {
    const { container } = render(<Steps stepArray={stepArray} current={current} />);
    expect(drawn(container)).toEqual(expected);
  });

  it('only reached circles show the tick picture', () => {
    const { container } = render(<Steps stepArray={[1, 2, 3]} current={0} />);
    expect([...container.querySelectorAll('[data-reached]')].map((circle) => circle.querySelector('img') !== null)).toEqual([true, false, false]);
  });
});
