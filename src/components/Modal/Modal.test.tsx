/*
 * Tests the two kinds of dialog behind the Modal object: alerts rendered by antd-mobile, and the
 * custom dialog mounted in `#modal`. Alerts run on real timers and are awaited with findBy and
 * waitFor. The custom dialog runs on fake timers, so its 50 ms opening and 300 ms removal are
 * checked to the millisecond. Its state lives on `window` and outlasts a test, so every custom
 * dialog is closed before the next test starts.
 */
import { Dialog, reduceMotion } from 'antd-mobile';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import cardStyles from '../Card/Card.module.css';
import Modal, { whenCustomModalGone, type AlertOptions } from './Modal';

// The kit's overlays then open and close without waiting for their animations.
beforeAll(reduceMotion);

/**
 * Reads the whole document in DOM order, so a leftover alert would add its buttons to the list.
 */
function buttonTexts(): string[] {
  return [...document.querySelectorAll('.adm-dialog-button')].map((button) => button.textContent ?? '');
}

describe('alerts', () => {
  // Waits until the closed alerts have left the DOM, because the queries of the next test search
  // the whole document.
  afterEach(async () => {
    Dialog.clear();
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  });

  // Each row gives the call, its options and the expected buttons. The last one passes a
  // `cancelText` to showSimpleModal and still expects a single button.
  it.each<[string, (options: AlertOptions) => void, AlertOptions, string[]]>([
    ['showModal without labels', Modal.showModal, {}, ['已经加过', '立即加群']],
    ['showModal with labels', Modal.showModal, { cancelText: '先不加', sureText: '立即加群' }, ['先不加', '立即加群']],
    ['showSimpleModal without a label', Modal.showSimpleModal, {}, ['确定']],
    ['showSimpleModal with a label', Modal.showSimpleModal, { sureText: '确认', cancelText: '不读' }, ['确认']],
  ])('%s', async (_name, show, options, labels) => {
    show({ title: 'Tips', ...options });
    await screen.findByText('Tips');
    expect(buttonTexts()).toEqual(labels);
    // Without bodyText the body is empty.
    expect(document.querySelector('.adm-dialog-content')?.textContent).toBe('');
  });

  // `which` names the one function that must run; the other must stay at zero calls.
  it.each([
    ['the cancelling button', '容我三思', 'cancel'],
    ['the confirming button', '开始学习', 'sure'],
  ])('%s closes the alert and calls its own function only', async (_name, label, which) => {
    const cancelFunction = vi.fn();
    const sureFunction = vi.fn();
    Modal.showModal({
      title: '温馨提示',
      bodyText: '亲~你确定要开始你的学习么~',
      cancelText: '容我三思',
      sureText: '开始学习',
      cancelFunction,
      sureFunction,
    });
    fireEvent.click(await screen.findByText(label));
    expect(cancelFunction).toHaveBeenCalledTimes(which === 'cancel' ? 1 : 0);
    expect(sureFunction).toHaveBeenCalledTimes(which === 'sure' ? 1 : 0);
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
  });

  it('a button without a function only closes the alert', async () => {
    Modal.showSimpleModal({ bodyText: '微信出现异常', sureText: '确认' });
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryByText('微信出现异常')).toBeNull());
  });

  // Alerts stack, unlike the custom dialog, which drops a second show.
  it('each call opens one more alert', async () => {
    Modal.showModal({ title: '一' });
    Modal.showModal({ title: '二' });
    expect(await screen.findByText('一')).toBeTruthy();
    expect(await screen.findByText('二')).toBeTruthy();
  });

  it('takes page content as its body', async () => {
    Modal.showModal({ title: '速速加群啦', bodyText: <p data-testid="lines">请加入QQ群: 123</p> });
    expect((await screen.findByTestId('lines')).textContent).toBe('请加入QQ群: 123');
  });
});

describe('Modal object', () => {
  it('cannot have its operations replaced', () => {
    const replacement = () => undefined;
    // Reflect.set reports a refused write by returning false, where a plain assignment in a module
    // would throw.
    expect(Reflect.set(Modal, 'showModal', replacement)).toBe(false);
    expect(Reflect.set(Modal, 'hideCustomModal', replacement)).toBe(false);
    expect(Modal.showModal).not.toBe(replacement);
  });
});

