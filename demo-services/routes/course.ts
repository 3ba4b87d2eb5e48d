// The course service (CourseAppAPI): applications, purchase status, lesson lists, chapters,
// answers and progress, achievements, certificates, gold coins, QQ numbers, ratings, missions, activation.
import type { Hono } from 'hono';
import type {
  AchievementRecord,
  ChapterIdsRecord,
  ChapterInfo,
  CommunityInfoRecord,
  CourseApplicationRecord,
  GraduationRecord,
  LessonListRecord,
  LessonRow,
  MessageRecord,
  MissionRecord,
  OrbGoldRecord,
  ScoreStatusRecord,
  ShareInfoRecord,
  UserStatusRecord,
} from '../../src/global/records';
import { hash } from '../assets';
import { badRequest, bodyRecord, notFound, userOf, type HostContext, type HostEnv } from '../http';
import {
  addDays,
  boughtEnrolment,
  daysBetween,
  findLesson,
  lessonDone,
  newLessonProgress,
  today,
  type DemoCourse,
  type DemoLesson,
  type DemoUser,
  type Enrolment,
  type LessonProgress,
} from '../state';
import type { DemoStore } from '../store';

// ---- shared lookups (used by the exam and practice routes too) ----

export function courseParam(c: HostContext, store: DemoStore): DemoCourse | null {
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a course id. An
  // unknown or absent id gives null, which the routes answer with notFound.
  const id = c.req.param('subjectId') ?? '';
  return Object.hasOwn(store.state.courses, id) ? store.state.courses[id] : null;
}

/**
 * Ids are compared as text, so "07" does not match lesson 7 and undefined matches nothing. The
 * index counts from 0 and is what openLessons and the streak are measured against.
 */
export function lessonOf(course: DemoCourse, lessonId: string | undefined): { lesson: DemoLesson; index: number } | null {
  const index = course.lessons.findIndex((l) => String(l.id) === lessonId);
  return index < 0 ? null : { lesson: course.lessons[index], index };
}

/**
 * For reading only: undefined means either no purchase or a lesson not touched yet, and nothing is
 * created. Writers use ensureProgress.
 */
function progressOf(e: Enrolment | undefined, lesson: DemoLesson): LessonProgress | undefined {
  return e?.lessons[String(lesson.id)];
}

function ensureProgress(e: Enrolment, lesson: DemoLesson): LessonProgress {
  // Creates the record on the first write and returns the object held in the enrolment, so callers
  // change the state by setting fields on it.
  const key = String(lesson.id);
  e.lessons[key] ??= newLessonProgress();
  return e.lessons[key];
}

function rowStatus(course: DemoCourse, lesson: DemoLesson, index: number, e: Enrolment | undefined): LessonRow['status'] {
  // 1 is finished, 0 open, -1 locked. Finished is tested first, so a finished lesson keeps its 1
  // even after the course has expired.
  if (lessonDone(lesson, progressOf(e, lesson))) return 1;
  // A bought self-paced course not yet activated shows its days open: opening one starts the course.
  if (e && e.status === 'I' && !course.community) return 0;
  // openLessons is a count and index starts at 0: with openLessons 3 the lessons at 0, 1 and 2 are
  // open and the one at 3 is locked.
  return e && e.status === 'N' && index < e.openLessons ? 0 : -1;
}

function surplusDay(course: DemoCourse, e: Enrolment | undefined): number {
  // A self-paced course's days start when it is activated.
  if (!e || (e.status === 'I' && !course.community)) return course.validDays;
  if (e.status === 'E') return 0;
  // Counts to the start date plus the valid and postponed days. With 30 valid days and 5
  // postponed, a course begun 10 days ago has 25 left. A cohort that starts in 10 days shows 40
  // with no postponement, since its start date is already fixed. Past the end the result stays 0.
  return Math.max(0, daysBetween(today(), addDays(e.startDate, course.validDays + e.postponeDay)));
}

