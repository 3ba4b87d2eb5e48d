/*
 * Checks the mission button against the real custom dialog, from the opening position and the
 * task's contents to the page event and the closing. The dialog is drawn into a "modal" element
 * that the setup adds to the document, and its closing runs on timers, so the tests use fake ones
 * and advance them. The global modal flag and the event queue live on window and are reset after
 * each test. A last group checks the date format.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_MS } from '../../../components/Modal/customDialog';
import DALCourseAppState from '../../../dal/courseApp/state';
import { missionDate } from '../MissionPage/MissionTask';
import MissionButtonContainer from './MissionButtonContainer';

let modal: HTMLElement;
let czc: unknown[][];

/**
 * The id is not awaited: the first test expects it in the event label before its first await, so
 * the store has to set it synchronously.
 */
function course(task: string | null): DALCourseAppState {
  const store = new DALCourseAppState();
  void store.setSubjectId('7');
  store.missionTask = task;
  return store;
}

/** The open dialog's box, if the custom dialog shows one. */
const dialog = () => modal.querySelector('[role="dialog"]');

/**
 * Goes just past the closing time, inside act so that React applies the updates this causes before
 * the next expectation.
 */
async function settleClose() {
  await act(async () => {
    vi.advanceTimersByTime(CLOSE_MS + 10);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  modal = document.createElement('div');
  modal.id = 'modal';
  document.body.appendChild(modal);
  czc = [];
  window._czc = { push: (command: unknown[]) => czc.push(command) } as unknown as typeof window._czc;
});

// The order matters: unmounting may start a close, which needs the fake timers and the modal
// element to finish, so real timers return last. The flag is cleared by hand because one test sets
// it itself.
afterEach(async () => {
  cleanup();
  await settleClose();
  modal.remove();
  window.globalModal = false;
  delete window._czc;
  vi.useRealTimers();
});

describe('the mission button', () => {
  it("opens today's task out of its centre, then closes it with the page event", async () => {
    render(<MissionButtonContainer DALCourseAppState={course('读一篇文章#收听第二课@@做笔记#打卡')} />);
    const button = screen.getByRole('button', { name: '今日任务' });
    // The test DOM has no layout, so a box is supplied. Its centre is 300 + 56 / 2 = 328 and 500 +
    // 56 / 2 = 528, the position expected below.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 300, top: 500, width: 56, height: 56 } as DOMRect);

    fireEvent.click(button);
    expect(screen.getByRole('button', { name: '关闭今日任务' })).toBe(button);
    const box = dialog() as HTMLElement;
    expect([box.style.left, box.style.top]).toEqual(['328px', '528px']);
    expect(box.textContent).toContain('今日任务');
    expect(box.textContent).toContain(missionDate());
    expect(
      [...box.querySelectorAll('div')]
        .map((el) => el.textContent)
        .filter((t) => ['晨读', '听课', '活动', '读一篇文章', '收听第二课', '做笔记', '打卡'].includes(t ?? '')),
    ).toEqual(['晨读', '读一篇文章', '听课', '收听第二课', '做笔记', '活动', '打卡']);
    // Opening sends no event; only the closing tap does.
    expect(czc).toEqual([]);

    fireEvent.click(button);
    expect(czc).toEqual([['_trackEvent', '列表页', '点击今日任务', '大课7', '', '']]);
    expect(screen.getByRole('button', { name: '今日任务' })).toBe(button);
    await settleClose();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['the address changes', () => window.dispatchEvent(new HashChangeEvent('hashchange'))],
    ['the screen goes', () => cleanup()],
  ])('an open task closes when %s', async (_, leave) => {
    render(<MissionButtonContainer DALCourseAppState={course('a#b#c')} />);
    fireEvent.click(screen.getByRole('button', { name: '今日任务' }));
    expect(window.globalModal).toBe(true);
    act(() => leave());
    await settleClose();
    expect(dialog()).toBeNull();
    expect(window.globalModal).toBe(false);
  });

  // The flag and the dialog are planted by hand to stand for another screen's; neither the address
  // change nor the unmount may touch them while this button's own task is closed.
  it('leaving with the task closed leaves a dialog of another screen alone', async () => {
    const { unmount } = render(<MissionButtonContainer DALCourseAppState={course('a#b#c')} />);
    window.globalModal = true;
    modal.innerHTML = '<div role="dialog">other</div>';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    unmount();
    await settleClose();
    expect(window.globalModal).toBe(true);
    expect(dialog()?.textContent).toBe('other');
  });
});

describe('the date line', () => {
  it('has no leading zeros', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(missionDate(new Date(2026, 2, 5))).toBe('2026年3月5日');
    expect(missionDate(new Date(2026, 11, 28))).toBe('2026年12月28日');
  });
});
