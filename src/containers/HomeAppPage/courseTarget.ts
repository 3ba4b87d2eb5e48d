// Where a tap on a course of the studying tab leads.
import type { HomeCourseRecord } from '../../global/HomeApp/records';
import { buildPath } from '../../utils/path';

export type CourseTarget =
  /** a course intro of the app, by history push */
  | { kind: 'route'; path: string }
  /** a course studied elsewhere: the "TIPS" alert */
  | { kind: 'tips' }
  /** an outer address, opened in the web view */
  | { kind: 'outer'; url: string }
  /** a course type this app does not know */
  | { kind: 'none' };

/** The route segment of the app's own courses. */
const COURSE_ROUTE = 'course';

function intro(item: HomeCourseRecord): CourseTarget {
  return { kind: 'route', path: buildPath(COURSE_ROUTE, item.community ? 'community' : 'nocommunity', item.subjectId, 'index') };
}

/** A course the user is studying or has finished. */
export function boughtCourseTarget(item: HomeCourseRecord): CourseTarget {
  if (item.courseType === 'course') return intro(item);
  if (item.courseType === 'oldCourse' || item.courseType === 'freeCourse') return { kind: 'tips' };
  return { kind: 'none' };
}

/**
 * A recommended course: its `courseType` names the route that opens it inside the app; only the
 * app's own course route is followed.
 */
export function recommendedCourseTarget(item: HomeCourseRecord): CourseTarget {
  if (!item.internal) return { kind: 'outer', url: item.outerUrl };
  return item.courseType === COURSE_ROUTE ? intro(item) : { kind: 'none' };
}
