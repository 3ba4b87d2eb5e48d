// The member entrance exam (VipExamAppAPI): whether it is open with the last score, the questions,
// and the answers handed in with their score, which the school keeps.
import type { Hono } from 'hono';
import { badRequest, bodyRecord, userOf, type HostEnv } from '../http';
import type { DemoStore } from '../store';
import { vipExamOf } from '../vipexamState';

/**
 * The null check is needed because typeof null is also 'object'. Ids may be numbers or strings,
 * and an empty select passes.
 */
function isAnswerItem(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (typeof item.id === 'number' || typeof item.id === 'string') && typeof item.select === 'string';
}

export function vipExamRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/kvplus/vip/info', (c) => c.json(vipExamOf(store.state.vipExam, String(userOf(c).id))));

  app.get('/kvplus/vip/question', (c) => c.json(store.state.vipExam.questions));

  app.post('/kvplus/vip/answer', (c) => {
    const body = bodyRecord(c);
    // every() is true for an empty list, so a hand-in without answers gets past this line.
    if (!body || !Array.isArray(body.answers) || !body.answers.every(isAnswerItem)) return badRequest(c, 'answers is no list of {id, select}');
    const { score } = body;
    // Number.isInteger turns away NaN, Infinity and 7.5; zero is a valid score.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0) return badRequest(c, 'score is no whole number of points');
    const id = String(userOf(c).id);
    const exam = vipExamOf(store.state.vipExam, id);
    if (!exam.valid) return c.json({ error: 'the member exam is not open to this user' }, 403);
    // Spreading exam keeps its other fields and replaces only the score. The answers themselves
    // are checked for shape but not stored.
    store.state.vipExam.users[id] = { ...exam, score };
    return c.json(true);
  });
}
