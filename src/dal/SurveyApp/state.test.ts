/*
 * Tests the survey store with a stubbed server and the survey rules directly on normalised data.
 * The store cases follow a survey from load to submit, where the profile must be accepted before
 * the answer list is sent. The rule cases record answers into the data and then read back the
 * questions or the bodies built from them. Recording changes the data in place, so those cases
 * build their own copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMPTY, FAIL, stubServer } from '../testing/stubServer';
import { buildAnswerList, buildProfileBody, dateOf, normaliseSurvey, recordAnswer, type SurveyData } from './rules';
import SurveyAppState, { SubmitInFlight } from './state';

/**
 * The survey is read and its answers are posted on the same path, so only the method tells the two
 * apart.
 */
const SURVEY = 'GET /kvplus/user/survey-info';
const ANSWERS = 'POST /kvplus/user/survey-info';
const PROFILE = 'POST /kvplus/user/profile';

function question(questionId: number, type: string, result = '', extra: Record<string, string> = {}) {
  return { questionId, title: `题${questionId}`, type, option: '甲#乙#丙', result, ...extra };
}

/**
 * The fixture holds two deliberate clashes: questions 1 and 4 share the key "occupation", and id
 * 11 stands in both the study and the suggestion section. Study ids count up from 11, one for each
 * given result. `more` is spread last and so replaces whole sections.
 */
function survey(studyResults: string[] = ['', ''], more: Record<string, unknown> = {}) {
  return {
    userInfo: {
      title: '关于你',
      questions: [
        question(1, 'selection', '学生', { belongProfile: 'occupation' }),
        question(2, 'date', '1990-05-09', { belongProfile: 'birthday' }),
        question(3, 'selection', '', { belongProfile: 'educationalBackground' }),
        question(4, 'textfield', '北京', { belongProfile: 'occupation' }),
      ],
    },
    studyInfo: { title: '学习', questions: studyResults.map((r, i) => question(11 + i, 'selection', r)) },
    suggestion: { title: '建议', questions: [question(21, 'textfield', '多些案例'), question(11, 'selection', studyResults[0])] },
    ...more,
  };
}

/**
 * Goes through the real normaliser, so the rules see the data as the store would hold it; the
 * throw also rules out null for the type.
 */
function data(reply: unknown = survey()): SurveyData {
  const normalised = normaliseSurvey(reply);
  if (!normalised) throw new Error('no survey');
  return normalised;
}

describe('fetchSurveyData', () => {
  // In the second row question 12 is answered and question 11 is not, which still counts as not
  // submitted.
  it.each([
    ['first study question answered', ['乙', ''], true],
    ['first study question empty, every other answered', ['', '丙'], false],
  ])('%s → submitted %s', async (_name, results, submitted) => {
    stubServer({ [SURVEY]: survey(results) });
    const store = new SurveyAppState();
    await store.fetchSurveyData();
    expect(store.isSubmit).toBe(submitted);
    expect(store.surveyData?.studyInfo?.questions.map((q) => q.result)).toEqual(results);
  });

  // The last row is a well-formed record, yet without a study question it is treated like a failed
  // load. Comparing the whole call list proves the message appears exactly once.
  it.each([
    ['a failed request', FAIL],
    ['an empty reply', EMPTY],
    ['a survey without study questions', { ...survey(), studyInfo: { title: '学习', questions: [] } }],
  ])('%s shows "系统繁忙请稍后再试" once and rejects', async (_name, reply) => {
    stubServer({ [SURVEY]: reply });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await expect(new SurveyAppState().fetchSurveyData()).rejects.toBeInstanceOf(Error);
    expect(alert.mock.calls).toEqual([['系统繁忙请稍后再试']]);
  });
});

