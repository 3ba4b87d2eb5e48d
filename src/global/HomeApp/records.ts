// Wire formats of the home area's replies, as the app reads them.
import type { Id } from '../records';

/** "course" opens inside the app; "oldCourse" and "freeCourse" are studied elsewhere. */
export type HomeCourseType = 'course' | 'oldCourse' | 'freeCourse';

/** One course of the studying, recommended and finished lists. */
export interface HomeCourseRecord {
  /** parts joined by "#"; the part before the first "#" is the course name */
  title: string;
  imageUrl: string;
  subjectId: Id;
  /** a `HomeCourseType`; for a recommended course, the first segment of the route that opens it */
  courseType: string;
  /** true for the community edition */
  community: boolean;
  /** recommended courses only: true when the course opens inside the app */
  internal: boolean;
  /** recommended courses only: the address opened when `internal` is false */
  outerUrl: string;
}

/** Reply of GET "/kvplus/homepage/study". */
export interface HomepageStudyRecord {
  studying: HomeCourseRecord[];
  recommend: HomeCourseRecord[];
  complete: HomeCourseRecord[];
}

/** One carousel picture or course of a discovery level. */
export interface DiscoveryCourseRecord {
  imageUrl: string;
  /** caption and statistics name; "精品小课" marks an item shown as a picture only */
  title: string;
  url: string;
}

/** Reply of GET "/kvplus/homepage/discovery". */
export interface HomepageDiscoveryRecord {
  banner: DiscoveryCourseRecord[];
  /** "入门" */
  baseList: DiscoveryCourseRecord[];
  /** "初级" */
  primaryList: DiscoveryCourseRecord[];
  /** "中级" */
  middleList: DiscoveryCourseRecord[];
  /** "高级" */
  seniorList: DiscoveryCourseRecord[];
}

/** One item of GET "/kvplus/notify/unread". */
export interface NoticeRecord {
  id: Id;
  imgUrl: string;
  url: string;
}

/** Reply of GET "/deal/coin/current-balance": a bare number. */
export type CoinBalanceReply = number;
