// What the achievement card shows of the lesson's achievement record.
import { field, text } from '../../../utils/reply';

export const LINE_LENGTH = 8;

/**
 * The record's `content`, split at "#", each part cut into lines of 8 characters. Characters are
 * code points, so an emoji or a rare character is never split; an empty part gives no line.
 */
export function achievementLines(content: string): string[] {
  const lines: string[] = [];
  for (const part of content.split('#')) {
    const characters = Array.from(part);
    for (let start = 0; start < characters.length; start += LINE_LENGTH) {
      lines.push(characters.slice(start, start + LINE_LENGTH).join(''));
    }
  }
  return lines;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The share of the course done, in whole per cent, an exact half rounded up: 0 when the course has
 * no days, never outside 0 to 100.
 */
export function progressPercent(finishDays: unknown, totalDays: unknown): number {
  const total = count(totalDays);
  if (total <= 0) return 0;
  // Multiplied first, so that 29 of 200 is exactly 14.5.
  const percent = Math.round((count(finishDays) * 100) / total);
  return Math.min(100, Math.max(0, percent));
}

export interface AchievementView {
  lines: string[];
  rank: string;
  continueDays: string;
  percent: number;
}

/** The card's values from the record as it came; a missing field shows empty. */
export function achievementView(record: unknown): AchievementView {
  return {
    lines: achievementLines(text(field(record, 'content'))),
    rank: text(field(record, 'rank')),
    continueDays: text(field(record, 'continueDays')),
    percent: progressPercent(field(record, 'finishDays'), field(record, 'totalDays')),
  };
}
