import { createElement } from 'react';
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const setRender = vi.hoisted(() => vi.fn());
// The installer takes nothing else of the kit; loading the whole kit here would only slow the test.
vi.mock('antd-mobile', () => ({ unstableSetRender: setRender }));

describe('installKit', () => {
  it('hands the kit one createRoot renderer however often it is called', async () => {
    const { installKit } = await import('./install');
    installKit();
    installKit();
    expect(setRender).toHaveBeenCalledTimes(1);

    const render = setRender.mock.calls[0][0] as (node: ReturnType<typeof createElement>, container: Element) => () => Promise<void>;
    const container = document.createElement('div');
    let unmount: () => Promise<void> = async () => undefined;
    act(() => {
      unmount = render(createElement('b', null, '第一'), container);
    });
    expect(container.textContent).toBe('第一');
    // A second render into the same container reuses its root.
    act(() => {
      render(createElement('b', null, '第二'), container);
    });
    expect(container.textContent).toBe('第二');
    await act(() => unmount());
    expect(container.textContent).toBe('');
  });
});
