// The statistics event server: usage records are kept in the request log, the reply is empty.
import type { Hono } from 'hono';
import { badRequest, bodyRecord, type HostEnv } from '../http';

export function statsRoutes(app: Hono<HostEnv>): void {
  app.post('/statistic/event', (c) => {
    const body = bodyRecord(c);
    if (!body || typeof body.project !== 'string' || typeof body.event !== 'string') {
      return badRequest(c, 'a usage record needs project and event');
    }
    return c.body(null, 200);
  });
}