describe('the uploads', () => {
  it.each([
    ['true', true, true],
    ['an object', { ok: 1 }, true],
    ['false', false, false],
    ['an empty body', EMPTY, false],
  ])('an answer reply of %s → submitted %s', async (_name, reply, accepted) => {
    stubServer({ [ANSWERS]: reply });
    const store = new SurveyAppState();
    // Starts from the opposite value, so the final check passes only if the upload itself wrote
    // the flag.
    store.isSubmit = !accepted;
    const upload = store.fetchUploadSurveyData([{ questionId: 11, result: '甲' }]);
    if (accepted) await expect(upload).resolves.toBeUndefined();
    else await expect(upload).rejects.toBeInstanceOf(Error);
    expect(store.isSubmit).toBe(accepted);
  });

  it('a failed answer request leaves isSubmit as it was', async () => {
    stubServer({ [ANSWERS]: FAIL });
    const store = new SurveyAppState();
    store.isSubmit = false;
    await expect(store.fetchUploadSurveyData([])).rejects.toBeInstanceOf(Error);
    expect(store.isSubmit).toBe(false);
  });

  it('submits the profile, then the answers; a refused profile sends no answer list', async () => {
    // The stub reads this variable on each request, so the same server can refuse the first
    // profile and accept the second.
    let profileReply: unknown = false;
    const sent = stubServer({ [SURVEY]: survey(['', '']), [PROFILE]: () => profileReply, [ANSWERS]: true });
    const store = new SurveyAppState();
    await store.fetchSurveyData();
    await expect(store.submitSurvey()).rejects.toBeInstanceOf(Error);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([SURVEY, PROFILE]);
    expect(store.isSubmit).toBe(false);

    profileReply = true;
    await store.submitSurvey();
    // `sent` covers the whole test: the retry starts over with the profile, and only then does the
    // answer list follow.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([SURVEY, PROFILE, PROFILE, ANSWERS]);
    expect(store.isSubmit).toBe(true);
  });

  it('runs one submit at a time', async () => {
    let release: (value: unknown) => void = () => {};
    const sent = stubServer({ [SURVEY]: survey(), [PROFILE]: () => new Promise((resolve) => (release = resolve)), [ANSWERS]: true });
    const store = new SurveyAppState();
    await store.fetchSurveyData();
    const first = store.submitSurvey();
    // The second submit is refused with its own error class rather than joined to the first.
    await expect(store.submitSurvey()).rejects.toBeInstanceOf(SubmitInFlight);
    // `release` is set when the profile request arrives; calling it earlier would do nothing and
    // leave the first submit hanging.
    await vi.waitFor(() => expect(sent.filter((s) => s.path === '/kvplus/user/profile')).toHaveLength(1));
    release(true);
    await first;
    // One request of each kind shows that the refused submit sent nothing.
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(['/kvplus/user/profile', '/kvplus/user/survey-info']);
  });
});

describe('the submit bodies', () => {
  // Question 1 writes "学生" under "occupation" and question 4 then overwrites it with "北京". The
  // unanswered question 3 is still sent, as an empty text.
  it('the profile: keys from belongProfile in question order, a later key wins, hidden answers as sent', () => {
    expect(buildProfileBody(data())).toEqual({ occupation: '北京', birthday: '1990-05-09', educationalBackground: '' });
  });

  it('a picked birthday goes out as "YYYY-MM-DD", a text birthday unchanged', () => {
    const answers = data();
    // Months count from 0 in a Date, so 4 is May, and the day is built in local time just as it is
    // formatted.
    recordAnswer(answers, new Date(2016, 4, 9), 'date', 2);
    expect(buildProfileBody(answers).birthday).toBe('2016-05-09');
    expect(buildProfileBody(data()).birthday).toBe('1990-05-09');
  });

  // Id 11 appears twice in the result because the two sections are joined without merging equal
  // ids.
  it('the answer list: study, then suggestion answers, each in question order; a picked date as "YYYY-MM-DD"', () => {
    const base = survey(['乙']);
    const answers = data({ ...base, studyInfo: { title: '学习', questions: [...base.studyInfo.questions, question(31, 'date')] } });
    recordAnswer(answers, new Date(2017, 0, 2), 'date', 31);
    expect(buildAnswerList(answers)).toEqual([
      { questionId: 11, result: '乙' },
      { questionId: 31, result: '2017-01-02' },
      { questionId: 21, result: '多些案例' },
      { questionId: 11, result: '乙' },
    ]);
  });
});

describe('recording an answer', () => {
  // Study question 11 was answered "乙", question 12 not.
  it.each([
    ['an unmoved picker on an unanswered question takes the first choice', 12, '', '甲'],
    ['a picked choice is taken', 12, '丙', '丙'],
    ['a picked choice replaces an earlier one', 11, '甲', '甲'],
    ['an unmoved picker keeps an earlier answer', 11, '', '乙'],
  ])('%s', (_name, id, picked, after) => {
    const answers = data(survey(['乙', '']));
    // An empty `picked` stands for a picker confirmed without moving it. For question 12 that
    // gives "甲", the first part of "甲#乙#丙"; question 11 keeps "乙".
    recordAnswer(answers, picked, 'selection', id);
    expect(answers.studyInfo?.questions.find((q) => q.questionId === id)?.result).toBe(after);
  });

  // Recording does not stop at the first match; the suggestion section holds id 11 at index 1.
  it('one id in two sections takes the answer in both', () => {
    const answers = data(survey(['', '']));
    recordAnswer(answers, '丙', 'selection', 11);
    expect([answers.studyInfo?.questions[0].result, answers.suggestion?.questions[1].result]).toEqual(['丙', '丙']);
  });
});

describe('a "date" answer as the picker shows it', () => {
  // Only a zero-padded text naming a real day gives a date: "1990-5-9" lacks the padding and 30
  // February does not exist. The expected month is 4 for May.
  it.each([
    ['1990-05-09', [1990, 4, 9]],
    ['1990-5-9', null],
    ['2017-02-30', null],
    ['昨天', null],
    ['', null],
  ] as const)('%s → %j', (result, day) => {
    const shown = dateOf(result);
    // When there is no date, `&&` passes the null through, so it can be compared with the table
    // directly.
    expect(shown && [shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual(day);
  });
});
