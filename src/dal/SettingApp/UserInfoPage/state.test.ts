/*
 * Checks how a picker's result is chosen when a value is unset, and how the store loads the
 * personal information record and posts it back. The store changes its own copy and sends the
 * whole record, so the tests compare full request bodies and not single fields. The last tests fix
 * the order of uploads: they go one at a time, and a failed one does not block the next.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY, FAIL, stubServer, type SentRequest } from '../../testing/stubServer';
import { chosenValue, shownInfo } from './choices';
import DALSettingUserAppState from './state';

const PATH = '/kvplus/user/mine-info';
/**
 * '-1' and '' are the two stored forms of unset. `id` and `city` are not among the fields the
 * screen shows, yet they must come back in every upload.
 */
const RECORD = { birthday: '1990-05-01', occupation: '工程师', educationalBackground: '-1', qq: '', id: 7, city: '杭州' };

async function loaded(record: unknown = RECORD, extra: Record<string, unknown> = {}) {
  const sent = stubServer({ [`GET ${PATH}`]: record, [`POST ${PATH}`]: true, ...extra });
  const store = new DALSettingUserAppState();
  await store.fetchMyInfoData();
  // `posts` filters the list when it is called, so it includes uploads made after the load.
  return { store, sent, posts: () => sent.filter((s) => s.method === 'POST').map((s) => s.body) };
}

describe('the unset rule of the pickers', () => {
  it.each<[string, string | null, string | null, string]>([
    ['occupation', '-1', '学生', '学生'],
    ['occupation', '', null, '学生'],
    ['occupation', '-1', undefined as unknown as null, '学生'],
    ['occupation', '工程师', '销售', '销售'],
    ['occupation', '', '运营', '运营'],
    ['occupation', '工程师', null, '工程师'],
    ['educationalBackground', '-1', null, '高中及以下'],
    ['educationalBackground', '', '', '高中及以下'],
    ['educationalBackground', '本科', '博士及以上', '博士及以上'],
  ])('%s stored %j, picked %j: stores %j', (field, stored, picked, expected) => {
    // Stored '-1' with nothing picked gives the list's first entry, '学生'; stored '工程师' with
    // nothing picked stays. The cast only satisfies the type checker: the row's own field still
    // selects the list at run time.
    expect(chosenValue(field as 'occupation', stored, picked)).toBe(expected);
  });
});

describe('personal information store', () => {
  it('keeps the whole record and sends it back whole with each change', async () => {
    const { store, posts } = await loaded();
    // null is a picker confirmed without moving. The stored '-1' is unset, so the first education
    // entry is sent, and the birthday upload after it carries that entry too.
    await store.pickValue('educationalBackground', null);
    await store.setBirthday('1991-02-03');
    expect(posts()).toEqual([
      { ...RECORD, educationalBackground: '高中及以下' },
      { ...RECORD, educationalBackground: '高中及以下', birthday: '1991-02-03' },
    ]);
    expect(store.MyInfo).toEqual({ ...RECORD, educationalBackground: '高中及以下', birthday: '1991-02-03' });
  });

  it('sends the record back as received but for the changed field', async () => {
    // a null occupation, no education at all, the QQ number as a number
    const received = { birthday: '1992-06-18', occupation: null, qq: 12345678, city: '杭州', tags: { vip: false } };
    const { store, posts } = await loaded(received);
    // Nothing is normalised on loading: null stays null, the QQ number stays a number, and the
    // missing education stays missing until it is picked.
    expect(store.MyInfo).toEqual(received);
    await store.setBirthday('1993-07-01');
    await store.pickValue('educationalBackground', null);
    expect(posts()).toEqual([
      { birthday: '1993-07-01', occupation: null, qq: 12345678, city: '杭州', tags: { vip: false } },
      { birthday: '1993-07-01', occupation: null, qq: 12345678, city: '杭州', tags: { vip: false }, educationalBackground: '高中及以下' },
    ]);
  });

  it('reads the fields it shows as texts, whatever came', () => {
    // A missing field and a null both read as null, and a number becomes its digits.
    expect(shownInfo({ birthday: '1992-06-18', occupation: null, qq: 12345678 })).toEqual({
      birthday: '1992-06-18',
      occupation: null,
      educationalBackground: null,
      qq: '12345678',
    });
  });

  it.each([
    ['an empty reply', EMPTY],
    ['a list', []],
    ['a failed request', FAIL],
  ])('rejects %s and keeps no record', async (_name, reply) => {
    stubServer({ [`GET ${PATH}`]: reply });
    const store = new DALSettingUserAppState();
    await expect(store.fetchMyInfoData()).rejects.toBeTruthy();
    expect(store.MyInfo).toBeNull();
  });

  it.each<[string, boolean]>([
    ['1234', false],
    ['1234567890123456', false],
    ['01234', false],
    ['123 45', false],
    ['', false],
    ['10000', true],
    ['123456789012345', true],
  ])('QQ %j accepted: %s', async (qq, accepted) => {
    const { store, posts } = await loaded();
    // A refused number gives null at once instead of a promise, and awaiting null below does no
    // harm. The cases mark the limits: 4 and 16 digits are refused, 5 and 15 accepted, a leading
    // zero refused.
    const upload = store.setQQ(qq);
    expect(upload !== null).toBe(accepted);
    await upload;
    expect(store.MyInfo?.qq).toBe(accepted ? qq : '');
    expect(posts()).toEqual(accepted ? [{ ...RECORD, qq }] : []);
  });

  it('sends the uploads one at a time, so a slow earlier one cannot overwrite a later change', async () => {
    let server: Record<string, unknown> = {};
    let releaseFirst: () => void = () => undefined;
    // Keeps the first upload unanswered until the test releases it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let posted = 0;
    const { store, sent } = await loaded(RECORD, {
      [`POST ${PATH}`]: async ({ body }: SentRequest) => {
        posted += 1;
        if (posted === 1) await firstHeld;
        server = body as Record<string, unknown>;
        return true;
      },
    });
    const first = store.pickValue('occupation', '销售');
    const second = store.pickValue('occupation', '运营');
    // Gives a second upload, if it were sent in parallel, time to reach the stub before the count
    // is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // the second waits for the first
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
    // The later choice shows at once, although its upload is still waiting.
    expect(store.MyInfo?.occupation).toBe('运营');
    releaseFirst();
    await Promise.all([first, second]);
    // The stub stores whichever body finishes last, so this holds only if the held first upload
    // was stored before the second.
    expect(server.occupation).toBe('运营');
    expect(sent.filter((s) => s.method === 'POST').map((s) => (s.body as { occupation: string }).occupation)).toEqual(['销售', '运营']);
    expect(store.MyInfo?.occupation).toBe('运营');
  });

  it('a failed upload rejects, keeps the change and lets the next one go', async () => {
    let calls = 0;
    // Only the first upload fails; the counter rises before it is compared.
    const { store, posts } = await loaded(RECORD, { [`POST ${PATH}`]: () => (++calls === 1 ? FAIL : true) });
    await expect(store.setBirthday('2000-01-01')).rejects.toBeTruthy();
    // The change is not rolled back, so the next upload sends the birthday along with the new
    // occupation.
    expect(store.MyInfo?.birthday).toBe('2000-01-01');
    await store.pickValue('occupation', '其他');
    expect(posts().at(-1)).toEqual({ ...RECORD, birthday: '2000-01-01', occupation: '其他' });
  });
});
