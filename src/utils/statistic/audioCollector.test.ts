/*
 * Drives collectors built on a fake host through play events and passes, and checks the totals
 * they post. Fake timers move Date together with the timeouts, so advancing the clock is what
 * makes listening time. The usual order is: add the elements, run a first pass that finds and
 * watches them, play, then run another pass. That order matters because a pass reports before it
 * scans, so time played reaches the host at the next pass at the earliest. The last group leaves
 * the passes to the start-up poll and checks when it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Id } from '../id';
import { createAudioCollector, type AudioTimeMessage } from './audioCollector';

interface Sent {
  project: string;
  version: Id | null;
  event: string;
  message: AudioTimeMessage;
}

/**
 * The element has to be in the document, because the collector finds it with querySelectorAll.
 */
function addAudio(src: string): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.src = src;
  document.body.appendChild(audio);
  return audio;
}

/**
 * The events are dispatched by hand and nothing really plays. The collector subtracts the Date.now
 * of play from that of pause, so the advance in between is exactly what it counts.
 */
function listen(audio: HTMLAudioElement, seconds: number): void {
  audio.dispatchEvent(new Event('play'));
  vi.advanceTimersByTime(seconds * 1000);
  audio.dispatchEvent(new Event('pause'));
}

function setUp(userId: Id | null = 'u-1') {
  const sent: Sent[] = [];
  const collector = createAudioCollector({
    document,
    hash: () => window.location.hash,
    userId: () => userId,
    post: (project, version, event, message) => sent.push({ project, version, event, message }),
  });
  return { sent, collector };
}

/** One pass, run to its end; a pass that knows no element yet scans 600 ms after its start. */
async function watchNow(collector: ReturnType<typeof setUp>['collector']): Promise<void> {
  // The pass is not awaited before the clock moves: its 600 ms wait runs on the fake clock, and
  // awaiting first would hang.
  const pass = collector.pass();
  await vi.advanceTimersByTimeAsync(600);
  await pass;
}

// Both steps come before setUp, since a collector reads the hash when it is created and its timers
// must be the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  window.location.hash = '#/course/community/7/listen/3';
});
afterEach(() => {
  vi.useRealTimers();
  // An element left in the page would be found by the next case's scan and take the first slot.
  document.body.replaceChildren();
});

describe('audio play-time collector', () => {
  it('sends a total of 12.5 s as 13, with the page, the audio address and the user', async () => {
    const audio = addAudio('http://assets.test/lesson-3.mp3');
    const { sent, collector } = setUp(880001);
    await watchNow(collector);

    // The first pass had a total of 0 and posted nothing. The second posts Math.round(12.5), which
    // is 13, and passes the user id as the version too.
    listen(audio, 12.5);
    await collector.pass();

    expect(sent).toEqual([
      {
        project: 'ikvcollege',
        version: 880001,
        event: '音频播放时间',
        message: { url: '#/course/community/7/listen/3', title: 'http://assets.test/lesson-3.mp3', time: 13, userId: 880001 },
      },
    ]);
  });

  // Both bounds are exclusive: a total is posted only above 0 and below 36000 seconds.
  it.each([
    ['0 s', 0, []],
    ['exactly 36000 s', 36000, []],
    ['35999 s', 35999, [35999]],
  ])('a total of %s is sent as %j', async (_case, seconds, times) => {
    const audio = addAudio('http://assets.test/a.mp3');
    const { sent, collector } = setUp();
    await watchNow(collector);
    if (seconds > 0) listen(audio, seconds);
    await collector.pass();
    expect(sent.map((s) => s.message.time)).toEqual(times);
  });

  it('counts time only while the clock runs: timeupdate adds, a pause without play adds nothing', async () => {
    const audio = addAudio('http://assets.test/a.mp3');
    const { sent, collector } = setUp();
    await watchNow(collector);

    // No clock is running, so this pause is ignored. Play starts it, timeupdate adds 2 s and
    // restarts it, the second play leaves it running, and ended adds 2 + 1 s. The 9 s after that
    // fall outside any clock, which leaves 5.
    audio.dispatchEvent(new Event('pause'));
    audio.dispatchEvent(new Event('play'));
    vi.advanceTimersByTime(2000);
    audio.dispatchEvent(new Event('timeupdate'));
    vi.advanceTimersByTime(2000);
    audio.dispatchEvent(new Event('play'));
    vi.advanceTimersByTime(1000);
    audio.dispatchEvent(new Event('ended'));
    vi.advanceTimersByTime(9000);
    audio.dispatchEvent(new Event('pause'));
    await collector.pass();

    expect(sent.map((s) => s.message.time)).toEqual([5]);
  });

  it('watches the first ten audio elements and ignores the eleventh', async () => {
    const audios = Array.from({ length: 11 }, (_, i) => addAudio(`http://assets.test/${i}.mp3`));
    const { sent, collector } = setUp();
    await watchNow(collector);

    // Index 9 is the tenth and last slot. The element at index 10 is cut off before watching and
    // gets no listeners, so its 8 s go nowhere.
    listen(audios[9], 4);
    listen(audios[10], 8);
    await collector.pass();

    expect(sent.map((s) => [s.message.title, s.message.time])).toEqual([['http://assets.test/9.mp3', 4]]);
  });

  it('counts nothing twice when a later pass watches the same elements again', async () => {
    const audio = addAudio('http://assets.test/a.mp3');
    const { sent, collector } = setUp();
    await watchNow(collector);
    // These passes find index 0 already noted for the element and add no listeners. The total is
    // still 0, so they post nothing either.
    await collector.pass();
    await collector.pass();

    listen(audio, 3);
    await collector.pass();
    expect(sent.map((s) => s.message.time)).toEqual([3]);
  });

  it('keeps the total after sending it', async () => {
    const audio = addAudio('http://assets.test/a.mp3');
    const { sent, collector } = setUp();
    await watchNow(collector);
    listen(audio, 2);
    await collector.pass();
    // Posting does not reset the slot, so each pass sends the whole running total again, not the
    // time since the last one.
    await collector.pass();
    expect(sent.map((s) => s.message.time)).toEqual([2, 2]);
  });
});

