// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { Snapshot } from '../../utils/snapshot';

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out must be hoisted too or it
 * would not exist yet.
 */
const takeCardSnapshot = vi.hoisted(() => vi.fn<(card: HTMLElement) => Promise<Snapshot>>());
vi.mock('./takeCardSnapshot', () => ({ takeCardSnapshot }));

import CardSnapshot from './CardSnapshot';
import { useCardSnapshot, type SetCanvas, type UseCardSnapshotOptions } from './useCardSnapshot';

const PICTURE: Snapshot = { url: 'data:image/png;base64,iVBORw0KGgo=', width: 351, height: 520 };

/**
 * A minimal card screen. The hook and the component get the same id, which ties the picture to the
 * live element.
 */
function RewardCard(options: UseCardSnapshotOptions) {
  const picture = useCardSnapshot('rewardField', options);
  return (
    <CardSnapshot cardId="rewardField" imageId="rewardCanvas" holderId="holder" picture={picture} alt="成就卡">
      <p>第 3 名</p>
    </CardSnapshot>
  );
}

/**
 * The async timer call lets promise callbacks run as well, and act applies the state updates they
 * cause, so the DOM is settled when this returns.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const live = () => document.getElementById('rewardField')!;
const holder = () => document.getElementById('holder')!;

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by the tests, so recorded calls and a rejection set by one of them are
  // dropped before the default picture is put back.
  takeCardSnapshot.mockReset();
  takeCardSnapshot.mockResolvedValue(PICTURE);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('card snapshot', () => {
  it('100 ms after mount replaces the live card by its picture at the card size', async () => {
    const setCanvas = vi.fn<SetCanvas>();
    render(<RewardCard setCanvas={setCanvas} />);
    expect(holder().style.display).toBe('none');
    expect(live().textContent).toBe('第 3 名');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await advance(99);
    expect(takeCardSnapshot).not.toHaveBeenCalled();
    await advance(1);
    expect(takeCardSnapshot).toHaveBeenCalledWith(live(), expect.anything());

    const image = document.getElementById('rewardCanvas') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(PICTURE.url);
    expect(holder().style.cssText).toBe('display: block; width: 351px; height: 520px;');
    // Hidden, not removed.
    expect(live().style.display).toBe('none');
    expect(live().textContent).toBe('第 3 名');
    // The false is the display flag: the live card is no longer shown once the picture stands in
    // its place.
    expect(setCanvas).toHaveBeenCalledExactlyOnceWith(PICTURE.url, false, 351, 520);
  });

  it('takes the picture once per mount', async () => {
    const { rerender } = render(<RewardCard />);
    await advance(100);
    // A changed option makes this a real update, yet it must not schedule another picture.
    rerender(<RewardCard letterRendering />);
    await advance(1000);
    expect(takeCardSnapshot).toHaveBeenCalledOnce();
  });

  it('keeps the live card shown when the renderer fails', async () => {
    takeCardSnapshot.mockRejectedValue(new Error('image failed to load'));
    const setCanvas = vi.fn<SetCanvas>();
    render(<RewardCard setCanvas={setCanvas} />);
    await advance(100);
    // An empty value means no inline display is set, so the live card keeps its stylesheet look.
    expect(live().style.display).toBe('');
    expect(holder().style.display).toBe('none');
    expect(document.getElementById('rewardCanvas')).toBeNull();
    expect(setCanvas).not.toHaveBeenCalled();
  });

  it('a screen left within the 100 ms never draws', async () => {
    const { unmount } = render(<RewardCard />);
    await advance(50);
    // Leaving at 50 ms and waiting 100 more passes the moment when the picture would have been
    // taken.
    unmount();
    await advance(100);
    expect(takeCardSnapshot).not.toHaveBeenCalled();
  });

  it('a screen left while the renderer works drops its picture', async () => {
    // Keeps the promise's resolve function so the test decides when the renderer finishes; the
    // empty function only fills the variable until then.
    let finish: (picture: Snapshot) => void = () => {};
    takeCardSnapshot.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const setCanvas = vi.fn<SetCanvas>();
    // React reports its warnings through console.error, so a complaint about a late update would
    // be caught here.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<RewardCard setCanvas={setCanvas} />);
    await advance(100);
    unmount();
    // The picture arrives after the unmount, and the async act gives the hook's continuation time
    // to run before the checks.
    await act(async () => finish(PICTURE));
    expect(setCanvas).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
