// The settings area's paths: the personal-information record and the upgrade of old purchases.
import type { Hono } from 'hono';
import { badRequest, bodyRecord, userOf, type HostEnv } from '../http';
import { newEnrolment, type DemoUser } from '../state';
import type { DemoStore } from '../store';

const QQ = /^[1-9][0-9]{4,14}$/;

/** Old purchases of these subjects move into the newer edition's no-community course of the same id. */
const UPGRADABLE = new Set([4, 25]);

function isOver(graduated: unknown): boolean {
  return graduated === 'E' || graduated === 'Y';
}

/**
 * Moves one old purchase of each listed subject (an id listed twice moves two) into the newer
 * edition, keeping its validity; false when a listed subject has no old purchase left to move.
 */
function upgrade(store: DemoStore, user: DemoUser, ids: number[]): boolean {
  const remaining = [...user.oldPurchases];
  const moved: typeof remaining = [];
  for (const id of ids) {
    const index = remaining.findIndex((r) => r.subjectId === id && !isOver(r.lessonSet.graduated));
    if (!UPGRADABLE.has(id) || index < 0) return false;
    moved.push(...remaining.splice(index, 1));
  }
  user.oldPurchases = remaining;
  for (const { subjectId, lessonSet } of moved) {
    const key = String(subjectId);
    const running = lessonSet.graduated !== 'I';
    const current = user.courses[key];
    // a running purchase outranks one not yet activated
    if (current && current.status !== null && (current.status === 'N' || !running)) continue;
    const course = store.state.courses[key];
    user.courses[key] = {
      ...newEnrolment(course, running ? 'N' : 'I'),
      initDate: lessonSet.initDate.slice(0, 10),
      startDate: lessonSet.startDate.slice(0, 10),
      postponeDay: Number.parseInt(String(lessonSet.postponeDay), 10) || 0,
    };
  }
  return true;
}

export function settingRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/kvplus/user/mine-info', (c) => {
    const user = userOf(c);
    return c.json({ ...user.mineInfo, qq: user.qq ?? '' });
  });

  // The whole record replaces the one kept; a QQ number in it becomes the user's number on file.
  app.post('/kvplus/user/mine-info', (c) => {
    const body = bodyRecord(c);
    if (!body) return badRequest(c, 'the record is missing');
    const user = userOf(c);
    const { qq: sent, ...rest } = body;
    const qq = typeof sent === 'number' ? String(sent) : sent;
    if (qq !== undefined && qq !== null && qq !== '' && !(typeof qq === 'string' && QQ.test(qq))) return badRequest(c, 'qq is no QQ number');
    user.mineInfo = rest;
    if (typeof qq === 'string' && qq !== '') user.qq = qq;
    return c.json(true);
  });

  app.post('/kvplus/upgrade', (c) => {
    const body: unknown = c.get('body');
    if (!Array.isArray(body) || body.length === 0 || !body.every((id) => typeof id === 'string' && /^\d+$/.test(id))) {
      return badRequest(c, 'the body is no list of subject ids');
    }
    return c.json({ status: upgrade(store, userOf(c), body.map(Number)) });
  });
}