describe('the start-up poll', () => {
  // The poll stops once its tick count exceeds 40, which is at tick 41: 41 × 250 = 10,250 ms.
  it('makes 41 passes on a page without audio, the last at 10,250 ms, then stops', async () => {
    const { collector } = setUp();
    collector.startPoll();
    const scan = vi.spyOn(document, 'querySelectorAll');

    // Each pass scans 600 ms after it starts: the 41st at 10,850 ms. An element that is there
    // for that scan is watched; a 42nd pass would have scanned at 11,100 ms.
    await vi.advanceTimersByTimeAsync(10_850);
    expect(scan).toHaveBeenLastCalledWith('audio');
    // Clearing the calls keeps the spy in place, so the check below sees only scans made after
    // 10,850 ms.
    scan.mockClear();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(scan).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last scan runs at 10,850 ms, so the two times lie 50 ms on either side of it.
  it.each([
    ['watched when it is there for the 41st pass', 10_800, [6]],
    ['never watched when it comes after the poll stopped', 10_900, []],
  ])('an audio element is %s', async (_case, addedAt, times) => {
    const { sent, collector } = setUp();
    collector.startPoll();
    await vi.advanceTimersByTimeAsync(addedAt);
    const audio = addAudio('http://assets.test/late.mp3');
    await vi.advanceTimersByTimeAsync(12_000 - addedAt);

    listen(audio, 6);
    // This pass reports before it scans. In the second row it does find the late element, but the
    // six seconds were played with no listener on it.
    await watchNow(collector);
    expect(sent.map((s) => s.message.time)).toEqual(times);
  });

  it('stops at the first tick that finds an element; only that pass can report', async () => {
    const audio = addAudio('http://assets.test/a.mp3');
    const { sent, collector } = setUp();
    collector.startPoll();
    // first pass at 250 ms scans at 850 ms; the tick at 1000 ms reports and stops the poll
    await vi.advanceTimersByTimeAsync(900);
    // Played from 900 to 950 ms, the total is 0.05 s when the 1000 ms tick reports. That is above
    // 0, so it is sent, and rounds to 0. The 30 s played afterwards are counted but no pass
    // follows to send them.
    audio.dispatchEvent(new Event('play'));
    await vi.advanceTimersByTimeAsync(50);
    audio.dispatchEvent(new Event('pause'));
    await vi.advanceTimersByTimeAsync(50);
    listen(audio, 30);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(sent.map((s) => s.message.time)).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
