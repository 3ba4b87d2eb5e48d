// The home area's paths: the studying lists, the discovery page and the unread notices.
import type { Hono } from 'hono';
import type { HomeCourseRecord, HomepageDiscoveryRecord, HomepageStudyRecord, NoticeRecord } from '../../src/global/HomeApp/records';
import type { DemoOtherCourse } from '../homeState';
import { userOf, type HostEnv } from '../http';
import type { DemoUser, Enrolment } from '../state';
import type { DemoStore } from '../store';

/** Courses of the app: running or waiting ones are studied, graduated or expired ones finished. */
function isFinished(e: Enrolment): boolean {
  return e.graduated || e.status === 'E';
}

/**
 * Object.entries yields whole-number ids in ascending order, so courses 12 and 4 come out as 4, 12
 * whichever was bought first. The user's otherCourses follow them in their stored order.
 */
function studyLists(store: DemoStore, user: DemoUser): Pick<HomepageStudyRecord, 'studying' | 'complete'> {
  const studying: HomeCourseRecord[] = [];
  const complete: HomeCourseRecord[] = [];
  for (const [id, e] of Object.entries(user.courses)) {
    const course = store.state.courses[id];
    // An enrolment whose course is gone from the state, or whose status is null, appears in
    // neither list.
    if (!course || e.status === null) continue;
    const record: HomeCourseRecord = {
      title: course.title,
      imageUrl: store.url(course.cover),
      subjectId: course.id,
      courseType: 'course',
      community: course.community,
      internal: true,
      outerUrl: '',
    };
    (isFinished(e) ? complete : studying).push(record);
  }
  // `finished` only picks the list and is taken out here, so it doesn't reach the reply.
  const wire = ({ finished: _finished, ...course }: DemoOtherCourse): HomeCourseRecord => ({ ...course, imageUrl: store.url(course.imageUrl) });
  for (const other of user.otherCourses) (other.finished ? complete : studying).push(wire(other));
  return { studying, complete };
}

export function homeRoutes(app: Hono<HostEnv>, store: DemoStore): void {
  // Read anew on each call, so the handlers follow store.state if it is replaced instead of
  // holding the object present at registration.
  const home = () => store.state.home;
  // Returns a copy because the items belong to the shared state: writing the full address back
  // would hand an already converted one to store.url on the next request.
  const withPicture = <T extends { imageUrl: string }>(item: T): T => ({ ...item, imageUrl: store.url(item.imageUrl) });

  app.get('/kvplus/homepage/study', (c) => {
    const reply: HomepageStudyRecord = { ...studyLists(store, userOf(c)), recommend: home().recommend.map(withPicture) };
    return c.json(reply);
  });

  app.get('/kvplus/homepage/discovery', (c) => {
    const { banner, baseList, primaryList, middleList, seniorList } = home();
    const reply: HomepageDiscoveryRecord = {
      banner: banner.map(withPicture),
      baseList: baseList.map(withPicture),
      primaryList: primaryList.map(withPicture),
      middleList: middleList.map(withPicture),
      seniorList: seniorList.map(withPicture),
    };
    return c.json(reply);
  });

  app.get('/kvplus/notify/unread', (c) => {
    const unread = userOf(c).unreadNotices;
    // The reply keeps the order of the user's id list. An id with no matching notice is dropped,
    // and reading doesn't clear the list, so the same notices come back on the next call.
    const reply: NoticeRecord[] = unread
      .map((id) => home().notices.find((notice) => notice.id === id))
      .filter((notice): notice is NoticeRecord => notice !== undefined)
      .map((notice) => ({ ...notice, imgUrl: store.url(notice.imgUrl) }));
    return c.json(reply);
  });
}
