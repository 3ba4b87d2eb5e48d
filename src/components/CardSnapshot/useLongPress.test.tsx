// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { postSavePicture } from './savePicture';
import { useDocumentLongPress, usePictureLongPress } from './useLongPress';

/**
 * Both screens pass '7', so the category is the only part that differs between the records
 * expected here.
 */
const SAVE = (category: string) => ['_trackEvent', category, '保存图片', '大课7', '', ''];

function AchievementScreen() {
  useDocumentLongPress(() => postSavePicture('成就卡', '7'));
  return <p>card</p>;
}

function ExamReportScreen() {
  const holder = usePictureLongPress(() => postSavePicture('毕业证', '7'));
  return <div ref={holder} id="gratuationcard" />;
}

/**
 * Takes the place of the page's `_czc` queue and is new for each test, so no count carries over.
 */
let push: ReturnType<typeof vi.fn<(command: unknown) => number>>;
beforeEach(() => {
  vi.useFakeTimers();
  push = vi.fn<(command: unknown) => number>();
  window._czc = { push };
});
// Unmounting comes first, while the fake clock still runs: the picture hook's cleanup reads the
// window slot to cancel its timer, so the slot is deleted last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.gratuationtimeout;
});

/**
 * The clock moves before the touch ends, and a timer due exactly at `ms` still fires. A 700 ms
 * hold therefore counts as a long press, and 699 ms does not.
 */
async function hold(target: Document | Element, ms: number) {
  fireEvent.touchStart(target);
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.touchEnd(target);
}

describe('long press on the document', () => {
  it.each([
    { held: 699, sent: [] },
    { held: 700, sent: [SAVE('成就卡')] },
    { held: 3000, sent: [SAVE('成就卡')] },
  ])('a first touch held $held ms sends $sent.length record(s)', async ({ held, sent }) => {
    render(<AchievementScreen />);
    // The touch starts on the body and bubbles up to the listeners on the document.
    await hold(document.body, held);
    expect(push.mock.calls.map(([command]) => command)).toEqual(sent);
  });

  it('a short first touch ends the timing for the visit; the next visit times again', async () => {
    const first = render(<AchievementScreen />);
    await hold(document, 200);
    // The 200 ms touch removed both listeners when it ended, so this one starts no timer although
    // it lasts longer than 700 ms.
    await hold(document, 1000);
    expect(push).not.toHaveBeenCalled();
    first.unmount();

    render(<AchievementScreen />);
    await hold(document, 700);
    expect(push).toHaveBeenCalledExactlyOnceWith(SAVE('成就卡'));
  });

  it('sends nothing for a touch still held when the screen is left', async () => {
    const { unmount } = render(<AchievementScreen />);
    fireEvent.touchStart(document);
    unmount();
    // Goes past the 700 ms mark; unmounting has already cleared the pending timer.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('long press on the picture', () => {
  const picture = () => document.getElementById('gratuationcard')!;

  it('every touch held 1200 ms sends one record; a shorter one none', async () => {
    render(<ExamReportScreen />);
    await hold(picture(), 1199);
    expect(push).not.toHaveBeenCalled();
    await hold(picture(), 1200);
    await hold(picture(), 500);
    await hold(picture(), 2500);
    // The two records come from the 1200 and 2500 ms holds. The 500 ms hold between them adds
    // none, and the longest still sends just one.
    expect(push.mock.calls).toEqual([[SAVE('毕业证')], [SAVE('毕业证')]]);
  });

  it('times only touches on the picture, with the timer in the window slot', async () => {
    render(<ExamReportScreen />);
    await hold(document.body, 1500);
    expect(push).not.toHaveBeenCalled();
    fireEvent.touchStart(picture());
    // The slot holds the pending timer: cancelling it there cancels the record.
    window.clearTimeout(window.gratuationtimeout);
    // No touch end has come yet, so the press still counts as held; only the cleared timer keeps
    // the record back.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(push).not.toHaveBeenCalled();
    fireEvent.touchEnd(picture());
    await hold(picture(), 1200);
    expect(push).toHaveBeenCalledOnce();
  });

  it('only logs an error while cancelling the timer', async () => {
    render(<ExamReportScreen />);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the hook's cancel step fail, which leaves the 1200 ms timer pending after the touch
    // ends.
    vi.spyOn(window, 'clearTimeout').mockImplementation(() => {
      throw new Error('no timer');
    });
    fireEvent.touchStart(picture());
    expect(() => fireEvent.touchEnd(picture())).not.toThrow();
    expect(errors).toHaveBeenCalledWith(new Error('no timer'));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // The press ended, so the timer that could not be cancelled sends nothing.
    expect(push).not.toHaveBeenCalled();
  });
});
