/*
 * Exercises the action and share sheets through their public show calls, on the real DOM elements
 * they add to the body. Fake timers stand in for the 550 ms between a close and the removal of the
 * element, so cases can look at the sheet just before and after it. The sheets keep their state at
 * module level, which outlives a case, so the cleanup after each case closes whatever is still
 * open. Helpers find a sheet by its element id and read its phase from data-leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ActionSheet from './ActionSheet';
import ShareSheet from './ShareSheet';

/**
 * Moves the fake clock inside act, so React work started by a timer, such as the unmount, is
 * flushed before the next expectation.
 */
const advance = (ms: number) => void act(() => vi.advanceTimersByTime(ms));
const sheetIn = (id: string) => document.getElementById(id);
/**
 * Gives the text 'false' while shown and 'true' while closing, or undefined once the element is
 * gone.
 */
const leavingOf = (id: string) => sheetIn(id)?.querySelector('[data-leaving]')?.getAttribute('data-leaving');
const tap = (element: Element) => void act(() => fireEvent.click(element));
/**
 * The cancel row is a button too, so it comes last in this list, after the options.
 */
const rowsOf = (id: string) => [...(sheetIn(id)?.querySelectorAll('button') ?? [])].map((button) => button.textContent);

/**
 * options are spread last and override the defaults; a callback passed in them would replace the
 * returned spy, which would then record nothing.
 */
function showAction(options: Partial<Parameters<typeof ActionSheet.showActionSheetWithOptions>[0]> = {}) {
  const callback = vi.fn();
  act(() => ActionSheet.showActionSheetWithOptions({ title: '支付方式', options: ['支付宝', '微信'], cancletitle: '取消', callback, ...options }));
  return callback;
}

function showShare() {
  const callback = vi.fn();
  act(() => ShareSheet.showShareSheetWithOptions({ title: '分享到', cancletitle: '取消', callback }));
  return callback;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Close whatever a case left open, then let the closes end.
  for (const id of ['ikv_sheet', 'ikv_sharesheet']) {
    // Not every case leaves a sheet behind. Tapping cancel on one that is already closing is
    // harmless, because the host ignores a second close.
    const cancel = sheetIn(id)?.querySelector('[data-role="cancel"]');
    if (cancel) tap(cancel);
  }
  // 1000 ms outlasts the 550 ms removal. It must run before real timers return, or the pending
  // removal would stay on the fake clock and the leftover element would block the next show.
  advance(1000);
  vi.useRealTimers();
});

describe('action sheet', () => {
  it('shows the title, the rows in order and the cancel row', () => {
    showAction();
    expect(sheetIn('ikv_sheet')?.parentElement).toBe(document.body);
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(rowsOf('ikv_sheet')).toEqual(['支付宝', '微信', '取消']);
    expect(leavingOf('ikv_sheet')).toBe('false');
  });

  it.each([
    ['an option row', '微信'],
    ['the cancel row', '取消'],
  ])('%s hands over its text, slides away and is removed 550 ms later', (_name, text) => {
    const callback = showAction();
    tap(screen.getByText(text));
    expect(callback.mock.calls).toEqual([[text]]);
    expect(leavingOf('ikv_sheet')).toBe('true');
    // Stops 1 ms short of the 550 ms delay, so the two checks pin the removal to that exact
    // moment.
    advance(549);
    expect(sheetIn('ikv_sheet')).not.toBeNull();
    advance(1);
    expect(sheetIn('ikv_sheet')).toBeNull();
  });

  it('a second show while one is open is dropped: the open sheet keeps its title, rows and callback', () => {
    const first = showAction();
    // These options are dropped whole: the show returns before replacing the kept ones, so later
    // taps still reach the first callback.
    const second = showAction({ title: '第二个', options: ['甲'], cancletitle: '算了' });
    expect(document.querySelectorAll('#ikv_sheet').length).toBe(1);
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(rowsOf('ikv_sheet')).toEqual(['支付宝', '微信', '取消']);
    tap(screen.getByText('支付宝'));
    expect(first).toHaveBeenCalledWith('支付宝');
    expect(second).not.toHaveBeenCalled();
  });

  it('a show while one is closing is dropped', () => {
    showAction();
    tap(screen.getByText('微信'));
    advance(300);
    const late = showAction({ title: '迟到' });
    // 300 + 250 reaches 550 ms after the tap, so the dropped show neither delays the removal nor
    // reopens the sheet.
    advance(250);
    expect(sheetIn('ikv_sheet')).toBeNull();
    expect(late).not.toHaveBeenCalled();
  });

  it('a tap on the mask or beside the sheet leaves it open and calls nothing', () => {
    const callback = showAction();
    const root = sheetIn('ikv_sheet') as HTMLElement;
    const frame = root.querySelector('[data-leaving]') as HTMLElement;
    // The frame's children are the mask and the layer holding the sheet. A click dispatched on the
    // layer bubbles upwards, so it does not reach the buttons inside.
    for (const layer of [...frame.children]) tap(layer);
    advance(1000);
    expect(callback).not.toHaveBeenCalled();
    expect(leavingOf('ikv_sheet')).toBe('false');
  });

  it('an option row whose text is empty ignores taps', () => {
    const callback = showAction({ options: ['', '微信'] });
    // The first button is the empty row; it is picked by position because it has no text to search
    // for. Empty text returns before both the callback and the close.
    tap(sheetIn('ikv_sheet')?.querySelectorAll('button')[0] as Element);
    advance(1000);
    expect(callback).not.toHaveBeenCalled();
    expect(leavingOf('ikv_sheet')).toBe('false');
  });

  it('two quick taps call back twice and remove the element once', () => {
    const callback = showAction();
    tap(screen.getByText('微信'));
    advance(100);
    tap(screen.getByText('微信'));
    // The callback runs before the host is asked to close, and the closing guard sits in the host,
    // so the second tap still reports its text.
    expect(callback.mock.calls).toEqual([['微信'], ['微信']]);
    // 100 + 450 is 550 ms from the first tap: the second one does not restart the delay.
    advance(450);
    expect(sheetIn('ikv_sheet')).toBeNull();
    // A sheet shown now is not taken away by a stray timer.
    showAction();
    // Longer than one full removal delay, so a second timer left by the earlier taps would have
    // fired by now.
    advance(600);
    expect(leavingOf('ikv_sheet')).toBe('false');
  });
});