function lessonList(store: DemoStore, course: DemoCourse, user: DemoUser): LessonListRecord {
  // The enrolment may be undefined. The list is still served then, with unfinished lessons locked
  // and the full number of days.
  const e = boughtEnrolment(user, course.id);
  return {
    lessonInfo: course.lessons.map((lesson, i) => ({ id: lesson.id, title: lesson.title, status: rowStatus(course, lesson, i, e) })),
    subjectTitle: course.title,
    image: store.url(course.image),
    surplusDay: surplusDay(course, e),
  };
}

/** The mission reply: `task` is null when nothing is due (records.ts types it as a text). */
type MissionReply = Omit<MissionRecord, 'task'> & { task: string | null };

/** Today's mission: the first open lesson not yet finished. */
function mission(course: DemoCourse, e: Enrolment | undefined): MissionReply {
  // Only a running course has a mission. A waiting, expired or unbought one falls through to the
  // empty reply.
  if (e && e.status === 'N') {
    const open = course.lessons.slice(0, e.openLessons);
    // Searches in lesson order, so an earlier lesson left unfinished comes before the newest open
    // one.
    const next = open.find((lesson) => !lessonDone(lesson, progressOf(e, lesson)));
    if (next) return { task: next.task, lessonId: next.id };
  }
  // lessonId 0 goes with the null task to mean that nothing is due, either because the course
  // isn't running or because every open lesson is finished.
  return { task: null, lessonId: 0 };
}

/** After a lesson is finished: the graduation exam opens once every lesson is done. */
function afterLessonDone(course: DemoCourse, e: Enrolment): void {
  // Looks at every lesson of the course, not just the open ones. A course without an exam is left
  // unchanged.
  if (course.exam && course.lessons.every((lesson) => lessonDone(lesson, progressOf(e, lesson)))) {
    e.exam.started = true;
  }
}

