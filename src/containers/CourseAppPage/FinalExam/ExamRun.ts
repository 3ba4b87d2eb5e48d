import { makeAutoObservable } from 'mobx';

/**
 * One visit of the exam in exam mode: the answered count, the time left and where the hand-in
 * stands. The time left follows the clock from the start, so a web view that paused its timers
 * shows the true time when it wakes.
 */
export class ExamRun {
  /** questions that have received an answer */
  count = 0;
  /** seconds left */
  currentTime: number;
  started = false;
  handingIn = false;
  handedIn = false;

  private readonly limit: number;
  private deadline: number | null = null;

  constructor(limitSeconds: number) {
    this.limit = limitSeconds;
    this.currentTime = limitSeconds;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** True the first time only. */
  start(now: number): boolean {
    if (this.started) return false;
    this.started = true;
    this.deadline = now + this.limit * 1000;
    return true;
  }

  /**
   * Goes on with an exam started on an earlier visit: its `deadline` and the `answered` count of
   * then. True the first time only, as `start`.
   */
  resume(deadline: number, answered: number, now: number): boolean {
    if (this.started) return false;
    this.started = true;
    this.deadline = deadline;
    this.count = answered;
    this.tick(now);
    return true;
  }

  /** When the time runs out (ms since the epoch); null before the start. */
  get deadlineAt(): number | null {
    return this.deadline;
  }

  /** Sets the time left by the clock; true once it has run out. */
  tick(now: number): boolean {
    if (this.deadline === null) return false;
    const left = (this.deadline - now) / 1000;
    this.currentTime = Math.max(0, Math.ceil(left));
    return this.isOver(now);
  }

  /** The time has run out: answers given from now on do not count. */
  isOver(now: number = Date.now()): boolean {
    return this.deadline !== null && now >= this.deadline;
  }

  answered(): void {
    this.count += 1;
  }

  /** True when no hand-in is under way or done: the caller then hands in. */
  beginHandIn(): boolean {
    if (this.handingIn || this.handedIn) return false;
    this.handingIn = true;
    return true;
  }

  handInFailed(): void {
    this.handingIn = false;
  }

  handInDone(): void {
    this.handingIn = false;
    this.handedIn = true;
  }
}
