// Chapter replies as the listening store keeps them: every field present and of its type.
import type { Assignment, ChapterInfo, Id, ScoreLabel } from '../../../global/records';
import { isRecord, text, textOrNull } from '../../../utils/reply';

function id(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A whole number, or `fallback` for anything else ("-1" and -1 both mark an unanswered question). */
function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : fallback;
}

export function normaliseAssignment(value: unknown): Assignment {
  const q = isRecord(value) ? value : {};
  const selected = whole(q.selected, -1);
  return {
    id: id(q.id),
    question: text(q.question),
    selection: text(q.selection),
    answer: whole(q.answer, -1),
    selected: selected < 0 ? -1 : selected,
    analysis: text(q.analysis),
  };
}

/** null for a reply that is no chapter record at all. */
export function normaliseChapter(reply: unknown): ChapterInfo | null {
  if (!isRecord(reply)) return null;
  return {
    id: id(reply.id),
    title: text(reply.title),
    subjectTitle: text(reply.subjectTitle),
    audio: text(reply.audio),
    ppt: text(reply.ppt),
    summary: textOrNull(reply.summary),
    knowledgePoints: text(reply.knowledgePoints),
    pcHomework: textOrNull(reply.pcHomework),
    assignment: Array.isArray(reply.assignment) ? reply.assignment.map(normaliseAssignment) : [],
  };
}

export function normaliseChapterIds(reply: unknown): Id[] {
  const ids = isRecord(reply) ? reply.chapterIds : undefined;
  if (!Array.isArray(ids)) return [];
  return ids.filter((value): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== ''));
}

export function normaliseLabels(value: unknown): ScoreLabel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((label) => ({ id: id(label.id), type: text(label.type), desc: text(label.desc) }));
}

/** A server flag: true unless false, 0, null, the empty text or missing. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
