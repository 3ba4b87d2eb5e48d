// The graduation exam (FinalExamAPI) and the practice task (CourseCombatAPI) of community courses.
import type { Hono } from 'hono';
import type {
  ExamQuestion,
  GraduateInfoRecord,
  GraduateQuestionRecord,
  GraduateStatusRecord,
  PracticeHomeworkBody,
  PracticeInvitationRecord,
  PracticeStatusRecord,
} from '../../src/global/records';
import { badRequest, bodyRecord, notFound, userOf, type HostEnv } from '../http';
import { boughtEnrolment, nowText } from '../state';
import type { DemoStore } from '../store';
import { courseParam } from './course';

/**
 * One list drives both the check and the copy in homeworkOf, so a key added here is required and
 * kept together. The const assertion keeps the literal names, which the typed assignment there
 * needs.
 */
const TEXT_KEYS = ['qq', 'boughtTime', 'fundNum', 'fundName', 'boughtPrice', 'boughtNum', 'bytes'] as const;

/**
 * The type predicate lets the compiler treat a checked field as a number afterwards. Both bounds
 * are included; NaN and fractions fail.
 */
function whole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * The homework as the school keeps it: the nine required keys (texts, group 1 to 10, number 1 to 40,
 * the screenshot a picture's data URL) and the optional plan; null when one is missing or malformed.
 */
export function homeworkOf(body: Record<string, unknown>): PracticeHomeworkBody | null {
  // An empty text counts as missing. Passing this check is also what justifies the string casts
  // further down.
  if (!TEXT_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== '')) return null;
  if (!whole(body.groupNum, 1, 10) || !whole(body.num, 1, 40)) return null;
  if (!/^data:image\/[\w.+-]+;base64,/.test(body.bytes as string)) return null;
  if (body.experience !== undefined && typeof body.experience !== 'string') return null;
  // The result is built key by key, so anything else the body contains is dropped and never
  // reaches the enrolment.
  const homework: PracticeHomeworkBody = { groupNum: body.groupNum, num: body.num };
  for (const key of TEXT_KEYS) homework[key] = body[key] as string;
  // The plan is left out when it is empty, so its presence means there is a text to show.
  if (typeof body.experience === 'string' && body.experience !== '') homework.experience = body.experience;
  return homework;
}

/** A "YYYY-MM-DD HH:mm:ss" text of the school's clock (UTC+8) as ISO 8601 with its offset. */
function isoAtUtc8(text: string): string {
  // Only the separator and the offset change; the clock time is not shifted, so 20:00:00 stays
  // 20:00:00 and gains +08:00.
  return `${text.replace(' ', 'T')}+08:00`;
}

