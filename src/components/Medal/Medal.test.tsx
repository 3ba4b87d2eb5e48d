// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Snapshot } from '../../utils/snapshot';

/**
 * vi.mock is hoisted above the imports, so its factory may only use values made by vi.hoisted; a
 * plain const would not be initialised yet when the medal modules load the mock.
 */
const snapshotElement = vi.hoisted(() => vi.fn<(element: HTMLElement) => Promise<Snapshot>>());
vi.mock('../../utils/snapshot', () => ({ snapshotElement }));

import { hideMedal, hideUnableMedal, showMedal, showUnableMedal } from './Medal';
import MedalContainer from './MedalContainer';
import styles from './Medal.module.css';

const PICTURE: Snapshot = { url: 'data:image/png;base64,iVBORw0KGgo=', width: 351, height: 512 };

function loading(): HTMLElement {
  return document.getElementById('loading')!;
}

/**
 * Both overlays use the id `medal`, so this finds whichever is up, and gives null once it has been
 * removed.
 */
function layer(): HTMLElement | null {
  return document.getElementById('medal');
}

/**
 * The async form also lets promise callbacks run between timers, so a snapshot that starts at 200
 * ms has settled and its state update is applied inside act before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function closeButton(): HTMLElement {
  return layer()!.querySelector('button[aria-label="关闭"]')!;
}

// Each test starts with a fresh, empty `loading` element, a snapshot that succeeds, and a `_czc`
// stub that collects the statistics records.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"></div><div id="loading"></div>';
  snapshotElement.mockReset();
  snapshotElement.mockResolvedValue(PICTURE);
  window._czc = { push: vi.fn() };
});

// Medal.tsx keeps its root and its removal flag at module level, where cleanup() does not reach
// them. An overlay still up is therefore closed here, and the 550 ms run before the real timers
// return; otherwise the pending removal would be lost and `globalLoading` would block the next
// test. hideUnableMedal works for either overlay, since both share the root and the flag.
afterEach(async () => {
  cleanup();
  if (window.globalLoading) {
    act(() => hideUnableMedal(0));
    await advance(550);
  }
  vi.useRealTimers();
});

describe('showMedal and hideMedal', () => {
  it('opens the earned medal into "loading" and ignores every show while it is up or fading', async () => {
    act(() => showMedal(2, '小明', '2018-02-03', 17));
    expect(window.globalLoading).toBe(true);
    expect(loading().contains(layer())).toBe(true);
    expect(document.querySelector('[data-testid="medal-tip"]')!.textContent).toBe('小明 于 2018-02-03 获得全国第 17 枚');
    expect(layer()!.textContent).toContain('非逆莫属');
    expect(layer()!.textContent).toContain('一顿操作猛如虎，一看收益两毛五，羊毛就得一点一点薅嘛～');

    act(() => showMedal(0, '小红', '2018-01-01', 1));
    act(() => showUnableMedal(1));
    expect(layer()!.textContent).toContain('小明');

    act(() => fireEvent.click(closeButton()));
    expect(layer()!.className).toContain(styles.out);
    // `globalLoading` stays true throughout the fade, so this show is dropped, not queued.
    act(() => showMedal(0, '小红', '2018-01-01', 1));
    // 549 + 1 ms make up REMOVE_AFTER_MS: the old medal is still there one millisecond before the
    // removal.
    await advance(549);
    expect(layer()!.textContent).toContain('小明');
    expect(window.globalLoading).toBe(true);
    await advance(1);
    expect(loading().childNodes).toHaveLength(0);
    expect(window.globalLoading).toBe(false);

    // The removal has set the root to null, so this show creates a new one in the same `loading`
    // element.
    act(() => showMedal(0, '小红', '2018-01-01', 1));
    expect(layer()!.textContent).toContain('小红');
    expect(layer()!.className).toContain(styles.in);
  });

  it('keeps the picture through the fade-out without drawing it again', async () => {
    act(() => showMedal(1, '小明', '2018-02-03', '3'));
    await advance(200);
    // hideMedal renders the same component type into the same root, so React keeps the instance
    // along with its picture. A remount would start a new 200 ms delay, which would end within the
    // next 300 ms and make a second snapshot call.
    act(() => hideMedal(1, '小明', '2018-02-03', '3'));
    await advance(300);
    expect(document.getElementById('medalCanvas')!.getAttribute('src')).toBe(PICTURE.url);
    expect(snapshotElement).toHaveBeenCalledTimes(1);
  });

  it('drops a picture that arrives after the overlay is gone', async () => {
    let finish: (picture: Snapshot) => void = () => {};
    // This promise stays pending until `finish` is called: drawing starts at 200 ms, the overlay
    // is removed at 750 ms, and only then does the picture arrive.
    snapshotElement.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    act(() => showMedal(0, '小明', '2018-02-03', 5));
    await advance(200);
    act(() => hideMedal(0, '小明', '2018-02-03', 5));
    await advance(550);
    await act(async () => finish(PICTURE));
    expect(loading().childNodes).toHaveLength(0);
  });

  it('does nothing on hide when no overlay is up', async () => {
    act(() => hideMedal(0, '小明', '2018-02-03', 5));
    act(() => hideUnableMedal(0));
    // The flag is undefined before the first show and false after a removal; both count as no
    // overlay.
    expect(window.globalLoading).toBeFalsy();
    expect(layer()).toBeNull();
  });
});

describe('showUnableMedal and hideUnableMedal', () => {
  it('shows what earns the medal and fades out on close', async () => {
    act(() => showUnableMedal(3));
    const text = layer()!.textContent;
    for (const part of ['未获得', '定海神针', '获取条件:', '制定一支属于自己的定投计划', '作业通过自动点亮图标']) {
      expect(text).toContain(part);
    }
    // One flag covers both overlays, so an earned medal cannot replace an unearned one that is
    // showing.
    act(() => showMedal(0, '小明', '2018-02-03', 5));
    expect(document.querySelector('[data-testid="medal-tip"]')).toBeNull();
    act(() => fireEvent.click(closeButton()));
    expect(layer()!.className).toContain(styles.out);
    await advance(550);
    expect(layer()).toBeNull();
    expect(window.globalLoading).toBe(false);
    expect(snapshotElement).not.toHaveBeenCalled();
  });
});

describe('MedalContainer snapshot', () => {
  // Rendered directly, without showMedal, so `globalLoading` stays unset and cleanup() alone
  // removes it.
  function medal() {
    return render(<MedalContainer index={0} username="小明" date="2018-02-03" rank={9} animationOut={false} />);
  }

  it('replaces the live field by the picture at the field size 200 ms after mount', async () => {
    medal();
    await advance(199);
    expect(snapshotElement).not.toHaveBeenCalled();
    await advance(1);
    expect(snapshotElement).toHaveBeenCalledWith(document.getElementById('medalField'));
    const picture = document.getElementById('medalCanvas')!;
    expect(picture.getAttribute('src')).toBe(PICTURE.url);
    // The size comes from the snapshot result, 351 by 512, and is set on the box around the
    // picture.
    expect(picture.parentElement!.style.cssText).toContain('width: 351px; height: 512px');
    expect(picture.parentElement!.style.display).toBe('block');
    expect(document.getElementById('medalField')!.style.display).toBe('none');
  });

  it('leaves the live medal on screen when the snapshot fails', async () => {
    snapshotElement.mockRejectedValue(new DOMException('Tainted canvases may not be exported.', 'SecurityError'));
    medal();
    await advance(200);
    // A second after the failure the live field must still be the one on display.
    await advance(1000);
    expect(document.getElementById('medalField')!.style.display).toBe('flow-root');
    expect(document.getElementById('medalCanvas')).toBeNull();
    expect(document.getElementById('medalField')!.textContent).toContain('进基的小白');
  });
});

describe('MedalContainer long press', () => {
  // The order is category, action, label, value and nodeid of the save record, after the command
  // name.
  const SAVE = ['_trackEvent', '列表页', '保存图片', '大课1', '', ''];

  // `mock.calls` holds one argument list per call, so `[[SAVE]]` means one push with the record as
  // its only argument. 699 ms sends nothing, 700 ms sends one record, and holding on to 1500 ms
  // sends no second one.
  it.each([
    { held: 699, sent: [] },
    { held: 700, sent: [[SAVE]] },
    { held: 1500, sent: [[SAVE]] },
  ])('a first touch held $held ms sends $sent.length record(s)', async ({ held, sent }) => {
    render(<MedalContainer index={0} username="小明" date="2018-02-03" rank={9} animationOut={false} />);
    fireEvent.touchStart(document);
    await advance(held);
    fireEvent.touchEnd(document);
    await advance(2000);
    expect(vi.mocked(window._czc!.push).mock.calls).toEqual(sent);
  });

  it('times only the first touch', async () => {
    render(<MedalContainer index={0} username="小明" date="2018-02-03" rank={9} animationOut={false} />);
    fireEvent.touchStart(document);
    await advance(100);
    fireEvent.touchEnd(document);
    fireEvent.touchStart(document);
    // Long enough for a long press by itself, but the watch ended with the first touch after 100
    // ms.
    await advance(1000);
    expect(window._czc!.push).not.toHaveBeenCalled();
  });

  it('stops timing when the overlay goes away', async () => {
    const { unmount } = render(<MedalContainer index={0} username="小明" date="2018-02-03" rank={9} animationOut={false} />);
    fireEvent.touchStart(document);
    await advance(300);
    unmount();
    // The touch began 300 ms before the unmount and would have reached 700 ms in this span.
    await advance(1000);
    expect(window._czc!.push).not.toHaveBeenCalled();
  });
});
