// Replies of the trial course as they enter its stores: missing texts become "", a lesson without
// questions has a null `assignment`, an unanswered question -1.
import type { Id } from '../../global/records';
import type { TinyCourseRecord, TinyLessonRecord, TinyQuestion, TinyTeacher } from '../../global/TinyCourseApp/records';
import { field, isRecord, text, textOrNull } from '../../utils/reply';

const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** A finite number, or a number written as text; null for anything else. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function teacherOf(value: unknown): TinyTeacher | null {
  if (!isRecord(value)) return null;
  return { avatar: text(value.avatar), name: text(value.name), intro: text(value.intro) };
}

/** The sales record, or null when the reply has no price to sell at. */
export function courseRecordOf(reply: unknown): TinyCourseRecord | null {
  if (!isRecord(reply)) return null;
  const price = numberOrNull(reply.price);
  if (price === null || price < 0) return null;
  return {
    id: isId(reply.id) ? reply.id : '',
    title: text(reply.title),
    cover: text(reply.cover),
    price,
    audio: text(reply.audio),
    intro: text(reply.intro),
    teacher: teacherOf(reply.teacher),
    crowd: text(reply.crowd),
    outline: text(reply.outline),
    position: text(reply.position),
  };
}

/** The lesson ids of a buyer's reply; null when the reply does not say the course is bought with its lessons. */
export function boughtLessonsOf(reply: unknown): Id[] | null {
  const lessons = field(reply, 'chapterArray');
  if (!Array.isArray(lessons) || lessons.length === 0 || !lessons.every(isId)) return null;
  return lessons;
}

function questionOf(value: unknown): TinyQuestion | null {
  if (!isRecord(value) || !isId(value.assignmentId)) return null;
  const selected = numberOrNull(value.selected);
  const answer = typeof value.answer === 'number' || typeof value.answer === 'string' ? value.answer : -1;
  return {
    assignmentId: value.assignmentId,
    question: text(value.question),
    selection: text(value.selection),
    answer,
    explain: text(value.explain),
    selected: selected !== null && Number.isInteger(selected) && selected >= 0 ? selected : -1,
  };
}

/** The lesson record, or null when the reply is none. */
export function lessonRecordOf(reply: unknown): TinyLessonRecord | null {
  if (!isRecord(reply)) return null;
  const questions = Array.isArray(reply.assignment) ? reply.assignment.map(questionOf).filter((q): q is TinyQuestion => q !== null) : [];
  return {
    title: text(reply.title),
    pic: text(reply.pic),
    audio: text(reply.audio),
    summary: textOrNull(reply.summary) ?? 'null',
    knowledgePoints: text(reply.knowledgePoints),
    // A present but empty list is a lesson without questions.
    assignment: questions.length > 0 ? questions : null,
  };
}

/** An answer reply accepts the answer unless it is false, null, 0 or "". */
export function acceptsAnswer(reply: unknown): boolean {
  return !(reply === false || reply === null || reply === undefined || reply === 0 || reply === '');
}
