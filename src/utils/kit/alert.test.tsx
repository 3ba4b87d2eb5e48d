/*
 * Opens alerts and prompts as real kit dialogs and checks their texts, button order, what a press
 * runs, and closing on a change of address. Dialogs live in the shared document outside any
 * rendered tree, so they are cleared after each test.
 */
import { Dialog, reduceMotion } from 'antd-mobile';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { alert, prompt } from './alert';

// The kit's overlays then open and close without waiting for their animations.
beforeAll(reduceMotion);

// Tests that press no button leave their dialog open; the wait keeps it from being found by the
// next test's queries.
afterEach(async () => {
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/**
 * Texts come in document order, so one comparison checks both the number of buttons and their
 * order.
 */
function buttonTexts(): string[] {
  return [...document.querySelectorAll('.adm-dialog-button')].map((button) => button.textContent ?? '');
}

describe('alert', () => {
  it('shows the title, the message and the buttons in order', async () => {
    alert('提示', '您在Kavro学堂拥有相同的课程，可以进行升级', [{ text: '仍要购买' }, { text: '去升级' }]);
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(screen.getByText('您在Kavro学堂拥有相同的课程，可以进行升级')).toBeTruthy();
    expect(buttonTexts()).toEqual(['仍要购买', '去升级']);
  });

  it('has one button "确定" without actions', async () => {
    alert('TIPS', '请稍后');
    await screen.findByText('TIPS');
    expect(buttonTexts()).toEqual(['确定']);
  });

  it.each([
    ['first', 0],
    ['second', 1],
  ])('the %s button closes the alert and runs only its own function', async (_name, pressed) => {
    const presses = [vi.fn(), vi.fn()];
    alert('T', 'M', [
      { text: '甲', onPress: presses[0] },
      { text: '乙', onPress: presses[1] },
    ]);
    fireEvent.click(await screen.findByText(pressed === 0 ? '甲' : '乙'));
    expect(presses[pressed]).toHaveBeenCalledTimes(1);
    // `1 - pressed` is the other button: 1 for row 0 and 0 for row 1.
    expect(presses[1 - pressed]).not.toHaveBeenCalled();
    // The dialog may still be opening when the button is pressed; its close is then held until it
    // has shown, so the title goes only after a while.
    await waitFor(() => expect(screen.queryByText('T')).toBeNull());
  });

  it('does not render markup in server text', async () => {
    alert('T', '<b>粗</b>');
    expect(await screen.findByText('<b>粗</b>')).toBeTruthy();
    expect(document.querySelector('.adm-dialog b')).toBeNull();
  });
});

describe('prompt', () => {
  it('hands the typed text to the pressed button and closes', async () => {
    const cancel = vi.fn();
    const submit = vi.fn();
    prompt('请填写QQ号', null, [
      { text: '取消', onPress: cancel },
      { text: '提交', onPress: submit },
    ]);
    const input = await screen.findByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('');
    // The change event carries the text into the prompt's own variable, which the pressed button
    // then hands over; without it "提交" would get the default "".
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.click(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledWith('12345');
    expect(cancel).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('请填写QQ号')).toBeNull());
  });
});

describe('leaving the address', () => {
  const pressed = vi.fn();
  // Setting the hash to the value it already has fires no event, so one is sent by hand to reach
  // the watcher in that case too.
  const leave = (hash: string) => {
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  };

  it.each([
    [
      'an alert',
      () =>
        alert('速速加群啦', '请加入QQ群', [
          { text: '就是不加', onPress: pressed },
          { text: '立即加群', onPress: pressed },
        ]),
    ],
    ['a prompt', () => prompt('请填写QQ号', null, [{ text: '提交', onPress: pressed }])],
  ])('closes %s without running any button', async (_name, open) => {
    window.location.hash = '#/course/community/8/wait';
    open();
    await screen.findByRole('dialog');
    // A hashchange event with the same address is not leaving, so the dialog must stay; only the
    // next, different hash closes it.
    leave('#/course/community/8/wait');
    expect(document.querySelector('.adm-dialog')).not.toBeNull();
    leave('#/home/studying');
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
    expect(pressed).not.toHaveBeenCalled();
  });
});
