/*
 * Checks the practice-task store against a stubbed server: which replies count as the homework
 * being taken, and what an invitation reply writes into the store. Each case sets its routes with
 * `stubServer` before it calls the store, and builds its own store, so no field carries over. The
 * homework cases judge how the promise settles; the invitation cases judge the three fields, read
 * together through `fields`.
 */
import { describe, expect, it } from 'vitest';
import { PRACTICE_HOMEWORK } from '../../testing/practiceHomework';
import { EMPTY, FAIL, stubServer } from '../../testing/stubServer';
import DALCourseCombatPageState from './state';

const BODY = PRACTICE_HOMEWORK;

const fields = (s: DALCourseCombatPageState) => [s.invitationName, s.invitationTime, s.startTime];

describe('sending the homework', () => {
  it("posts the body to the course's practice path", async () => {
    const sent = stubServer({ 'POST /kvplus/7/practice': true });
    await new DALCourseCombatPageState().postCourseCombatHomework(BODY, '7');
    expect(sent).toEqual([{ method: 'POST', path: '/kvplus/7/practice', body: BODY }]);
  });

  it.each([
    ['true', true, true],
    ['a record', { ok: 1 }, true],
    ['a text', 'ok', true],
    ['null (an empty body)', EMPTY, false],
    ['the JSON null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
    ['a status 500', FAIL, false],
  ])('a reply of %s: taken %s', async (_, reply, taken) => {
    stubServer({ 'POST /kvplus/7/practice': reply });
    // Both outcomes become a boolean, so one table covers resolving and rejecting replies. The id
    // is the number 7 here and gives the same path as the text '7'.
    const outcome = new DALCourseCombatPageState().postCourseCombatHomework(BODY, 7).then(
      () => true,
      () => false,
    );
    expect(await outcome).toBe(taken);
  });
});

describe('loading the invitation', () => {
  it('copies the three fields as the server sends them', async () => {
    stubServer({
      'GET /kvplus/7/practice/invitation': {
        invitationName: '小明的邀请卡',
        invitationTime: '2018-01-15T00:00:00+08:00',
        startTime: 1514808000000,
        other: 1,
      },
    });
    const store = new DALCourseCombatPageState();
    await store.fetchCourseCombatInfo('7');
    expect(fields(store)).toEqual(['小明的邀请卡', '2018-01-15T00:00:00+08:00', 1514808000000]);
  });

  it('a reply without the fields gives nulls', async () => {
    // Three ways to null: an object is no text, `true` is neither text nor number, and `startTime`
    // is absent.
    stubServer({ 'GET /kvplus/7/practice/invitation': { invitationName: {}, invitationTime: true } });
    const store = new DALCourseCombatPageState();
    await store.fetchCourseCombatInfo('7');
    expect(fields(store)).toEqual([null, null, null]);
  });

  it.each([
    ['an empty reply', EMPTY],
    ['the JSON null', null],
    ['a failed request', FAIL],
  ])("%s rejects and leaves the last reply's fields", async (_, reply) => {
    const store = new DALCourseCombatPageState();
    // The first load sets non-null values; otherwise untouched fields could not be told from
    // cleared ones.
    stubServer({ 'GET /kvplus/7/practice/invitation': { invitationName: '旧卡', invitationTime: '2018-01-01', startTime: '2017-12-01' } });
    await store.fetchCourseCombatInfo('7');
    stubServer({ 'GET /kvplus/7/practice/invitation': reply });
    await expect(store.fetchCourseCombatInfo('7')).rejects.toBeDefined();
    expect(fields(store)).toEqual(['旧卡', '2018-01-01', '2017-12-01']);
  });
});
