import { makeAutoObservable } from 'mobx';
import type { Id, ScoreLabel } from '../../global/records';

export type ScoreLevel = 'H' | 'L';

export function levelOf(score: number): ScoreLevel {
  return score >= 3 ? 'H' : 'L';
}

/** The chips offered at a level, in list order; labels of another type never show. */
export function chipsFor(labels: readonly ScoreLabel[] | null | undefined, level: ScoreLevel | null): ScoreLabel[] {
  if (!labels || level === null) return [];
  return labels.filter((label) => label.type === level);
}

/** What the rating card holds until it is sent. */
export class ScoreCardState {
  /** -1 until the first star tap */
  score = -1;
  level: ScoreLevel | null = null;
  /** chip ids in the order picked */
  picked: Id[] = [];
  /** null until the comment box is first edited */
  comment: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get rated(): boolean {
    return this.score > 0;
  }

  tapStar(score: number): void {
    this.score = score;
    const level = levelOf(score);
    if (level !== this.level) {
      this.picked = [];
      this.level = level;
    }
  }

  toggleLabel(id: Id): void {
    this.picked = this.picked.includes(id) ? this.picked.filter((picked) => picked !== id) : [...this.picked, id];
  }

  editComment(text: string): void {
    this.comment = text;
  }
}
