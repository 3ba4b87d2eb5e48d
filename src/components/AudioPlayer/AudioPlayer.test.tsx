/*
 * Runs the two time formatters, the bare player and the card with time text against simulated
 * playback. The element's play and pause methods are mocks that fire no events, so the tests fire
 * play, pause, timeUpdate and ended by hand and move a fake clock. The player's listened seconds
 * follow the mocked date, while its listen reports follow the mocked interval, and a test moves
 * whichever of the two it checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import AudioPlayer, { type AudioPlayerHandle } from './AudioPlayer';
import AudioPlayerWithTime, { type AudioPlayerWithTimeHandle } from './AudioPlayerWithTime';
import { handleTipFormatter, handleTipFormatterWithoutTime } from './formatTime';

let play: Mock<() => Promise<void>>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The player takes a start mark of 0 for no mark, so the clock must begin at a nonzero time.
  vi.useFakeTimers({ now: 1_000_000 });
  // The card attaches a catch to whatever play returns, so the stub answers with a promise.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  // The spy passes calls on to the play mock, so a test can change the outcome later through
  // play.mockImplementation and count calls on play itself.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as () => void);
});

afterEach(() => {
  // Unmounting comes first so that the player clears its interval while the fake timers that
  // created it are still installed.
  cleanup();
  vi.useRealTimers();
});

const audioOf = (container: HTMLElement) => container.querySelector('audio')!;

describe('time texts', () => {
  // Rounding happens before the split into minutes, so 59.5 becomes 60 and reads 01:00, not 00:60.
  // 6005 is 100 × 60 + 5, so the minutes grow to three digits.
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [59.5, '01:00'],
    [3600, '60:00'],
    [6005, '100:05'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(handleTipFormatter(seconds)).toBe(text);
  });

  it.each([
    [61, '01:01'],
    [5, '00:05'],
    [600, '10:00'],
  ])('the card without time writes %s s as %s', (seconds, text) => {
    expect(handleTipFormatterWithoutTime(seconds)).toBe(text);
  });
});

describe('AudioPlayer', () => {
  it('is an invisible element whose title falls back to its source', () => {
    const { container } = render(<AudioPlayer src="https://a.example/x.wav" />);
    const audio = audioOf(container);
    expect(audio.controls).toBe(false);
    expect(audio.title).toBe('https://a.example/x.wav');
    // The default preload is 'meta', which the component turns into the attribute value
    // 'metadata'.
    expect(audio.getAttribute('preload')).toBe('metadata');
    expect(audio.textContent).toBe('Your browser does not support the audio element.');
  });

  // The count is banked in pieces: timeUpdate at 1_002_000 adds 2 s and moves the mark there, then
  // pause at 1_003_500 adds the remaining 1.5 s.
  it('adds up wall-clock seconds from play to pause, whatever the position does', () => {
    const ref = createRef<AudioPlayerHandle>();
    const { container } = render(<AudioPlayer ref={ref} src="a.wav" />);
    const audio = audioOf(container);
    fireEvent.play(audio);
    vi.setSystemTime(1_002_000);
    fireEvent.timeUpdate(audio);
    expect(ref.current!.totalTime).toBe(2);
    vi.setSystemTime(1_003_500);
    fireEvent.seeked(audio);
    fireEvent.pause(audio);
    expect(ref.current!.totalTime).toBe(3.5);
    expect(ref.current!.startTime).toBeNull();
    // The mark is already null, so the second pause has no stretch to close and these 6.5 s stay
    // out of the total.
    vi.setSystemTime(1_010_000);
    fireEvent.pause(audio);
    expect(ref.current!.totalTime).toBe(3.5);
  });

  it('a second play keeps the first start mark and starts no second timer', () => {
    const ref = createRef<AudioPlayerHandle>();
    const onListen = vi.fn();
    const { container } = render(<AudioPlayer ref={ref} src="a.wav" onListen={onListen} listenInterval={1000} />);
    const audio = audioOf(container);
    fireEvent.play(audio);
    const mark = ref.current!.startTime;
    const timer = ref.current!.listenTracker;
    vi.setSystemTime(1_000_400);
    fireEvent.play(audio);
    expect([ref.current!.startTime, ref.current!.listenTracker]).toEqual([mark, timer]);
    // One interval fires at 1000, 2000 and 3000 ms; a second one would double the calls to six.
    act(() => vi.advanceTimersByTime(3000));
    expect(onListen).toHaveBeenCalledTimes(3);
  });

  it('reports the position one interval after the start, every interval, and never while paused', () => {
    const onListen = vi.fn();
    const { container } = render(<AudioPlayer src="a.wav" onListen={onListen} listenInterval={500} />);
    const audio = audioOf(container);
    fireEvent.play(audio);
    act(() => vi.advanceTimersByTime(499));
    expect(onListen).not.toHaveBeenCalled();
    // Set after the timer has started, because the position is read at each tick and not when
    // playing begins.
    audio.currentTime = 1.25;
    act(() => vi.advanceTimersByTime(1));
    expect(onListen.mock.calls).toEqual([[1.25]]);
    fireEvent.ended(audio);
    // Ten more periods pass here, so a timer that survived the ended event would show up as extra
    // calls.
    act(() => vi.advanceTimersByTime(5000));
    expect(onListen).toHaveBeenCalledTimes(1);
  });

  it('a new source starts the count again', () => {
    const ref = createRef<AudioPlayerHandle>();
    const { container, rerender } = render(<AudioPlayer ref={ref} src="a.wav" />);
    fireEvent.play(audioOf(container));
    vi.setSystemTime(1_004_000);
    fireEvent.pause(audioOf(container));
    expect(ref.current!.totalTime).toBe(4);
    // The same instance stays mounted, so the zeroed count comes from the effect keyed on src and
    // not from a fresh mount.
    rerender(<AudioPlayer ref={ref} src="b.wav" />);
    expect([ref.current!.totalTime, ref.current!.startTime]).toEqual([0, null]);
  });
});

describe('AudioPlayerWithTime', () => {
  // Matches either label, because the button's name follows the state: 播放 while paused, 暂停 while
  // playing.
  const icon = () => screen.getByRole('button', { name: /播放|暂停/ });

  // The duration has to be in place before loadedMetadata fires, since the card reads it from the
  // event's element at that moment. 125 s gives the 02:05 total in the texts below.
  function mount(props: Partial<Parameters<typeof AudioPlayerWithTime>[0]> = {}) {
    const ref = createRef<AudioPlayerWithTimeHandle>();
    const utils = render(<AudioPlayerWithTime ref={ref} src="a.wav" preload="auto" {...props} />);
    const audio = audioOf(utils.container);
    Object.defineProperty(audio, 'duration', { configurable: true, value: 125 });
    fireEvent.loadedMetadata(audio);
    return { ...utils, audio, ref };
  }

  it('shows the total once the metadata is in and toggles on the icon and on the time text', async () => {
    const { audio } = mount();
    expect(screen.getByText('00:00/02:05')).toBeTruthy();
    expect(icon().getAttribute('aria-label')).toBe('播放');
    fireEvent.click(icon());
    expect(play).toHaveBeenCalledTimes(1);
    // No play event has been fired yet; the click alone flips the icon, before the promise from
    // play settles.
    expect(icon().getAttribute('aria-label')).toBe('暂停');
    fireEvent.click(screen.getByText('00:00/02:05'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(icon().getAttribute('aria-label')).toBe('播放');
    expect(audio.preload).toBe('auto');
  });

  it('puts the icon back when the element refuses to play', async () => {
    play.mockImplementation(() => Promise.reject(new DOMException('refused', 'NotAllowedError')));
    mount();
    // The async act waits for the rejected promise, so the catch that resets the icon has run
    // before the assertion.
    await act(async () => {
      fireEvent.click(icon());
    });
    expect(icon().getAttribute('aria-label')).toBe('播放');
  });

  it("follows the element's own play and pause", () => {
    const onPlay = vi.fn();
    const { audio } = mount({ onPlay });
    fireEvent.play(audio);
    expect(icon().getAttribute('aria-label')).toBe('暂停');
    expect(onPlay).toHaveBeenCalledTimes(1);
    fireEvent.pause(audio);
    expect(icon().getAttribute('aria-label')).toBe('播放');
  });

  it('moves slider and time once a second while playing', () => {
    const { audio } = mount();
    fireEvent.click(icon());
    fireEvent.play(audio);
    audio.currentTime = 61.4;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('01:01/02:05')).toBeTruthy();
  });

  it('at the end calls onEnded first, then goes back to 00:00 and the play icon, keeping the total', () => {
    const seen: string[] = [];
    const { audio } = mount({ onEnded: () => seen.push(document.body.textContent ?? '') });
    fireEvent.click(icon());
    fireEvent.play(audio);
    audio.currentTime = 125;
    // This tick carries position 125 into the card; without it the callback below would still see
    // 00:00.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.ended(audio);
    expect(seen[0]).toContain('02:05/02:05');
    expect(screen.getByText('00:00/02:05')).toBeTruthy();
    expect(icon().getAttribute('aria-label')).toBe('播放');
  });

  it('a new source goes back to the start with the play icon and never starts by itself', () => {
    const { audio, rerender, ref } = mount();
    fireEvent.click(icon());
    audio.currentTime = 30;
    act(() => vi.advanceTimersByTime(1000));
    // The click above already called play once, so the count is cleared to leave only calls caused
    // by the new source.
    play.mockClear();
    rerender(<AudioPlayerWithTime ref={ref} src="b.wav" />);
    // No metadata event follows the change of source, so the old total of 02:05 is still shown.
    expect(screen.getByText('00:00/02:05')).toBeTruthy();
    expect(icon().getAttribute('aria-label')).toBe('播放');
    expect(play).not.toHaveBeenCalled();
    expect(ref.current!.audioPlayerEl!.totalTime).toBe(0);
  });
});
