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

/** The mobile site's pages that a browser opens itself, with no token. */
export const VIP_FEEDBACK_OPEN = ['/feedback/'];

// A stand-in for the school's feedback site, which the exam result opens in place of the app.
const FEEDBACK_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>我要吐槽</title>
<style>
  body { margin: 0; padding: 24px 20px; font-family: 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333; background: #f5f5f5; }
  h1 { margin: 0 0 12px; font-size: 22px; }
  p { margin: 0 0 16px; line-height: 1.6; color: #666; }
  textarea { box-sizing: border-box; width: 100%; height: 160px; padding: 10px; border: 1px solid #ccc; border-radius: 8px; font: inherit; }
  a { display: inline-block; margin-top: 20px; color: #1abaef; font-size: 17px; }
</style>
</head>
<body>
<h1>我要吐槽</h1>
<p>有什么想说的？写下来告诉我们。</p>
<textarea aria-label="吐槽内容" placeholder="请输入你的意见"></textarea>
<a href="#" onclick="history.back(); return false;">返回</a>
</body>
</html>
`;

export function vipFeedbackRoutes(app: Hono<HostEnv>): void {
  app.get('/feedback/vipexam', (c) => c.html(FEEDBACK_PAGE));
}