describe('share sheet', () => {
  it('offers the two WeChat targets with their icons from the asset host', () => {
    showShare();
    expect(screen.getByText('分享到')).toBeTruthy();
    const icons = [...(sheetIn('ikv_sharesheet')?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));
    // Trailing slashes are dropped from the configured host, so joining it to a path that starts
    // with a slash does not double them.
    const host = import.meta.env.VITE_ASSET_DOMAIN.replace(/\/+$/, '');
    expect(icons).toEqual([`${host}/file/kvplus/app/weixin.svg`, `${host}/file/kvplus/app/timeline.svg`]);
  });

  it.each([
    ['朋友圈', 'timeline'],
    ['微信好友', 'session'],
  ])('%s hands over %s and closes', (label, target) => {
    const callback = showShare();
    tap(screen.getByText(label));
    expect(callback.mock.calls).toEqual([[target]]);
    expect(leavingOf('ikv_sharesheet')).toBe('true');
    advance(550);
    expect(sheetIn('ikv_sharesheet')).toBeNull();
  });

  it('the cancel row closes without calling back', () => {
    const callback = showShare();
    tap(screen.getByText('取消'));
    advance(550);
    expect(callback).not.toHaveBeenCalled();
    expect(sheetIn('ikv_sharesheet')).toBeNull();
  });

  // Shown directly rather than through showShare, which takes no options, to give the second sheet
  // its own title and callback.
  it('a second show while one is open is dropped', () => {
    const first = showShare();
    const second = vi.fn();
    act(() => ShareSheet.showShareSheetWithOptions({ title: '另一个', cancletitle: '关', callback: second }));
    expect(screen.queryByText('另一个')).toBeNull();
    tap(screen.getByText('朋友圈'));
    expect(first).toHaveBeenCalledWith('timeline');
    expect(second).not.toHaveBeenCalled();
  });
});

it('an action sheet and a share sheet can be open together, each in its own element', () => {
  const action = showAction();
  const share = showShare();
  expect(sheetIn('ikv_sheet')).not.toBeNull();
  expect(sheetIn('ikv_sharesheet')).not.toBeNull();
  // Closing one sheet must leave the other alone: each has its own host, with a separate element,
  // closing flag and timer.
  tap(screen.getByText('微信好友'));
  advance(550);
  expect(share).toHaveBeenCalledWith('session');
  expect(sheetIn('ikv_sharesheet')).toBeNull();
  expect(leavingOf('ikv_sheet')).toBe('false');
  expect(action).not.toHaveBeenCalled();
});

describe('leaving the address', () => {
  it.each([
    ['the action sheet', 'ikv_sheet', showAction],
    ['the share sheet', 'ikv_sharesheet', showShare],
  ] as const)('closes %s without calling back', (_name, id, show) => {
    // Set before the sheet opens, so the change below counts as leaving the address it was opened
    // on.
    window.location.hash = '#/course/community/7/reward/achieve/701';
    const callback = show();
    act(() => {
      window.location.hash = '#/course/community/7/subjectlist';
      // Dispatched by hand so that a hashchange arrives within this act and the leaving state can
      // be checked straight after.
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(leavingOf(id)).toBe('true');
    advance(1000);
    expect(sheetIn(id)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
