/*
 * Checks the toast wrapper at its border with the kit: seconds become milliseconds, and the mask
 * flag becomes its opposite, maskClickable. Most cases look at the arguments handed to the kit;
 * the last one follows a real toast onto the page and off it again.
 */
import { Toast as KitToast, reduceMotion } from 'antd-mobile';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { Toast, secondsToMs } from './toast';

// The kit's overlays then open and close without waiting for their animations.
beforeAll(reduceMotion);

// The calls below open real toasts, some lasting many seconds, so they are removed here and not
// left to their timers.
afterEach(() => {
  KitToast.clear();
});

describe('secondsToMs', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [0.5, 500],
    [100, 100_000],
    [1000, 1_000_000],
    [9999, 9_999_000],
    // No timer: the toast stays until it is hidden.
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    // Beyond what setTimeout can wait it would fire at once, so it stays instead.
    [3_000_000, 0],
  ])('%s s -> %s ms', (seconds, ms) => {
    expect(secondsToMs(seconds)).toBe(ms);
  });
});

describe('Toast', () => {
  // Each row holds a call and the part of the kit's options it must give: the first passes mask
  // false and so gets maskClickable true, and the last leaves out the duration, so 3 seconds
  // become 3000.
  it.each([
    ['info', () => Toast.info('再按一次返回键退出', 1, undefined, false), { icon: undefined, duration: 1000, maskClickable: true }],
    ['loading', () => Toast.loading('提交ing...', 100), { icon: 'loading', duration: 100_000, maskClickable: false }],
    ['loading masked', () => Toast.loading('微信登陆中', 9999), { icon: 'loading', duration: 9_999_000, maskClickable: false }],
    ['success', () => Toast.success('成功', 1), { icon: 'success', duration: 1000, maskClickable: false }],
    ['fail', () => Toast.fail('请输入正确的qq号', 2), { icon: 'fail', duration: 2000, maskClickable: false }],
    ['default duration', () => Toast.info('hi'), { icon: undefined, duration: 3000, maskClickable: false }],
  ])('%s hands the kit milliseconds and the mask', (_name, call, expected) => {
    const show = vi.spyOn(KitToast, 'show');
    call();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject(expected);
  });

  it('shows its text on the page and hide() takes it away', async () => {
    // With 100 seconds on its timer, the toast can only vanish within the wait because of hide().
    Toast.loading('提交ing...', 100);
    expect(await screen.findByText('提交ing...')).toBeTruthy();
    Toast.hide();
    await waitFor(() => expect(screen.queryByText('提交ing...')).toBeNull());
  });
});
