/*
 * Mounts the form with a fake store and history, then takes it through typing, a successful send
 * and a refused one. Each test supplies the store's reply, so it controls when the request settles
 * and can tap the button before or after that.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type DALCourseAppState from '../../../dal/courseApp/state';
import { ApiProblem } from '../../../utils/fetch';
import * as kit from '../../../utils/kit';
import type { CheckQQContainerProps } from './CheckQQContainer';
import CheckQQContainer from './CheckQQContainer';

afterEach(cleanup);

function mount(submit: (qq: string) => Promise<void>) {
  const history = { push: vi.fn(), replace: vi.fn(), goBack: vi.fn(), go: vi.fn() };
  // Holds just the one method the form calls; the cast covers the rest of the store's type.
  const store = { fetchSubmitUserQQ: vi.fn(submit) } as unknown as DALCourseAppState;
  const props = {
    DALCourseAppState: store,
    propsPath: '/course/community/7',
    history,
  } satisfies CheckQQContainerProps;
  render(<CheckQQContainer {...props} />);
  return { history, submit: store.fetchSubmitUserQQ as ReturnType<typeof vi.fn> };
}

const input = () => screen.getByPlaceholderText('请填写QQ号码');
const button = () => screen.getByRole<HTMLButtonElement>('button', { name: '继续' });

describe('CheckQQContainer', () => {
  it('starts disabled without an error line, then follows every change', () => {
    mount(() => Promise.resolve());
    expect(button().disabled).toBe(true);
    expect(screen.queryByText('请正确填写QQ号')).toBeNull();
    // The four changes run in one mounted form, so the error line must vanish again at '12345' and
    // return at '12345a'. An emptied field shows it too, unlike an untouched one.
    for (const [text, valid] of [
      ['1234', false],
      ['12345', true],
      ['12345a', false],
      ['', false],
    ] as const) {
      fireEvent.change(input(), { target: { value: text } });
      expect([button().disabled, screen.queryByText('请正确填写QQ号') !== null]).toEqual([!valid, !valid]);
    }
  });

  it('sends once for a double tap and goes on to the lesson list by replace', async () => {
    let resolve = () => {};
    // Keeping resolve outside holds the request open, so both taps fall before the reply.
    const { history, submit } = mount(() => new Promise<void>((done) => (resolve = done)));
    fireEvent.change(input(), { target: { value: '12345678' } });
    fireEvent.click(button());
    fireEvent.click(button());
    // Compares first arguments only, since the form also passes its stillHere check.
    expect(submit.mock.calls.map(([qq]) => qq)).toEqual(['12345678']);
    await act(async () => resolve());
    expect(history.replace).toHaveBeenCalledWith('/course/community/7/subjectlist');
    expect(history.push).not.toHaveBeenCalled();
  });

  it('a refusal alerts "提交失败请重试" and lets the user send again', async () => {
    const alert = vi.spyOn(kit, 'webAlert').mockImplementation(() => {});
    const { submit, history } = mount(() => Promise.reject(new ApiProblem('server', '/kvplus/user/qq', 'status 500', 500)));
    fireEvent.change(input(), { target: { value: '12345678' } });
    await act(async () => {
      fireEvent.click(button());
    });
    expect(alert).toHaveBeenCalledWith('提交失败请重试');
    // The typed number survives the refusal, so the second tap can send it again without a new
    // change event.
    expect((input() as HTMLInputElement).value).toBe('12345678');
    expect(button().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(button());
    });
    expect(submit).toHaveBeenCalledTimes(2);
    expect(history.replace).not.toHaveBeenCalled();
  });
});
