// The trial mini-course's paths: its sales record, who may study it, its lessons with the learner's
// answers, the answer post with its graduation flag, and its purchase through the in-browser
// WeChat order.
//
// A trial course is bought like any course: the order (dealType 105) is recorded pending and the
// WeChat notification, which the bridge stand-in sends before it reports success, makes the purchase.
// These handlers are registered before the order and WeChat routes: a payment order or notification
// that is not a trial course's goes on to them.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { badRequest, bodyRecord, notFound, userOf, type HostContext, type HostEnv } from '../http';
import type { DemoStore } from '../store';
import { JSAPI_ORDER_PATH } from './wechat';
import { tinyOf, type DemoTiny, type DemoTinyCourse, type DemoTinyLesson, type DemoTinyQuestion } from '../tinyState';

export const TINY_DEAL_TYPE = 105;

/**
 * The own-key test keeps an id such as "constructor" from finding an inherited property of the
 * object.
 */
function courseOf(tiny: DemoTiny, id: string | undefined): DemoTinyCourse | null {
  return id !== undefined && Object.hasOwn(tiny.courses, id) ? tiny.courses[id] : null;
}

/**
 * The list of buyers is keyed by the course id as text but holds user ids as numbers; a user id
 * passed as text would not be found by includes.
 */
const boughtBy = (tiny: DemoTiny, course: DemoTinyCourse, userId: number) => (tiny.buyers[String(course.id)] ?? []).includes(userId);

/**
 * Ids are compared as text, so 7 and "7" name the same question. The search runs over all courses
 * and stops at the first hit, so a question id must be unique across courses, not just within its
 * lesson.
 */
function findQuestion(tiny: DemoTiny, id: unknown): { course: DemoTinyCourse; lesson: DemoTinyLesson; question: DemoTinyQuestion } | null {
  for (const course of Object.values(tiny.courses)) {
    for (const lesson of course.lessons) {
      const question = lesson.questions?.find((q) => String(q.id) === String(id));
      if (question) return { course, lesson, question };
    }
  }
  return null;
}

/**
 * When the last lesson has no questions this is false for every question of the course, even the
 * last one of an earlier lesson. The course needs at least one lesson, which holds for a question
 * that came from findQuestion.
 */
function isLastQuestion(course: DemoTinyCourse, question: DemoTinyQuestion): boolean {
  const last = course.lessons[course.lessons.length - 1];
  const questions = last.questions ?? [];
  return questions.length > 0 && questions[questions.length - 1].id === question.id;
}

/**
 * Lists travel as one text joined with "#", so an entry containing "#" can't be told from two
 * entries. A missing summary is sent as the text "null", not as a null value. An unanswered
 * question has selected -1, because 0 is the first option.
 */
function lessonReply(store: DemoStore, tiny: DemoTiny, userId: number, lesson: DemoTinyLesson) {
  const answers = tiny.answers[String(userId)] ?? {};
  const reply: Record<string, unknown> = {
    title: lesson.title,
    pic: store.url(lesson.pic),
    audio: store.url(lesson.audio),
    summary: lesson.summary ? lesson.summary.join('#') : 'null',
    knowledgePoints: lesson.knowledgePoints.join('#'),
  };
  // A lesson without questions gets no assignment key at all, rather than an empty list.
  if (lesson.questions) {
    reply.assignment = lesson.questions.map((q) => ({
      assignmentId: q.id,
      question: q.question,
      selection: q.options.join('#'),
      answer: q.answer,
      explain: q.explain,
      selected: answers[String(q.id)] ?? -1,
    }));
  }
  return reply;
}

/**
 * Compares names and their order: keys sent as "price, misc" don't equal "misc, price". An
 * additional or missing key fails as well.
 */
const sameKeys = (value: Record<string, unknown>, keys: string[]) => Object.keys(value).join() === keys.join();

