/*
 * Exercises the first-lesson flow of the self-paced list through real taps on the rendered page.
 * `mount` builds the stores, a history of spies and spies on the two toasts, then hands back what
 * the assertions need; the activation promise comes from each test. The expected path is row tap,
 * confirmation dialog, activation request, then a push of the lesson address. Dialogs sit outside
 * the rendered tree, so they are counted on the whole document and cleared separately after each
 * test.
 */
import { Dialog, reduceMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import DALCourseListState from '../../../dal/courseApp/courseList/state';
import type DALCourseAppState from '../../../dal/courseApp/state';
import { ApiProblem } from '../../../utils/fetch';
import * as kit from '../../../utils/kit';
import NoCommunitySelectPage from './NoCommunitySelectPage';

beforeAll(reduceMotion);

afterEach(async () => {
  cleanup();
  // `cleanup` unmounts only the rendered page; a dialog left open would survive into the next test
  // and upset its dialog count.
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/** A bought course not yet activated, its two days open; activation answers what `activate` gives. */
function mount(activate: () => Promise<boolean>, isCourseStart = false) {
  // The cast lets a plain object stand in for the store; it carries the fields the page reads and
  // the one request it sends.
  const course = { subjectId: '22', community: false, isCourseStart, fetchActivateSubject: vi.fn(activate) } as unknown as DALCourseAppState;
  const list = new DALCourseListState();
  list.dayItem = [
    { id: 2201, title: '信用卡是什么', status: 0 },
    { id: 2202, title: '信用记录', status: 0 },
  ];
  const history = { push: vi.fn(), replace: vi.fn(), goBack: vi.fn(), go: vi.fn() };
  const toasts = { success: vi.spyOn(kit.Toast, 'success'), fail: vi.spyOn(kit.Toast, 'fail') };
  render(<NoCommunitySelectPage DALCourseAppState={course} dayCourseList={list} propsPath="/course/nocommunity/22" history={history} />);
  return { course, history, toasts, activate: course.fetchActivateSubject as unknown as ReturnType<typeof vi.fn> };
}

const dialogs = () => document.querySelectorAll('.adm-dialog');

describe('activation on the first lesson', () => {
  it('a double tap on a row opens one dialog; a double tap on "开始学习" activates once and opens the lesson', async () => {
    // The request stays pending until `answer(true)` is called, which leaves room to tap again
    // while it runs.
    let answer: (started: boolean) => void = () => {};
    const { history, toasts, activate } = mount(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByText('第2天'));
    // The first tap's promise settles only on a choice in the dialog, so this second tap is
    // dropped.
    fireEvent.click(screen.getByText('第2天'));
    await screen.findByText('温馨提示');
    expect(dialogs()).toHaveLength(1);
    const start = screen.getByText('开始学习');
    fireEvent.click(start);
    fireEvent.click(start);
    expect(activate).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // Day 2 is the second row, id 2202, and the single entry proves that the lesson was pushed
    // once.
    expect(history.push.mock.calls).toEqual([['/course/nocommunity/22/listen/2202']]);
    expect(toasts.success).toHaveBeenCalledWith('成功', 1);
  });

  // A false reply and a rejection must look the same to the user, since the page turns a rejection
  // into false.
  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failed request', () => Promise.reject(new ApiProblem('server', '/kvplus/activate/no-community/22', 'status 500', 500))],
  ])('%s shows "出错啦", stays, and the next tap asks again', async (_, activate) => {
    const { history, toasts } = mount(activate);
    fireEvent.click(screen.getByText('第1天'));
    fireEvent.click(await screen.findByText('开始学习'));
    await waitFor(() => expect(toasts.fail).toHaveBeenCalledWith('出错啦', 1));
    expect(history.push).not.toHaveBeenCalled();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // This tap gets through only if both guards, the one on the dialog and the one on the request,
    // were released after the failure.
    fireEvent.click(screen.getByText('第1天'));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
  });

  it('"容我三思" only closes the dialog', async () => {
    const { history, activate } = mount(() => Promise.resolve(true));
    fireEvent.click(screen.getByText('第1天'));
    fireEvent.click(await screen.findByText('容我三思'));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(activate).not.toHaveBeenCalled();
    expect(history.push).not.toHaveBeenCalled();
  });

  it('a started course opens the lesson with no dialog and no request', () => {
    const { history, activate } = mount(() => Promise.resolve(true), true);
    fireEvent.click(screen.getByText('第1天'));
    expect(history.push.mock.calls).toEqual([['/course/nocommunity/22/listen/2201']]);
    expect(activate).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });
});
