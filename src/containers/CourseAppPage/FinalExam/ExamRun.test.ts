/*
 * Checks the exam's remaining-time text and the ExamRun state machine. The clock is passed in as
 * plain millisecond numbers, so the cases need no fake timers and each expected value follows from
 * the deadline.
 */
import { describe, expect, it } from 'vitest';
import { handleTipFormatter } from '../../../components/AudioPlayer/formatTime';
import { ExamRun } from './ExamRun';

describe('the remaining-time text', () => {
  // Minutes are not carried into hours, and NaN reads as zero.
  it.each([
    [1800, '30:00'],
    [65, '01:05'],
    [7200, '120:00'],
    [Number.NaN, '00:00'],
  ])('%s s read %s', (seconds, text) => {
    expect(handleTipFormatter(seconds)).toBe(text);
  });
});

describe('ExamRun', () => {
  it('follows the clock from the start, not the number of ticks', () => {
    const run = new ExamRun(1200);
    expect(run.tick(0)).toBe(false);
    expect(run.currentTime).toBe(1200);
    expect(run.start(10_000)).toBe(true);
    expect(run.start(20_000)).toBe(false);
    // The start at 10,000 put the deadline at 1,210,000; 1198.997 seconds remain and round up to
    // 1199.
    expect([run.tick(11_003), run.currentTime]).toEqual([false, 1199]);
    // a web view that slept five minutes
    expect([run.tick(310_000), run.currentTime]).toEqual([false, 900]);
    // One millisecond left still reads 1, so 0 appears only once the time is over.
    expect([run.tick(1_209_999), run.currentTime]).toEqual([false, 1]);
    expect([run.tick(1_210_000), run.currentTime]).toEqual([true, 0]);
    expect([run.tick(5_000_000), run.currentTime]).toEqual([true, 0]);
  });

  it('runs out at the deadline by the clock, whether or not a tick has come', () => {
    const run = new ExamRun(60);
    expect(run.isOver(1_000_000)).toBe(false);
    run.start(10_000);
    expect([run.isOver(69_999), run.isOver(70_000), run.isOver(900_000)]).toEqual([false, true, true]);
  });

  it('goes on with an earlier visit: its deadline and its answered count, no second start', () => {
    const run = new ExamRun(1200);
    // The time left comes from the saved deadline, (610,000 - 10,000) / 1000 = 600, not from the
    // 1200-second limit.
    expect(run.resume(610_000, 3, 10_000)).toBe(true);
    expect([run.started, run.count, run.currentTime, run.deadlineAt]).toEqual([true, 3, 600, 610_000]);
    expect(run.start(20_000)).toBe(false);
    expect(run.resume(900_000, 0, 20_000)).toBe(false);
    // Half a second before 610,000, which shows that the refused start and resume left the
    // deadline alone.
    expect([run.tick(609_500), run.currentTime]).toEqual([false, 1]);
    // a deadline gone by is over at once
    const late = new ExamRun(1200);
    late.resume(5_000, 1, 10_000);
    expect([late.currentTime, late.isOver(10_000)]).toEqual([0, true]);
  });

  it('lets one hand-in run at a time, and none after one went through', () => {
    const run = new ExamRun(60);
    expect(run.beginHandIn()).toBe(true);
    expect(run.beginHandIn()).toBe(false);
    // A failure frees the run for another try, whereas handInDone closes it for good.
    run.handInFailed();
    expect(run.beginHandIn()).toBe(true);
    run.handInDone();
    expect(run.beginHandIn()).toBe(false);
  });
});