/** The trial course and price an order body names, or why it is refused. */
function checkOrder(c: HostContext, tiny: DemoTiny): DemoTinyCourse | string {
  // The assertion relies on isTinyOrder having passed first: it proves that the body is a record
  // and that its deal carries an items array, which the casts below also count on.
  const body = bodyRecord(c)!;
  const user = userOf(c);
  if (!sameKeys(body, ['body', 'deal', 'openId', 'sum'])) return 'a trial order has body, deal, openId and sum, in this order';
  if (body.body !== '商品成本费') return 'body must be "商品成本费"';
  const deal = body.deal as Record<string, unknown>;
  if (!sameKeys(deal, ['items'])) return "a trial order's deal holds items alone";
  const items = deal.items;
  if (!Array.isArray(items) || items.length !== 1 || typeof items[0] !== 'object' || items[0] === null) return 'a trial order has one item';
  const item = items[0] as Record<string, unknown>;
  if (!sameKeys(item, ['dealType', 'itemId', 'mchantType', 'misc', 'price']))
    return 'the item has dealType, itemId, mchantType, misc and price, in this order';
  const course = typeof item.itemId === 'number' ? courseOf(tiny, String(item.itemId)) : null;
  if (!course) return 'itemId names no trial course';
  if (item.mchantType !== 11) return 'mchantType must be 11';
  if (item.misc !== '') return 'misc must be ""';
  if (item.price !== course.price) return `the item price must be ${course.price}`;
  // The sum must equal the full price, so a trial order has no room for coins or a discount,
  // unlike the cash orders of the other courses.
  if (body.sum !== course.price) return `sum must be ${course.price}`;
  if (body.openId !== (user.payOpenId || user.openId)) return "openId is not the user's pay open id";
  return course;
}

/**
 * Looks at the first item alone and answers false for a body of another shape instead of throwing.
 * An order with two items, the first of dealType 105, is therefore claimed here and then refused
 * by checkOrder, not passed on.
 */
const isTinyOrder = (c: HostContext) => {
  const deal = bodyRecord(c)?.deal as { items?: unknown } | undefined;
  return Array.isArray(deal?.items) && (deal.items[0] as { dealType?: unknown } | undefined)?.dealType === TINY_DEAL_TYPE;
};

