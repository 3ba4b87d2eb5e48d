import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountGlobalLoading, unMountGlobalLoading } from './RenderGlobalLoading';

const overlays = () => document.querySelectorAll('#ikv_loading');
const leaving = () => document.querySelector('#ikv_loading [data-leaving]')?.getAttribute('data-leaving');
const mount = () => act(() => mountGlobalLoading());
const unmount = () => act(() => unMountGlobalLoading());
const advance = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

describe('global loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    unmount();
    advance(1000);
    vi.useRealTimers();
  });

  it('is raised as the last child of the body and leaves 550 ms after it is lowered', () => {
    mount();
    expect(document.body.lastElementChild?.id).toBe('ikv_loading');
    expect(leaving()).toBe('false');
    unmount();
    expect(leaving()).toBe('true');
    advance(549);
    expect(overlays().length).toBe(1);
    advance(1);
    expect(overlays().length).toBe(0);
  });

  it('two raises leave one overlay', () => {
    mount();
    mount();
    expect(overlays().length).toBe(1);
    expect(document.querySelectorAll('[role="progressbar"]').length).toBe(1);
  });

  it('lowering without an overlay does nothing', () => {
    const before = document.body.innerHTML;
    unmount();
    advance(550);
    expect(document.body.innerHTML).toBe(before);
  });

  it('two lowerings remove the element once, 550 ms after the first', () => {
    mount();
    unmount();
    advance(300);
    unmount();
    advance(250);
    expect(overlays().length).toBe(0);
    // An overlay raised now is not taken away by a timer of the second lowering.
    mount();
    advance(600);
    expect(overlays().length).toBe(1);
    expect(leaving()).toBe('false');
  });

  it('a raise 200 ms after a lowering keeps the overlay up, until it is lowered again', () => {
    mount();
    unmount();
    advance(200);
    mount();
    expect(leaving()).toBe('false');
    advance(1000);
    expect(overlays().length).toBe(1);
    unmount();
    advance(550);
    expect(overlays().length).toBe(0);
  });

  it('leaves the page element "loading" alone', () => {
    const medal = document.createElement('div');
    medal.id = 'loading';
    medal.textContent = '勋章';
    document.body.appendChild(medal);
    mount();
    unmount();
    advance(550);
    expect(document.getElementById('loading')?.textContent).toBe('勋章');
    medal.remove();
  });
});
