import { makeAutoObservable } from 'mobx';

/**
 * Where the achievement claim of the lesson stands during the visit:
 * idle (nothing to claim, or already claimed before the visit), waiting (an answer of the last
 * chapter is on its way), pending (the claim is on its way), failed, done.
 */
export type ClaimState = 'idle' | 'waiting' | 'pending' | 'failed' | 'done';

/** What one visit of a listening screen keeps beside the store. */
export class ListenScreenState {
  /** the audio has played to its end; cleared when the learner moves forward */
  AudioFinished = false;
  /** the bottom bar is shown */
  isShowBtn = true;
  /** the learner sent the rating during this visit */
  isSubmit = false;
  claim: ClaimState = 'idle';
  /** the scroll offset seen by the last scroll event */
  scrollTop = 0;
  coinsRequested = false;

  constructor() {
    makeAutoObservable(this, { scrollTop: false, coinsRequested: false }, { autoBind: true });
  }

  /** "完成课程" may lead on: no claim is due, or it has been made. */
  get isLoadAchievement(): boolean {
    return this.claim === 'idle' || this.claim === 'done';
  }

  setAudioFinished(finished: boolean): void {
    this.AudioFinished = finished;
  }

  setSubmitted(): void {
    this.isSubmit = true;
  }

  /** True the first time only: the coins of a visit are asked for once. */
  takeCoins(): boolean {
    if (this.coinsRequested) return false;
    this.coinsRequested = true;
    return true;
  }

  setClaim(claim: ClaimState): void {
    this.claim = claim;
  }

  /** Near the end the bar shows; otherwise scrolling up hides it and scrolling down shows it. */
  handleScroll(offset: number, endOffset: number): void {
    if (offset >= endOffset) this.isShowBtn = true;
    else this.isShowBtn = offset >= this.scrollTop;
    this.scrollTop = offset;
  }
}
