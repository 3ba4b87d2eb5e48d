/*
 * Checks the store behind a course's intro and purchase screens, and the rows of its period
 * picker. `buildTimePicker` is tested alone on raw period lists, then through
 * `fetchIndexPageState`, which copies a reply into the store's fields. The card status is a
 * separate request with its own field, and a failure there leaves the earlier value standing.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import DALIndexPageState, { buildTimePicker } from './state';

describe('the period picker rows', () => {
  // A period is on sale only when `valid` is the number 1. `value` counts the rows kept so far,
  // not the place in the server list: id 5 comes third there but gets value 1, since id 4 is
  // skipped. The label is the part of the start time before the blank.
  it.each([
    ['no periods', [], []],
    ['no list at all', undefined, []],
    [
      'none on sale',
      [
        { id: 1, valid: 0, startTime: '2018-01-15 20:00:00' },
        { id: 2, valid: 2, startTime: '2018-01-22 20:00:00' },
      ],
      [],
    ],
    [
      'the second on sale only: value 0, its id, its date',
      [
        { id: 71, valid: 0, startTime: '2018-01-15 20:00:00' },
        { id: 72, valid: 1, startTime: '2018-01-22 20:00:00' },
      ],
      [{ label: '2018-01-22', value: 0, period: 72 }],
    ],
    ['valid as the text "1" is not on sale', [{ id: 1, valid: '1', startTime: '2018-01-15 20:00:00' }], []],
    [
      'a start time without a blank is the whole label',
      [{ id: 'p9', valid: 1, startTime: '2018-03-01' }],
      [{ label: '2018-03-01', value: 0, period: 'p9' }],
    ],
    [
      'rows keep the server order and count only the periods on sale',
      [
        { id: 3, valid: 1, startTime: '2018-03-01 20:00:00' },
        { id: 4, valid: 0, startTime: '2018-03-08 20:00:00' },
        { id: 5, valid: 1, startTime: '2018-02-01 20:00:00' },
      ],
      [
        { label: '2018-03-01', value: 0, period: 3 },
        { label: '2018-02-01', value: 1, period: 5 },
      ],
    ],
    ['a broken period is skipped', [null, 'x', { id: 6, valid: 1, startTime: '2018-04-01 08:00' }], [{ label: '2018-04-01', value: 0, period: 6 }]],
  ])('%s', (_name, periods, rows) => {
    expect(buildTimePicker(periods)).toEqual(rows);
  });
});

/**
 * The id is worked into the texts and image names, so a field left over from another course would
 * show. Two fields change name on the way into the store: `positionImg` becomes `position` and
 * `saleStatus` becomes `salestatus`.
 */
const application = (id: number, periods: unknown[]) => ({
  title: `课程${id}#副标题`,
  cover: `c${id}.png`,
  introAudio: `a${id}.wav`,
  introText: 'p1#p2',
  pcHomework: 'h',
  teachers: [{ teacherImg: 't.png', teacherName: '林老师', teacherIntro: 'x#y' }],
  outline: 'o1#o2',
  statement: `s${id}.svg`,
  positionImg: `pos${id}.svg`,
  price: 299,
  id,
  saleStatus: true,
  period: periods,
  community: true,
});

describe('loading the application', () => {
  it('copies the fields and replaces every row when another course loads', async () => {
    stubServer({
      'GET /kvplus/7/application': application(7, [
        { id: 73, valid: 1, startTime: '2030-01-01 20:00:00' },
        { id: 74, valid: 1, startTime: '2030-01-08 20:00:00' },
      ]),
      'GET /kvplus/8/application': application(8, [{ id: 81, valid: 1, startTime: '2030-02-01 20:00:00' }]),
    });
    const store = new DALIndexPageState();
    await store.fetchIndexPageState('7');
    expect(store).toMatchObject({
      title: '课程7#副标题',
      cover: 'c7.png',
      introAudio: 'a7.wav',
      introText: 'p1#p2',
      pcHomework: 'h',
      outline: 'o1#o2',
      statement: 's7.svg',
      position: 'pos7.svg',
      price: 299,
      id: 7,
      salestatus: true,
      teachers: [{ teacherImg: 't.png', teacherName: '林老师', teacherIntro: 'x#y' }],
    });
    expect(store.timepicker).toHaveLength(2);
    await store.fetchIndexPageState('8');
    // Two rows become one, numbered from 0 again, because each load builds a new list and does not
    // append to the old.
    expect([store.cover, store.position, store.timepicker]).toEqual(['c8.png', 'pos8.svg', [{ label: '2030-02-01', value: 0, period: 81 }]]);
  });

  // The store treats a reply that is no record as one without fields: texts become null, while
  // teachers and rows become empty lists that a screen can still loop over.
  it('an empty reply leaves no text, no teachers and no rows instead of crashing', async () => {
    stubServer({ 'GET /kvplus/7/application': EMPTY });
    const store = new DALIndexPageState();
    await store.fetchIndexPageState('7');
    expect([store.title, store.introAudio, store.teachers, store.timepicker, store.salestatus]).toEqual([null, null, [], [], null]);
  });

  it('a failed request rejects', async () => {
    stubServer({ 'GET /kvplus/7/application': FAIL });
    await expect(new DALIndexPageState().fetchIndexPageState('7')).rejects.toBeTruthy();
  });
});

describe('the card status', () => {
  it('resolves with the message and keeps it', async () => {
    stubServer({ 'GET /card/status': { message: 'true' } });
    const store = new DALIndexPageState();
    // The status is the text "true", not a boolean. The text "false" would also pass a plain truth
    // test, so callers must compare the text.
    await expect(store.fetchUserCardStatus()).resolves.toBe('true');
    expect(store.isUserHasCard).toBe('true');
  });

  it('a failed request rejects with its problem and keeps the earlier value', async () => {
    let fail = false;
    stubServer({ 'GET /card/status': () => (fail ? FAIL : { message: 'false' }) });
    const store = new DALIndexPageState();
    await store.fetchUserCardStatus();
    // The reply function reads `fail` on each request, so the second call fails after the first
    // has stored "false".
    fail = true;
    await expect(store.fetchUserCardStatus()).rejects.toMatchObject({ name: 'ApiProblem', kind: 'server', status: 500 });
    // The rejection leaves the method before its `runInAction`, so the stored status is untouched.
    expect(store.isUserHasCard).toBe('false');
  });
});