export function examRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/kvplus/:subjectId/graduate-test/status', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    // Undefined when the course was not bought; both flags then default to false, while the exam's
    // existence is still reported from the course.
    const exam = boughtEnrolment(userOf(c), course.id)?.exam;
    const reply: GraduateStatusRecord = {
      graduationTestExist: course.exam !== null,
      graduationTestFinish: exam?.finished ?? false,
      graduationTestStarted: exam?.started ?? false,
    };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/graduate-test/info', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.exam) return notFound(c, 'exam');
    const exam = boughtEnrolment(userOf(c), course.id)?.exam;
    // A score of -1 marks an exam not handed in, which keeps it apart from a real score of 0.
    const reply: GraduateInfoRecord = exam?.finished ? { goldCoin: exam.goldCoin, score: exam.score } : { goldCoin: 0, score: -1 };
    return c.json(reply);
  });

  // The questions, with the learner's stored selections once the exam has been handed in.
  app.get('/kvplus/:subjectId/graduate-test/question', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.exam) return notFound(c, 'exam');
    const answers = boughtEnrolment(userOf(c), course.id)?.exam.answers ?? {};
    // Selections are texts here, so the mark for an unanswered question is '-1' and not the number
    // used for chapter questions. The spread copies each question and leaves the stored exam
    // untouched.
    const questions: ExamQuestion[] = course.exam.questions.map((q) => ({ ...q, selected: answers[String(q.id)] ?? '-1' }));
    const reply: GraduateQuestionRecord = { questions, time: course.exam.time, tips: course.exam.tips.join('#') };
    return c.json(reply);
  });

  // Hand-in: the app scores the exam; the service keeps answers, score and coins, and the learner graduates.
  app.post('/kvplus/:subjectId/graduate-test', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.exam) return notFound(c, 'exam');
    const body = bodyRecord(c);
    const answers = body?.answers;
    const score = body?.score;
    const goldCoin = body?.goldCoin;
    if (!Array.isArray(answers)) return badRequest(c, 'answers must be a list');
    if (typeof score !== 'number' || typeof goldCoin !== 'number') return badRequest(c, 'score and goldCoin must be numbers');
    // Ids are held as text so that an answer may give its id as a number or a string.
    const ids = new Set(course.exam.questions.map((q) => String(q.id)));
    // Collected locally first: if one item is refused, nothing has been saved. When an id occurs
    // twice, the later selection wins.
    const stored: Record<string, string> = {};
    for (const a of answers as unknown[]) {
      // An item that is not an object becomes an empty one, whose id reads as "undefined" and so
      // fails the check below in the ordinary way.
      const item = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
      if (!ids.has(String(item.id)) || typeof item.select !== 'string') return badRequest(c, 'each answer needs a known id and a select text');
      stored[String(item.id)] = item.select;
    }
    const user = userOf(c);
    const e = boughtEnrolment(user, course.id);
    // The flag is set by afterLessonDone in the course routes once every lesson is finished.
    if (!e || !e.exam.started) return c.json({ error: 'the exam is not open' }, 403);
    // Must run before the next statement, which marks the exam finished; in the other order the
    // coins would never be credited. A second hand-in adds nothing.
    if (!e.exam.finished) user.gold += goldCoin;
    // A repeat replaces score and answers but keeps the first coins. With 100 gold, handing in for
    // 20 and then again for 30 leaves 120 gold and goldCoin 20.
    e.exam = { ...e.exam, finished: true, score, goldCoin: e.exam.finished ? e.exam.goldCoin : goldCoin, answers: stored };
    e.graduated = true;
    return c.json(true);
  });

  // ---- the practice task ----

  app.get('/kvplus/:subjectId/practice/status', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    const reply: PracticeStatusRecord = { status: boughtEnrolment(userOf(c), course.id)?.practiceStatus ?? 0 };
    return c.json(reply);
  });

  app.post('/kvplus/:subjectId/practice', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    const body = bodyRecord(c);
    if (!body) return badRequest(c, 'the homework form is missing');
    const e = boughtEnrolment(userOf(c), course.id);
    if (!e) return c.json({ error: 'course not bought' }, 403);
    // An incomplete or malformed form is refused the way the school did: an answer of false.
    const homework = homeworkOf(body);
    if (!homework) return c.json(false);
    e.practice = homework;
    // The invitation route answers only when the status is exactly 4, so this value and the check
    // there must change together. A later valid hand-in overwrites the homework and its time.
    e.practiceStatus = 4;
    e.practiceTime = nowText();
    return c.json(true);
  });

  app.get('/kvplus/:subjectId/practice/invitation', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    const user = userOf(c);
    const e = boughtEnrolment(user, course.id);
    if (!e || e.practiceStatus !== 4) return notFound(c, 'invitation');
    // The invitation time is the moment of the hand-in, with the current time used if none is
    // stored. The start is the enrolment's start date at 20:00:00.
    const reply: PracticeInvitationRecord = {
      invitationName: `${user.name}的Ostrelle邀请卡`,
      invitationTime: isoAtUtc8(e.practiceTime ?? nowText()),
      startTime: isoAtUtc8(`${e.startDate} 20:00:00`),
    };
    return c.json(reply);
  });
}