export function courseRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // A function and not a stored reference, so each request reads the state the store holds at that
  // moment.
  const state = () => store.state;

  // ---- literal paths first: they share shapes with the parameter paths below ----

  app.get('/kvplus/user/orb-gold', (c) => c.json({ goldNum: userOf(c).gold } satisfies OrbGoldRecord));

  app.post('/kvplus/user/orb-gold/increment', (c) => {
    const goldNum = bodyRecord(c)?.goldNum;
    // goldNum in the request is the amount to add, while goldNum in the reply is the new total:
    // 120 plus a request of 5 answers 125. The type test comes first because the body is unchecked
    // input.
    if (typeof goldNum !== 'number' || !Number.isInteger(goldNum) || goldNum <= 0 || goldNum > 1000) {
      return badRequest(c, 'goldNum must be a whole number from 1 to 1000');
    }
    const user = userOf(c);
    user.gold += goldNum;
    return c.json({ goldNum: user.gold } satisfies OrbGoldRecord);
  });

  // Tells only whether a number is stored, not the number itself.
  app.get('/kvplus/user/qq', (c) => c.json(Boolean(userOf(c).qq)));

  app.post('/kvplus/user/qq', (c) => {
    const qq = bodyRecord(c)?.qq;
    // A number is accepted as well as a text and is stored as text. The pattern wants 5 to 12
    // digits without a leading zero. Bad input, a missing body included, is answered with false
    // and status 200, not with a 400.
    const text = typeof qq === 'number' ? String(qq) : qq;
    if (typeof text !== 'string' || !/^[1-9]\d{4,11}$/.test(text)) return c.json(false);
    userOf(c).qq = text;
    return c.json(true);
  });

  // Claims a lesson's achievement card.
  app.post('/kvplus/user/achievement/:subjectId/:lessonId', (c) => {
    // This path also fits the four-parameter answer route at the end, which would read "user" as
    // the course and "achievement" as the lesson. It must stay registered before that one.
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    if (!course || !found) return notFound(c, 'lesson');
    const e = boughtEnrolment(userOf(c), course.id);
    if (!e) return c.json({ error: 'course not bought' }, 403);
    // Creates the progress record if this is the first write for the lesson. Claiming again just
    // sets the same flag.
    ensureProgress(e, found.lesson).achievementClaimed = true;
    return c.json(true);
  });

  app.get('/kvplus/comment/course-score/:lessonId', (c) => {
    // The path names no course, so the lesson is searched for across the courses, and the labels
    // come from the course it was found in.
    const ref = findLesson(state(), c.req.param('lessonId'));
    if (!ref) return notFound(c, 'lesson');
    const rating = progressOf(boughtEnrolment(userOf(c), ref.course.id), ref.lesson)?.rating;
    // The status field is left out, not set to false, when the user has not rated the lesson.
    const reply: ScoreStatusRecord = rating ? { status: true, label: ref.course.scoreLabels } : { label: ref.course.scoreLabels };
    return c.json(reply);
  });

  app.post('/kvplus/comment/course-score', (c) => {
    const body = bodyRecord(c);
    const lessonId = body?.lessonId;
    const score = body?.score;
    if (!body || typeof lessonId !== 'number' || !Number.isInteger(lessonId)) return badRequest(c, 'lessonId must be a whole number');
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) return badRequest(c, 'score must be 1 to 5');
    if (typeof body.label !== 'string') return badRequest(c, 'label must be a text');
    // The comment may be null but not absent: undefined is refused here.
    if (body.comment !== null && typeof body.comment !== 'string') return badRequest(c, 'comment must be a text or null');
    const ref = findLesson(state(), String(lessonId));
    if (!ref) return notFound(c, 'lesson');
    const e = boughtEnrolment(userOf(c), ref.course.id);
    if (!e) return c.json({ error: 'course not bought' }, 403);
    // One rating is kept per lesson and user, so a second one replaces the first.
    ensureProgress(e, ref.lesson).rating = { lessonId, score, label: body.label, comment: body.comment };
    return c.json(true);
  });

  app.put('/kvplus/activate/no-community/:subjectId', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    const e = boughtEnrolment(userOf(c), course.id);
    // Answered as false with status 200: community courses run by their cohort's date, and an
    // expired course has to be bought again.
    if (course.community || !e || e.status === 'E') return c.json(false);
    // Only a waiting course is started. A repeated call on a running one answers true and leaves
    // startDate alone, so the valid days can't be restarted this way.
    if (e.status === 'I') {
      e.status = 'N';
      e.startDate = today();
      // All lessons open at once, as a self-paced course has no daily release.
      e.openLessons = course.lessons.length;
    }
    return c.json(true);
  });

  // ---- purchase status ----

  const status = (c: HostContext) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    // null stands for not bought. An expired purchase still reports its 'E'.
    const reply: UserStatusRecord = { status: boughtEnrolment(userOf(c), course.id)?.status ?? null };
    return c.json(reply);
  };
  // Both paths share one handler, which does not look at the kind of course.
  app.get('/kvplus/user-status/no-community/:subjectId', status);
  app.get('/kvplus/user-status/:subjectId', status);

  app.get('/kvplus/user-status/:subjectId/graduation', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    const reply: GraduationRecord = { graduated: boughtEnrolment(userOf(c), course.id)?.graduated ?? false };
    return c.json(reply);
  });

  app.get('/kvplus/user-status/:subjectId/diploma', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    const user = userOf(c);
    const graduated = boughtEnrolment(user, course.id)?.graduated ?? false;
    // An empty message means there is no diploma yet. The picture's path is built from the course
    // id and the user id.
    const reply: MessageRecord = { message: graduated ? store.url(`/file/kvplus/diploma/${course.id}-${user.id}.svg`) : '' };
    return c.json(reply);
  });

  app.get('/kvplus/user-status/:subjectId/:lessonId/process', (c) => {
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    if (!course || !found) return notFound(c, 'lesson');
    // Counts finished chapters, 0 without a purchase or progress. The number is capped at the
    // lesson's chapter count and sent as text, for example "2".
    const done = progressOf(boughtEnrolment(userOf(c), course.id), found.lesson)?.finishedChapters ?? 0;
    return c.json({ message: String(Math.min(done, found.lesson.chapters.length)) } satisfies MessageRecord);
  });

  // ---- lesson lists ----

  app.get('/kvplus/no-community/:subjectId/lesson-list', (c) => {
    const course = courseParam(c, store);
    // Each kind of course has its own list path, and asking on the wrong one gives a 404. The
    // route for community courses below makes the opposite test.
    if (!course || course.community) return notFound(c, 'self-paced course');
    return c.json(lessonList(store, course, userOf(c)));
  });

  // ---- one course ----

  app.get('/kvplus/:subjectId/application', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    // Lists travel as one text joined with '#', so ['a', 'b'] is sent as "a#b". A null introAudio
    // stays null and is not made into a URL.
    const reply: CourseApplicationRecord = {
      title: course.title,
      cover: store.url(course.cover),
      introAudio: course.introAudio === null ? null : store.url(course.introAudio),
      introText: course.introText.join('#'),
      pcHomework: course.pcHomework.join('#'),
      teachers: course.teachers.map((t) => ({ ...t, teacherImg: store.url(t.teacherImg) })),
      outline: course.outline.join('#'),
      statement: store.url(course.statement),
      positionImg: store.url(course.positionImg),
      price: course.price,
      id: course.id,
      saleStatus: course.saleStatus,
      period: course.periods.map((p) => ({ ...p })),
      community: course.community,
    };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/share-info', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    const reply: ShareInfoRecord = { title: course.share.title, desc: course.share.desc, url: store.url(course.share.picture) };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/community-info', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.group) return notFound(c, 'community course');
    const e = boughtEnrolment(userOf(c), course.id);
    // Prefers the cohort the user bought, then the first one on sale, then simply the first.
    // Without a purchase the id compared is the text "undefined", which matches no cohort, so the
    // search moves on.
    const period = course.periods.find((p) => String(p.id) === String(e?.periodId)) ?? course.periods.find((p) => p.valid === 1) ?? course.periods[0];
    // A course with no cohorts at all still gets a start time, today at 20:00.
    const reply: CommunityInfoRecord = { ...course.group, startTime: period?.startTime ?? `${today()} 20:00:00` };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/admission', (c) => {
    const course = courseParam(c, store);
    if (!course) return notFound(c, 'course');
    const user = userOf(c);
    // Any purchase counts, whether it waits, runs or has expired.
    const bought = boughtEnrolment(user, course.id) !== undefined;
    const reply: MessageRecord = { message: bought ? store.url(`/file/kvplus/admission/${course.id}-${user.id}.svg`) : '' };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/lesson-list', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    return c.json(lessonList(store, course, userOf(c)));
  });

  app.get('/kvplus/:subjectId/task', (c) => {
    const course = courseParam(c, store);
    if (!course || !course.community) return notFound(c, 'community course');
    // Without a purchase the mission is the empty one, not an error.
    return c.json(mission(course, boughtEnrolment(userOf(c), course.id)));
  });

  // ---- one lesson ----

  app.get('/kvplus/:subjectId/:lessonId/allChapter', (c) => {
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    // Testing found alone is enough here: it is null when the course is unknown as well.
    if (!found) return notFound(c, 'lesson');
    return c.json({ chapterIds: found.lesson.chapters.map((ch) => ch.id) } satisfies ChapterIdsRecord);
  });

  app.get('/kvplus/:subjectId/:lessonId/achievement', (c) => {
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    if (!course || !found) return notFound(c, 'lesson');
    const user = userOf(c);
    const e = boughtEnrolment(user, course.id);
    const done = course.lessons.map((lesson) => lessonDone(lesson, progressOf(e, lesson)));
    let streak = 0;
    // Walks back from this lesson until the first unfinished one. With lessons done, not done,
    // done, done and this one last, the streak is 2 while finishDays is 3. If this lesson itself
    // is unfinished, the streak is 0.
    for (let i = found.index; i >= 0 && done[i]; i--) streak++;
    // The rank is worked out from the user and lesson ids, not by comparing learners.
    const reply: AchievementRecord = {
      content: found.lesson.achievement.join('#'),
      rank: 1 + (hash(`${user.id}-${found.lesson.id}`) % 60),
      continueDays: streak,
      finishDays: done.filter(Boolean).length,
      totalDays: course.lessons.length,
      imageUrl: store.url(`/file/kvplus/achievement/${course.id}-${found.lesson.id}.png`),
    };
    return c.json(reply);
  });

  app.get('/kvplus/:subjectId/:lessonId/:chapterId/chapter-info', (c) => {
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    const chapter = found?.lesson.chapters.find((ch) => String(ch.id) === c.req.param('chapterId'));
    if (!course || !found || !chapter) return notFound(c, 'chapter');
    // Without progress the map is empty and every question shows selected -1. An answer with index
    // 0 is kept, because ?? replaces only null and undefined.
    const answers = progressOf(boughtEnrolment(userOf(c), course.id), found.lesson)?.answers ?? {};
    const reply: ChapterInfo = {
      id: chapter.id,
      title: chapter.title,
      subjectTitle: course.title,
      audio: store.url(chapter.audio),
      ppt: chapter.slides.map((s) => store.url(s)).join('#'),
      summary: chapter.summary === null ? null : chapter.summary.join('#'),
      knowledgePoints: chapter.knowledgePoints.join('#'),
      pcHomework: chapter.homework === null ? null : chapter.homework.join('#'),
      assignment: chapter.questions.map((q) => ({
        id: q.id,
        question: q.question,
        selection: q.options.join('#'),
        answer: q.answer,
        selected: answers[String(q.id)] ?? -1,
        analysis: q.analysis,
      })),
    };
    return c.json(reply);
  });

  // An answer to one lesson question; a chapter is completed once all its questions are answered.
  app.post('/kvplus/:subjectId/:lessonId/:chapterId/:assignmentId', (c) => {
    const course = courseParam(c, store);
    const found = course && lessonOf(course, c.req.param('lessonId'));
    // With no match the index is -1, which picks no chapter, so the request ends in the 404 below
    // before the index is used.
    const chapterIndex = found ? found.lesson.chapters.findIndex((ch) => String(ch.id) === c.req.param('chapterId')) : -1;
    const chapter = found?.lesson.chapters[chapterIndex];
    const question = chapter?.questions.find((q) => String(q.id) === c.req.param('assignmentId'));
    if (!course || !found || !chapter || !question) return notFound(c, 'question');
    const body = bodyRecord(c);
    const answerIndex = body?.answerIndex;
    if (typeof answerIndex !== 'number' || !Number.isInteger(answerIndex) || answerIndex < 0 || answerIndex >= question.options.length) {
      return badRequest(c, 'answerIndex must be the index of an option');
    }
    // Only the type is checked. Whether the chapter is finished is worked out below from the
    // stored answers.
    if (typeof body?.finishFlag !== 'boolean') return badRequest(c, 'finishFlag must be true or false');
    const e = boughtEnrolment(userOf(c), course.id);
    // Answers count only while the course runs, so a waiting or expired one gives 403 and nothing
    // is written.
    if (!e || e.status !== 'N') return c.json({ error: 'course not running' }, 403);
    const progress = ensureProgress(e, found.lesson);
    // Must be read before the answer is stored, because progress is changed in place and the state
    // before it would be lost.
    const wasDone = lessonDone(found.lesson, progress);
    progress.answers[String(question.id)] = answerIndex;
    // Compared with undefined because 0 is a valid answer. Answering a question again overwrites
    // the earlier choice.
    if (chapter.questions.every((q) => progress.answers[String(q.id)] !== undefined)) {
      // Math.max keeps the count from falling: with 3 chapters finished, answering again in the
      // first gives max(3, 1) = 3.
      progress.finishedChapters = Math.max(progress.finishedChapters, chapterIndex + 1);
    }
    // Runs only on the answer that turns the lesson from unfinished to finished, not on later
    // changes to it.
    if (!wasDone && lessonDone(found.lesson, progress)) afterLessonDone(course, e);
    return c.json(true);
  });
}
