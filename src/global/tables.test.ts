/*
 * Holds a literal copy of five request tables and checks the imported ones against it. Each row
 * gives an entry's name, its method, its host and its path; the suite is generated from these
 * rows, so one run of checks covers each table. Entries are read through `describeEntry`, which
 * yields the method and the declaration, and no entry is called here. A new, renamed or moved
 * endpoint needs its row changed together with the table, or the key check or the address check
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { describeEntry } from '../utils/fetch';
import { CourseAppAPI, CourseCombatAPI, FinalExamAPI } from './CourseApp/fetch.interface';
import { GlobalAppAPI } from './Global/fetch.interface';
import { UserInfoAPI } from './Global/UserInfo/fetch.interface';
import { GLOBAL_CONFIG, _FETCH_HEADER_, _MSITE_DOMAIN_ } from './global.config';

/**
 * Both hosts come from the configuration, so a row pins which host an entry uses without fixing
 * the address of that host.
 */
const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const M = _MSITE_DOMAIN_;

/**
 * Keyed by the table's name, which becomes the suite title and also picks the header rule below.
 * Paths keep their `:subjectId`-style placeholders, because the declared url is compared before
 * any value is filled in.
 */
const expected: Record<string, [object, Array<[string, 'GET' | 'POST' | 'PUT', string, string]>]> = {
  CourseAppAPI: [
    CourseAppAPI,
    [
      ['_fetchIndexData_', 'GET', A, '/kvplus/:subjectId/application'],
      ['_fetchIsUserBuy_', 'GET', A, '/kvplus/user-status/:subjectId'],
      ['_fetchLessonProgress_', 'GET', A, '/kvplus/user-status/:subjectId/:lessonId/process'],
      ['_fetchShareInfo_', 'GET', A, '/kvplus/:subjectId/share-info'],
      ['_postAssignment_', 'POST', A, '/kvplus/:subjectId/:lessonId/:chapterId/:assignmentId'],
      ['_fetchChapterInfo_', 'GET', A, '/kvplus/:subjectId/:lessonId/:chapterId/chapter-info'],
      ['_fetchCommunityInfo_', 'GET', A, '/kvplus/:subjectId/community-info'],
      ['_fetchAdmission_', 'GET', A, '/kvplus/:subjectId/admission'],
      ['_fetchAchieve_', 'GET', A, '/kvplus/:subjectId/:lessonId/achievement'],
      ['_fetchIsGraduation_', 'GET', A, '/kvplus/user-status/:subjectId/graduation'],
      ['_fetchDiploma_', 'GET', A, '/kvplus/user-status/:subjectId/diploma'],
      ['_fetchLessonList_', 'GET', A, '/kvplus/:subjectId/lesson-list'],
      ['_fetchChapterId_', 'GET', A, '/kvplus/:subjectId/:lessonId/allChapter'],
      ['_fetchOrbGold_', 'GET', A, '/kvplus/user/orb-gold'],
      ['_fetchUserAddGold_', 'POST', A, '/kvplus/user/orb-gold/increment'],
      ['_fetchUploadAchievement_', 'POST', A, '/kvplus/user/achievement/:subjectId/:lessonId'],
      ['_fetchActivateSubject_', 'PUT', A, '/kvplus/activate/no-community/:subjectId'],
      ['_fetchIsUserBuyNoCommunity_', 'GET', A, '/kvplus/user-status/no-community/:subjectId'],
      ['_fetchLessonListNoCommunity_', 'GET', A, '/kvplus/no-community/:subjectId/lesson-list'],
      ['_fetchMissionInfo_', 'GET', A, '/kvplus/:subjectId/task'],
      ['_fetchIsUserHasCard_', 'GET', M, '/card/status'],
      ['_fetchIntestGroup_', 'GET', A, '/kvplus/user/in-test-community'],
      ['_fetchSubmitUserQQ_', 'POST', A, '/kvplus/user/qq'],
      ['_fetchCheckUserQQ_', 'GET', A, '/kvplus/user/qq'],
      ['_fetchScoreStatus_', 'GET', A, '/kvplus/comment/course-score/:lessonId'],
      ['_fetchSubmitScore_', 'POST', A, '/kvplus/comment/course-score'],
      ['_fetchMedalStatus_', 'GET', A, '/kvplus/medal-status/'],
      ['_fetchMedalInfo_', 'GET', A, '/kvplus/medal-info/'],
    ],
  ],
  FinalExamAPI: [
    FinalExamAPI,
    [
      ['_fetchUserGraduateInfo_', 'GET', A, '/kvplus/:subjectId/graduate-test/info'],
      ['_fetchGraduateQuestion_', 'GET', A, '/kvplus/:subjectId/graduate-test/question'],
      ['_postGraduateAnswer_', 'POST', A, '/kvplus/:subjectId/graduate-test'],
      ['_fetchGraduateStatus_', 'GET', A, '/kvplus/:subjectId/graduate-test/status'],
    ],
  ],
  CourseCombatAPI: [
    CourseCombatAPI,
    [
      ['_fetchCourseCombatStatus_', 'GET', A, '/kvplus/:subjectId/practice/status'],
      ['_postCourseCombatHomework_', 'POST', A, '/kvplus/:subjectId/practice'],
      ['_fetchCourseCombatInfo_', 'GET', A, '/kvplus/:subjectId/practice/invitation'],
    ],
  ],
  UserInfoAPI: [
    UserInfoAPI,
    [
      ['_postAuthorization_', 'POST', A, '/wx/app/authorization/user-info'],
      ['_getUserInfo_', 'GET', M, '/principal/msite/users/user-info'],
      ['_postMockAuthorization_', 'POST', A, '/wx/h5/authorization/user-info/mock'],
    ],
  ],
  GlobalAppAPI: [
    GlobalAppAPI,
    [
      ['_fetchExpenseRecord_', 'POST', M, '/student/expense/lesson/record'],
      ['_postPopularize_', 'POST', A, '/popularize/new-app/open'],
      ['_fetchIsVip_', 'GET', A, '/kvplus/vip/valid'],
    ],
  ],
};

