// The member exam's addresses: the exam, its result, and where the result's member card button leads.
export const VIP_EXAM_PATH = '/setting/vipexam';
export const VIP_REWARD_PATH = '/setting/vipreward';
export const SETTING_ERROR_PATH = '/setting/error';
export const MINE_TAB_PATH = '/home/mine';

/** A result is held: 0 points or more. Every negative score means none (not fetched, retake, no attempt). */
export function holdsResult(score: number): boolean {
  return score >= 0;
}