export function tinyCourseRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/kvplus/tiny-course/application/:id', (c) => {
    const course = courseOf(tinyOf(store), c.req.param('id'));
    if (!course) return notFound(c, 'trial course');
    return c.json({
      id: course.id,
      title: course.title,
      cover: store.url(course.cover),
      price: course.price,
      audio: store.url(course.audio),
      intro: course.intro.join('#'),
      teacher: course.teacher && { avatar: store.url(course.teacher.avatar), name: course.teacher.name, intro: course.teacher.intro.join('#') },
      crowd: course.crowd.join('#'),
      outline: course.outline.join('#'),
      position: course.position && store.url(course.position),
    });
  });

  app.get('/kvplus/tiny-course/qualification/:id', (c) => {
    const tiny = tinyOf(store);
    const course = courseOf(tiny, c.req.param('id'));
    if (!course) return notFound(c, 'trial course');
    // Not having bought the course is a normal answer here, while the lesson and assignment paths
    // reply 403 for it.
    if (!boughtBy(tiny, course, userOf(c).id)) return c.json({ isQualified: false });
    return c.json({ isQualified: true, chapterArray: course.lessons.map((l) => l.id) });
  });

  app.post('/kvplus/tiny-course/assignment', (c) => {
    const tiny = tinyOf(store);
    const body = bodyRecord(c);
    if (!body || !sameKeys(body, ['answerIndex', 'assignmentId', 'graduation']))
      return badRequest(c, 'an answer has answerIndex, assignmentId and graduation, in this order');
    const found = findQuestion(tiny, body.assignmentId);
    if (!found) return notFound(c, 'question');
    const user = userOf(c);
    if (!boughtBy(tiny, found.course, user.id)) return c.json({ error: 'the trial course is not bought' }, 403);
    const { answerIndex, graduation } = body;
    // With four options the valid indexes are 0 to 3; fractions and negative numbers are refused.
    if (typeof answerIndex !== 'number' || !Number.isInteger(answerIndex) || answerIndex < 0 || answerIndex >= found.question.options.length) {
      return badRequest(c, 'answerIndex names no option');
    }
    // The flag must match exactly: true for the closing question, false for every other one. The
    // test comes before the answer is stored, so a refused post leaves no trace.
    if (graduation !== isLastQuestion(found.course, found.question))
      return badRequest(c, 'graduation is true for the last question of the last lesson alone');
    // Answering again overwrites the earlier choice; lessonReply reads it back from here as
    // selected.
    (tiny.answers[String(user.id)] ??= {})[String(found.question.id)] = answerIndex;
    if (graduation) {
      const done = (tiny.graduated[String(user.id)] ??= []);
      // The closing question can be answered repeatedly, so the course is added just once.
      if (!done.includes(found.course.id)) done.push(found.course.id);
    }
    return c.json(true);
  });

  // This pattern also fits /application/5 and /qualification/5. Handlers run in the order of
  // registration, so it must stay below those two GET routes or it would answer for them.
  app.get('/kvplus/tiny-course/:id/:lessonId', (c) => {
    const tiny = tinyOf(store);
    const course = courseOf(tiny, c.req.param('id'));
    // The lesson is sought inside the named course, so a lesson id of another course gives 404.
    const lesson = course?.lessons.find((l) => String(l.id) === c.req.param('lessonId'));
    if (!course || !lesson) return notFound(c, 'trial lesson');
    const user = userOf(c);
    if (!boughtBy(tiny, course, user.id)) return c.json({ error: 'the trial course is not bought' }, 403);
    return c.json(lessonReply(store, tiny, user.id, lesson));
  });

  app.post(JSAPI_ORDER_PATH, async (c, next) => {
    if (!isTinyOrder(c)) return next();
    const tiny = tinyOf(store);
    const checked = checkOrder(c, tiny);
    if (typeof checked === 'string') return badRequest(c, checked);
    const user = userOf(c);
    if (boughtBy(tiny, checked, user.id)) return c.json({ error: 'the trial course is already bought' }, 409);
    // Leaves a user at most one pending order per trial course. A late notification for a closed
    // one is answered with FAIL.
    for (const order of Object.values(tiny.orders)) {
      if (order.userId === String(user.id) && order.courseId === checked.id && order.state === 'pending') order.state = 'closed';
    }
    // Counted after the checks, so a refused order uses up no number. The "wx-tiny-" prefix keeps
    // these ids apart from the "wx-prepay-" ids of the other orders, which share the notification
    // path.
    tiny.orderCount += 1;
    const prepayId = `wx-tiny-${tiny.orderCount}`;
    tiny.orders[prepayId] = { prepayId, userId: String(user.id), courseId: checked.id, price: checked.price, state: 'pending' };
    const nonce = randomBytes(8).toString('hex');
    return c.json({ timeStamp: Math.floor(Date.now() / 1000), nonceStr: nonce, prepayId, paySign: `demo-sign-${prepayId}` });
  });

  app.post('/payment/wx/notify', async (c, next) => {
    const tiny = tinyOf(store);
    const prepayId = bodyRecord(c)?.prepayId;
    // An id not in tiny.orders, such as "wx-prepay-3", goes on to the next handler of this path.
    if (typeof prepayId !== 'string' || !Object.hasOwn(tiny.orders, prepayId)) return next();
    const order = tiny.orders[prepayId];
    // A repeated notification for a paid order also gets 400, so the purchase below runs at most
    // once per order.
    if (order.state !== 'pending') return c.json({ code: 'FAIL', message: 'the order cannot be paid' }, 400);
    order.state = 'paid';
    const buyers = (tiny.buyers[String(order.courseId)] ??= []);
    // The order holds the user id as text, and boughtBy looks for a number; without the conversion
    // the buyer would never be recognised.
    if (!buyers.includes(Number(order.userId))) buyers.push(Number(order.userId));
    return c.json({ code: 'SUCCESS' });
  });
}
