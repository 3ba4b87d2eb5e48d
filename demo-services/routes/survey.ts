// The user survey: the questions with the user's answers, the profile and the answers handed in.
import type { Hono } from 'hono';
import { badRequest, userOf, type HostEnv } from '../http';
import type { DemoStore } from '../store';
import { surveyOf } from '../surveyState';

/**
 * Checks just the two fields that get stored; an item with further fields passes, and those are
 * left behind when the answers are saved.
 */
function isAnswerItem(value: unknown): value is { questionId: number; result: string } {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.questionId === 'number' && typeof item.result === 'string';
}

export function surveyRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  app.get('/kvplus/user/survey-info', (c) => c.json(surveyOf(store.state.survey, String(userOf(c).id))));

  app.post('/kvplus/user/profile', (c) => {
    const body: unknown = c.get('body');
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest(c, 'the profile is not a record');
    const entries = Object.entries(body as Record<string, unknown>);
    // One entry that is not a text refuses the whole record before anything is stored.
    if (!entries.every(([, value]) => typeof value === 'string')) return badRequest(c, 'a profile entry is not a text');
    const id = String(userOf(c).id);
    // Merges by key: entries sent now overwrite, earlier ones not sent stay. For a user's first
    // profile the spread of undefined adds nothing.
    store.state.survey.profiles[id] = { ...store.state.survey.profiles[id], ...(Object.fromEntries(entries) as Record<string, string>) };
    return c.json(true);
  });

  app.post('/kvplus/user/survey-info', (c) => {
    const body: unknown = c.get('body');
    if (!Array.isArray(body) || !body.every(isAnswerItem)) return badRequest(c, 'the answers are not a list of {questionId, result}');
    const id = String(userOf(c).id);
    // Unlike the profile, the new list replaces all earlier answers, so an empty list clears them.
    // If a questionId occurs twice, the later result wins.
    store.state.survey.answers[id] = Object.fromEntries(body.map((item) => [String(item.questionId), item.result]));
    return c.json(true);
  });
}
