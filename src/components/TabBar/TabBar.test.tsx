/*
 * Renders the tab bar with three fixed tabs and checks the icons shown, the paths reported on a
 * tap and the widths. The selection is read from the image sources, because the bar keeps none of
 * its own: it moves only when the caller renders again with another propsPath.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import TabBar, { type TabItem } from './TabBar';

afterEach(cleanup);

const TABS: TabItem[] = [
  { path: 'studying', text: '学习', activeImg: 'study-on.png', unactiveImg: 'study-off.png' },
  { path: 'discovery', text: '发现', activeImg: 'find-on.png', unactiveImg: 'find-off.png' },
  { path: 'mine', text: '我的', activeImg: 'mine-on.png', unactiveImg: 'mine-off.png' },
];

function icons(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('TabBar', () => {
  // Neither 'home' nor undefined equals a tab's path, so all three tabs fall back to unactiveImg.
  it.each([
    ['studying', ['study-on.png', 'find-off.png', 'mine-off.png']],
    ['mine', ['study-off.png', 'find-off.png', 'mine-on.png']],
    ['home', ['study-off.png', 'find-off.png', 'mine-off.png']],
    [undefined, ['study-off.png', 'find-off.png', 'mine-off.png']],
  ])('with propsPath %s shows the selected icon only on its tab', (propsPath, expected) => {
    const { container } = render(<TabBar tabArr={TABS} propsPath={propsPath} />);
    expect(icons(container)).toEqual(expected);
  });

  it.each([
    ['学习', 'studying'],
    ['发现', 'discovery'],
  ])('a tap on %s reports %s, the selected tab too, without changing the selection', (label, path) => {
    const onTabClick = vi.fn();
    const { container } = render(<TabBar tabArr={TABS} propsPath="studying" onTabClick={onTabClick} />);
    fireEvent.click(screen.getByText(label));
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(onTabClick.mock.calls).toEqual([[path]]);
    // After a tap on 发现 the first icon is still the selected one, since propsPath has not changed.
    expect(icons(container)[0]).toBe('study-on.png');
  });

  it('changes the icon when the caller passes the new path', () => {
    const { container, rerender } = render(<TabBar tabArr={TABS} propsPath="studying" />);
    rerender(<TabBar tabArr={TABS} propsPath="discovery" />);
    expect(icons(container)).toEqual(['study-off.png', 'find-on.png', 'mine-off.png']);
  });

  it('a tap on the bar beside the items reports nothing', () => {
    const onTabClick = vi.fn();
    const { container } = render(<TabBar tabArr={TABS} propsPath="studying" onTabClick={onTabClick} />);
    // These clicks land on the nav and on the first tab's wrapping div. The handler sits on the
    // button further in, and events bubble outwards, so neither click reaches it.
    fireEvent.click(container.firstElementChild as Element);
    fireEvent.click(container.firstElementChild?.firstElementChild as Element);
    expect(onTabClick).not.toHaveBeenCalled();
  });

  // 100 / 3 is 33.333333333333336 in floating point and goes into the style unrounded; two tabs
  // give exactly 50.
  it.each([
    [TABS, ['33.333333333333336%', '33.333333333333336%', '33.333333333333336%']],
    [TABS.slice(0, 2), ['50%', '50%']],
  ])('shares the width equally', (tabs, widths) => {
    const { container } = render(<TabBar tabArr={tabs} />);
    const items = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(items.map((item) => item.style.width)).toEqual(widths);
  });
});
