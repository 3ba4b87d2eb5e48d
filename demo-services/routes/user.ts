// Login, member status and purchase records: the API host's user paths and the mobile site.
import type { Hono } from 'hono';
import type { AppLoginRecord, CardStatusRecord, ExpenseCourseRecord } from '../../src/global/records';
import { badRequest, bodyRecord, userOf, type HostEnv } from '../http';
import type { Enrolment } from '../state';
import type { DemoStore } from '../store';

export function userApiRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // The app login: the WeChat authorisation code names a seeded user; every login issues a new session.
  app.post('/wx/app/authorization/user-info', (c) => {
    const body = bodyRecord(c);
    const code = body && typeof body.code === 'string' ? body.code : '';
    const user = code === '' ? undefined : Object.values(store.state.users).find((u) => u.loginCode === code);
    if (!user) return c.json({ error: 'authorisation refused' }, 403);
    c.set('user', user);
    const reply: AppLoginRecord = {
      userName: user.name,
      userId: user.id,
      openId: user.openId,
      image: store.url(user.avatar),
      payOpenId: user.payOpenId,
      sessionId: store.issueSession(user),
    };
    return c.json(reply);
  });

  // The first-open report (the app declares it but does not send it).
  app.post('/popularize/new-app/open', (c) => c.json({ message: 'ok' }));

  app.get('/kvplus/vip/valid', (c) => c.json(userOf(c).vip));

  app.get('/kvplus/user/in-test-community', (c) => c.json(userOf(c).inTestCommunity));
}

function lessonSetGraduated(e: Enrolment): string {
  if (e.status === 'I') return 'I';
  if (e.status === 'E') return 'E';
  return e.graduated ? 'Y' : 'N';
}

export function msiteRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // Confirms a saved login: 200 for a live session (the guard answers 401 otherwise).
  app.get('/principal/msite/users/user-info', (c) => {
    const user = userOf(c);
    return c.json({ userId: user.id, nickName: user.name, headImage: store.url(user.avatar) });
  });

  // The user's purchase records; subjectId -1 means all of them.
  app.post('/student/expense/lesson/record', (c) => {
    const body = bodyRecord(c);
    const subjectId = Number(body?.subjectId);
    if (!body || !Number.isFinite(subjectId)) return badRequest(c, 'subjectId is missing');
    const user = userOf(c);
    const records: ExpenseCourseRecord[] = Object.entries(user.courses)
      .filter(([id, e]) => e.status !== null && (subjectId === -1 || Number(id) === subjectId))
      .map(([id, e]) => ({
        subjectId: Number(id),
        lessonSet: {
          graduated: lessonSetGraduated(e),
          initDate: e.initDate,
          startDate: e.startDate,
          period: store.state.courses[id]?.validDays ?? 0,
          postponeDay: e.postponeDay,
        },
      }));
    // purchases of the old system follow the school's own
    records.push(...user.oldPurchases.filter((r) => subjectId === -1 || r.subjectId === subjectId));
    return c.json(records);
  });

  app.get('/card/status', (c) => {
    const reply: CardStatusRecord = { message: userOf(c).hasCard ? 'true' : 'false' };
    return c.json(reply);
  });
}