describe('custom dialog', () => {
  let host: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    host.id = 'modal';
    document.body.appendChild(host);
  });

  // The hide and its removal timer must run while the fake timers are still installed; after the
  // switch to real ones a pending removal would never fire, and the next test would find a dialog
  // still shown. 1000 ms is well beyond the 300 ms needed.
  afterEach(() => {
    act(() => {
      Modal.hideCustomModal();
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
    host.remove();
    cleanup();
  });

  // Looks the element up anew on each call, so a removed box gives null and not a stale node.
  const box = () => host.querySelector<HTMLElement>('[role="dialog"]');
  const advance = (ms: number) => void act(() => vi.advanceTimersByTime(ms));
  const show = (options: Parameters<typeof Modal.showCustomModal>[0]) => act(() => Modal.showCustomModal(options));
  const hide = () => act(() => Modal.hideCustomModal());

  it('is shown in #modal, grows open after 50 ms, closes, and is unmounted 300 ms after the close starts', () => {
    const options = { body: <p>今日任务</p> };
    show(options);
    expect(window.globalModal).toBe(true);
    expect(window.globalModalOptCache).toBe(options);
    expect(host.textContent).toBe('今日任务');
    expect(box()?.dataset.phase).toBe('closed');
    // 49 + 1 ms reach OPEN_DELAY_MS; until then the box is rendered at its start point with scale
    // 0.
    advance(49);
    expect(box()?.dataset.phase).toBe('closed');
    advance(1);
    expect(box()?.dataset.phase).toBe('open');

    hide();
    // The phase turns at once, since CustomModal derives it from `visible` having been false and
    // not from a timer. The content and `globalModal` stay until the removal.
    expect(box()?.dataset.phase).toBe('closed');
    expect(window.globalModal).toBe(true);
    advance(299);
    expect(host.textContent).toBe('今日任务');
    advance(1);
    expect(host.innerHTML).toBe('');
    expect(window.globalModal).toBe(false);
    // The cache outlives the close.
    expect(window.globalModalOptCache).toBe(options);
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, true],
  ])('with unUseCard %s the body is framed by the card: %s', (unUseCard, framed) => {
    show({ body: <p data-testid="body">规则</p>, unUseCard });
    // Without the card the parent is the dialog box itself; with it, the card's element.
    const parent = screen.getByTestId('body').parentElement as HTMLElement;
    expect(parent.classList.contains(cardStyles.card)).toBe(framed);
  });

  it('drops a show while one is shown: content and cache stay', () => {
    const first = { body: <p>第一</p> };
    show(first);
    show({ body: <p>第二</p> });
    expect(host.textContent).toBe('第一');
    expect(window.globalModalOptCache).toBe(first);
  });

  it('drops a show while one is closing: nothing is on screen once the close ends', () => {
    show({ body: <p>第一</p> });
    advance(50);
    hide();
    advance(100);
    show({ body: <p>第二</p> });
    // 100 + 200 ms complete the 300 ms of the close. The second dialog was dropped, not kept for
    // later, so nothing follows.
    advance(200);
    expect(host.innerHTML).toBe('');
    expect(window.globalModal).toBe(false);
  });

  it('opens again 500 ms after a close', () => {
    show({ body: <p>第一</p> });
    hide();
    advance(500);
    show({ body: <p>第二</p> });
    advance(50);
    expect(host.textContent).toBe('第二');
    expect(box()?.dataset.phase).toBe('open');
  });

  it('tells when a closing dialog is gone, so the next one can be shown', async () => {
    const gone = vi.fn();
    // With no dialog up the promise resolves without any timer being advanced.
    await whenCustomModalGone().then(gone);
    expect(gone).toHaveBeenCalledTimes(1);
    show({ body: <p>第一</p> });
    void whenCustomModalGone().then(gone);
    // Time alone must not settle the wait: the dialog is still open, so the count stays at 1.
    advance(1000);
    // Promise callbacks are microtasks, which advancing fake timers does not wait for; this await
    // lets them run before the count is read.
    await Promise.resolve();
    expect(gone).toHaveBeenCalledTimes(1);
    hide();
    advance(299);
    await Promise.resolve();
    expect(gone).toHaveBeenCalledTimes(1);
    advance(1);
    await Promise.resolve();
    expect(gone).toHaveBeenCalledTimes(2);
    show({ body: <p>第二</p> });
    expect(host.textContent).toBe('第二');
  });

  it('hide without a dialog does nothing', () => {
    hide();
    advance(300);
    // The flag may be unset or false here, depending on whether a dialog was shown before.
    expect(window.globalModal).not.toBe(true);
    expect(host.innerHTML).toBe('');
  });

  it('two hides unmount once, 300 ms after the first', () => {
    show({ body: <p>第一</p> });
    hide();
    advance(200);
    hide();
    // 200 + 100 ms count from the first hide; the second hide neither restarts nor extends the
    // close.
    advance(100);
    expect(host.innerHTML).toBe('');
    // A dialog shown now is not removed by a timer of the second hide.
    show({ body: <p>第二</p> });
    // A timer started by the second hide would fire 200 ms into this span and take the new dialog
    // with it.
    advance(400);
    expect(host.textContent).toBe('第二');
    expect(window.globalModal).toBe(true);
  });

  it.each([
    ['maskClosable true', true, true],
    ['maskClosable false', false, false],
    ['no maskClosable', undefined, false],
  ])('a tap beside the box with %s closes the dialog: %s', (_name, maskClosable, closes) => {
    show({ body: <p>规则</p>, maskClosable });
    advance(50);
    // a tap on the box itself never closes it
    fireEvent.click(host.querySelector('[role="dialog"] p') as Element);
    // These clicks bubble up to the layer, but their target is not the layer itself, so the mask
    // callback is not called. The 1000 ms after them would be enough for a removal to show.
    fireEvent.click(host.querySelector('[role="dialog"]') as Element);
    advance(1000);
    expect(box()?.dataset.phase).toBe('open');
    fireEvent.click(host.querySelector('[data-role="modal-layer"]') as Element);
    advance(300);
    expect(host.innerHTML === '').toBe(closes);
    expect(window.globalModal).toBe(!closes);
  });

  it('closes when the address changes, and only then', () => {
    window.location.hash = '#/home/studying';
    show({ body: <p>公告</p> });
    advance(50);
    // The event arrives but the address is the one the dialog was opened on, so the box stays.
    act(() => window.dispatchEvent(new HashChangeEvent('hashchange')));
    expect(box()?.dataset.phase).toBe('open');
    window.location.hash = '#/home/discovery';
    act(() => window.dispatchEvent(new HashChangeEvent('hashchange')));
    advance(300);
    expect(host.innerHTML).toBe('');
    expect(window.globalModal).toBe(false);
    // A dialog opened on the new address stays there.
    show({ body: <p>第二</p> });
    // The comparison is with the address at the time of opening, now `#/home/discovery`, so this
    // event closes nothing.
    act(() => window.dispatchEvent(new HashChangeEvent('hashchange')));
    advance(400);
    expect(host.textContent).toBe('第二');
  });

  describe('start point', () => {
    // jsdom does no layout and reports 0 for these offsets, so they are defined on the body
    // itself. The centre is then 0 + 375 / 2 = 187.5 across and 10 + 600 / 2 = 310 down.
    beforeEach(() => {
      Object.defineProperties(document.body, {
        offsetLeft: { configurable: true, value: 0 },
        offsetTop: { configurable: true, value: 10 },
        offsetWidth: { configurable: true, value: 375 },
        offsetHeight: { configurable: true, value: 600 },
      });
    });
    afterEach(() => {
      // Removing the body's own properties uncovers the inherited getters again.
      for (const key of ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight']) Reflect.deleteProperty(document.body, key);
    });

    // Each axis falls back separately, and 0 counts as absent: with only `screenY` 420 the box
    // starts at 187.5 across and 420 down.
    it.each([
      ['no point', {}, ['187.5px', '310px']],
      ['zeros', { screenX: 0, screenY: 0 }, ['187.5px', '310px']],
      ['only screenY', { screenY: 420 }, ['187.5px', '420px']],
      ['a point', { screenX: 30, screenY: 500 }, ['30px', '500px']],
    ])('with %s the box grows out of the right point and shrinks back into it', (_name, point, [left, top]) => {
      show({ body: <p>任务</p>, ...point });
      expect([box()?.style.left, box()?.style.top]).toEqual([left, top]);
      advance(50);
      expect([box()?.style.left, box()?.style.top]).toEqual(['50%', '50%']);
      hide();
      // The start point is kept for the dialog's lifetime, so the box returns to where it came
      // from.
      expect([box()?.style.left, box()?.style.top]).toEqual([left, top]);
    });
  });
});
