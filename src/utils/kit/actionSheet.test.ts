/*
 * Drives showKitActionSheet through the kit's real sheet in the DOM and checks what reaches the
 * callback for each way of closing. A tapped button reports its index in the options, while the
 * mask and a change of address report nothing. The tests share one document, so the sheet of one
 * must be gone before the next opens.
 */
import { reduceMotion } from 'antd-mobile';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { showKitActionSheet } from './actionSheet';

// The kit's overlays then open and close without waiting for their animations.
beforeAll(reduceMotion);

/**
 * The cancel text is taken out of the kit's action list and drawn as its cancel button, so "取消"
 * reports 2 through the close handler, not the action handler.
 */
const PAY = { options: ['支付宝', '微信', '取消'], cancelButtonIndex: 2, destructiveButtonIndex: 2, message: '支付' };

afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
});

describe('showKitActionSheet', () => {
  it.each([
    ['支付宝', 0],
    ['微信', 1],
    ['取消', 2],
  ])('tapping %s calls back with index %s, once, and closes', async (text, index) => {
    const callback = vi.fn();
    showKitActionSheet(PAY, callback);
    expect(await screen.findByText('支付')).toBeTruthy();
    fireEvent.click(screen.getByText(text));
    expect(callback.mock.calls).toEqual([[index]]);
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
    // Counted again after closing: tapping "微信" settles with 1, and the close that follows must
    // not add the cancel index 2.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes by the mask without calling back', async () => {
    const callback = vi.fn();
    showKitActionSheet(PAY, callback);
    await screen.findByText('支付');
    // The kit draws its mask a render after the sheet.
    await waitFor(() => expect(document.querySelector('.adm-mask-aria-button')).not.toBeNull());
    fireEvent.click(document.querySelector('.adm-mask-aria-button') as Element);
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('leaving the address', () => {
  it('closes the sheet without calling back', async () => {
    window.location.hash = '#/order/7/71/880001';
    const callback = vi.fn();
    showKitActionSheet(PAY, callback);
    await screen.findByText('支付');
    window.location.hash = '#/home/studying';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });
});
