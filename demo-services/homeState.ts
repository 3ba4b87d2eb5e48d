// The home area's part of the demo school: recommended courses, the discovery carousel and
// levels, notices, and per user the old purchases, courses studied elsewhere and unread notices.
import type { DiscoveryCourseRecord, HomeCourseRecord, NoticeRecord } from '../src/global/HomeApp/records';
import type { ExpenseCourseRecord } from '../src/global/records';
import { addDays, today } from './state';

/** A course studied outside the app ("oldCourse", "freeCourse"); `imageUrl` is an asset address. */
export interface DemoOtherCourse extends HomeCourseRecord {
  finished: boolean;
}

/** What every user sees; picture addresses starting with "/" are on the asset host. */
export interface DemoHome {
  /** in order; the app never shows course 11 and shows the first 3 of the rest */
  recommend: HomeCourseRecord[];
  banner: DiscoveryCourseRecord[];
  baseList: DiscoveryCourseRecord[];
  primaryList: DiscoveryCourseRecord[];
  middleList: DiscoveryCourseRecord[];
  seniorList: DiscoveryCourseRecord[];
  notices: NoticeRecord[];
}

/** The user's fields of the home area. */
export interface DemoHomeUser {
  /** purchase records of the old system, listed by the mobile site beside the school's purchases */
  oldPurchases: ExpenseCourseRecord[];
  otherCourses: DemoOtherCourse[];
  /** ids of the notices the user has not read, in the order they are listed */
  unreadNotices: number[];
}

/** A labelled picture of the asset host. */
function poster(name: string): string {
  return `/file/kvplus/home/${encodeURIComponent(name)}.svg`;
}

/** A labelled picture of the discovery carousel, in the proportion of its box (5 : 2). */
function bannerPicture(name: string): string {
  return `/file/kvplus/banner/${encodeURIComponent(name)}.svg`;
}

const cover = (courseId: number) => `/file/kvplus/course/${courseId}/cover.svg`;
const OUTSIDE = 'https://kavro.example';

function schoolCourse(subjectId: number, title: string, community: boolean): HomeCourseRecord {
  return { title, imageUrl: cover(subjectId), subjectId, courseType: 'course', community, internal: true, outerUrl: '' };
}

function item(title: string, imageUrl: string, path: string): DiscoveryCourseRecord {
  return { title, imageUrl, url: `${OUTSIDE}${path}` };
}

export function homeSeed(): DemoHome {
  return {
    recommend: [
      schoolCourse(11, '期权入门#看懂杠杆与风险', true),
      schoolCourse(10, '股票投资入门#读懂一家公司', true),
      schoolCourse(23, '可转债入门#稳健投资者的选择', false),
      {
        title: '30天搞定房贷#合作课程',
        imageUrl: poster('30天搞定房贷'),
        subjectId: 901,
        courseType: 'course',
        community: false,
        internal: false,
        outerUrl: `${OUTSIDE}/partner/mortgage`,
      },
      schoolCourse(8, '基金定投实战营#用时间换收益', true),
    ],
    banner: [
      item('春季理财节', bannerPicture('春季理财节'), '/activity/spring'),
      item('新课上线', bannerPicture('新课上线'), '/activity/new-course'),
    ],
    baseList: [
      item('21天理财训练营', cover(7), '/course/7'),
      item('精品小课', poster('精品小课'), '/tiny/1'),
      item('记账三十天', cover(24), '/course/24'),
    ],
    primaryList: [item('基金定投实战营', cover(8), '/course/8'), item('信用卡使用指南', cover(22), '/course/22')],
    middleList: [item('家庭保险规划课', cover(9), '/course/9'), item('可转债入门', cover(23), '/course/23')],
    seniorList: [],
    notices: [
      { id: 301, imgUrl: poster('Velmora新版上线'), url: `${OUTSIDE}/notice/301` },
      { id: 302, imgUrl: poster('春季理财节开幕'), url: `${OUTSIDE}/notice/302` },
    ],
  };
}

/** The home fields of a seeded user. */
export function homeUserSeed(userId: number): DemoHomeUser {
  if (userId !== 880001) return { oldPurchases: [], otherCourses: [], unreadNotices: [] };
  const day = today();
  const lessonSet = (graduated: string, daysAgo: number) => ({
    graduated,
    initDate: addDays(day, -daysAgo),
    startDate: addDays(day, -daysAgo + 2),
    period: 365,
    postponeDay: 0,
  });
  const other = (subjectId: number, title: string, courseType: string, finished: boolean): DemoOtherCourse => ({
    title,
    imageUrl: poster(title.split('#')[0]),
    subjectId,
    courseType,
    community: false,
    internal: false,
    outerUrl: '',
    finished,
  });
  return {
    // old purchases of the stock beginner course, one not yet activated and one running (both upgradable),
    // and a graduated one of the insurance course
    oldPurchases: [
      { subjectId: 4, lessonSet: lessonSet('I', 30) },
      { subjectId: 4, lessonSet: lessonSet('N', 200) },
      { subjectId: 25, lessonSet: lessonSet('Y', 300) },
    ],
    otherCourses: [
      other(4, '21天股票入门#老版课程', 'oldCourse', false),
      other(31, '7天学会天天理财#免费课', 'freeCourse', false),
      other(25, '保险入门#老版课程', 'oldCourse', true),
    ],
    unreadNotices: [301, 302],
  };
}