describe.each(Object.entries(expected))('%s', (tableName, [table, entries]) => {
  it('declares exactly the listed entries', () => {
    // Both sides are sorted, so the order of declaration is free, while a missing entry or an
    // extra one still fails.
    expect(Object.keys(table).sort()).toEqual(entries.map(([name]) => name).sort());
  });

  it.each(entries)('%s is %s on its host and path', (name, method, host, path) => {
    const entry = describeEntry((table as Record<string, unknown>)[name]);
    expect(entry?.method).toBe(method);
    // Plain joining with no separator: the row for `_fetchIsVip_` expects the configured API host
    // followed directly by `/kvplus/vip/valid`. If `describeEntry` gives nothing, the optional
    // chaining yields undefined and the comparison fails instead of throwing.
    expect(entry?.declaration.url).toBe(host + path);
  });

  it('holds the shared header object itself, or the token-only set for the login table', () => {
    for (const [name] of entries) {
      const headers = describeEntry((table as Record<string, unknown>)[name])?.declaration.headers;
      // The login table must carry exactly these two header names in this order, and absent
      // headers become an empty list, which fails. The other tables are compared by identity, so
      // an equal copy of the shared object would not pass.
      if (tableName === 'UserInfoAPI') expect(Object.keys(headers ?? {})).toEqual(['X-iKavro-Json-Api-Token', 'Content-Type']);
      else expect(headers).toBe(_FETCH_HEADER_);
    }
  });

  it('entries cannot be replaced', () => {
    const [name] = entries[0];
    // `Object.assign` throws a TypeError when it writes to a read-only property, so a table that
    // accepted the new function would fail here. Only the first entry of each table is tried.
    expect(() => Object.assign(table, { [name]: () => null })).toThrow();
  });
});
