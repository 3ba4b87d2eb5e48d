// @vitest-environment node
// The trial mini-course of the sample school: who may study, the answers and the graduation flag, the purchase.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOn, type TestServices } from './testkit';

/**
 * One set of services serves the whole file: it is started once on free ports, and every test
 * calls it through this variable.
 */
let s: TestServices;

beforeAll(async () => {
  s = await startOn();
});
afterAll(async () => {
  await s.close();
});
// Answers, orders and new buyers live in the running services, so without this reset the purchase
// below would leave 880001 a buyer for the tests after it.
beforeEach(async () => {
  await s.lever('POST', 'reset');
});

/**
 * Overrides are spread last so that they win, and they land in two places: `item` in the single
 * deal item, `rest` at the top level. So order({ price: 8 }) changes the item's price and leaves
 * `sum` at 9, which lets a case spoil one field at a time.
 */
const order = (item: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  body: '商品成本费',
  deal: { items: [{ dealType: 105, itemId: 12, mchantType: 11, misc: '', price: 9, ...item }] },
  openId: 'demo-pay-openid-880001',
  sum: 9,
  ...rest,
});

describe('who may study a trial course', () => {
  it('tells a buyer the lessons and anyone else no more than that they have not bought it', async () => {
    expect((await s.call('/kvplus/tiny-course/qualification/12', { as: '880002' })).json).toEqual({
      isQualified: true,
      chapterArray: [1201, 1202, 1203],
    });
    // toEqual takes the whole object, so a reply that also gave a non-buyer the lesson ids would
    // fail here.
    expect((await s.call('/kvplus/tiny-course/qualification/12', { as: '880001' })).json).toEqual({ isQualified: false });
    // A lesson of an existing course that is not bought answers 403, while course 99, which the
    // seed lacks, answers 404.
    expect((await s.call('/kvplus/tiny-course/12/1201', { as: '880001' })).status).toBe(403);
    expect((await s.call('/kvplus/tiny-course/qualification/99', { as: '880001' })).status).toBe(404);
  });
});

describe('the answers', () => {
  // No method is given: `call` sends a POST as soon as there is a body.
  const post = (body: unknown) => s.call('/kvplus/tiny-course/assignment', { as: '880002', body });

  it('keeps an answer in the lesson and takes the graduation flag on the last question of the last lesson only', async () => {
    expect((await post({ answerIndex: 1, assignmentId: 120101, graduation: false })).json).toBe(true);
    const lesson = (await s.call('/kvplus/tiny-course/12/1201', { as: '880002' })).json as { assignment: { selected: number }[] };
    // 120101 now holds option 1; 120102, the lesson's other question, is still unanswered and
    // reads -1.
    expect(lesson.assignment.map((q) => q.selected)).toEqual([1, -1]);
    // The flag must agree with the question both ways: 120101 is in the first lesson and may not
    // carry true, while 120303 closes lesson 1203, the last one, and may not carry false.
    expect((await post({ answerIndex: 1, assignmentId: 120101, graduation: true })).status).toBe(400);
    expect((await post({ answerIndex: 1, assignmentId: 120303, graduation: false })).status).toBe(400);
    expect((await post({ answerIndex: 1, assignmentId: 120303, graduation: true })).json).toBe(true);
  });

  // Question 120101 has three options, so 0 to 2 are valid and 3 is the first index past the end.
  // JSON.stringify keeps the order in which keys were written, so the second row really reaches
  // the service with its keys swapped.
  it.each([
    ['an option the question lacks', { answerIndex: 3, assignmentId: 120101, graduation: false }, 400],
    ['the keys in another order', { assignmentId: 120101, answerIndex: 0, graduation: false }, 400],
    ['an unknown question', { answerIndex: 0, assignmentId: 999, graduation: false }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });
});

describe('a purchase', () => {
  it('is pending until the WeChat notification names it, which adds the buyer', async () => {
    const placed = await s.call('/payment/wx/jsapi/order', { as: '880001', body: order() });
    expect(placed.status).toBe(200);
    const { prepayId } = placed.json as { prepayId: string };
    // Placing the order alone opens nothing; the user still counts as a non-buyer.
    expect((await s.call('/kvplus/tiny-course/qualification/12', { as: '880001' })).json).toEqual({ isQualified: false });
    // The notification carries neither token nor user, so the prepay id is all that ties it to
    // 880001's order.
    const notice = await s.call('/payment/wx/notify', { token: false, body: { prepayId } });
    expect(notice.json).toEqual({ code: 'SUCCESS' });
    expect((await s.call('/kvplus/tiny-course/qualification/12', { as: '880001' })).json).toMatchObject({ isQualified: true });
    // The same body that was accepted above is now a conflict, because the user already owns the
    // course.
    expect((await s.call('/payment/wx/jsapi/order', { as: '880001', body: order() })).status).toBe(409);
  });

  it.each([
    ['another price', order({ price: 8 })],
    ['a discount', order({ discount: '0' })],
    ['a channel', { ...order(), deal: { ...order().deal, channel: 'h5' } }],
    ['another sum', order({}, { sum: 1 })],
    ['another open id', order({}, { openId: 'someone-else' })],
  ])('with %s is refused', async (_name, body) => {
    expect((await s.call('/payment/wx/jsapi/order', { as: '880001', body })).status).toBe(400);
  });

  // Deal type 111 still gets a prepay id, "wx" and 28 hex digits, but the notification does not
  // know that id and answers 404.
  it("leaves the in-browser orders of the school's courses to their own road", async () => {
    const reply = await s.call('/payment/wx/jsapi/order', { as: '880001', body: order({ dealType: 111, itemId: 10 }) });
    expect([reply.status, (reply.json as { prepayId: string }).prepayId]).toEqual([200, expect.stringMatching(/^wx[0-9a-f]{28}$/)]);
    const notice = await s.call('/payment/wx/notify', { token: false, body: { prepayId: (reply.json as { prepayId: string }).prepayId } });
    expect(notice.status).toBe(404);
  });
});
