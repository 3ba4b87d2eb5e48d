/*
 * Pure checks of where a course tap leads, one table for bought courses and one for recommended
 * ones. Each row builds a full record from a shared default plus the fields under test and
 * compares the whole target object.
 */
import { describe, expect, it } from 'vitest';
import type { HomeCourseRecord } from '../../global/HomeApp/records';
import { boughtCourseTarget, recommendedCourseTarget } from './courseTarget';

/**
 * The default is an internal community course with id 7; a patch wins because it is spread last.
 */
const course = (patch: Partial<HomeCourseRecord>): HomeCourseRecord => ({
  title: 't',
  imageUrl: '',
  subjectId: 7,
  courseType: 'course',
  community: true,
  internal: true,
  outerUrl: '',
  ...patch,
});

describe('where a course tap leads', () => {
  // The id '7/../x' must come out as "7%2F..%2Fx", one encoded segment, or the slashes would
  // change the route.
  it.each([
    ['a community course', course({}), { kind: 'route', path: '/course/community/7/index' }],
    ['a no-community course', course({ subjectId: 21, community: false }), { kind: 'route', path: '/course/nocommunity/21/index' }],
    ['an id that would leave its segment', course({ subjectId: '7/../x' }), { kind: 'route', path: '/course/community/7%2F..%2Fx/index' }],
    ['an old course', course({ courseType: 'oldCourse' }), { kind: 'tips' }],
    ['a free course', course({ courseType: 'freeCourse' }), { kind: 'tips' }],
    ['an unknown type', course({ courseType: 'tinyCourse' }), { kind: 'none' }],
    ['an empty type', course({ courseType: '' }), { kind: 'none' }],
  ])('bought: %s', (_name, item, target) => {
    expect(boughtCourseTarget(item)).toEqual(target);
  });

  // For a recommended course `internal` is looked at first: an outer one gives its address
  // whatever its type, while an internal "oldCourse" leads nowhere instead of to the tips.
  it.each([
    ['an internal course', course({ subjectId: 10 }), { kind: 'route', path: '/course/community/10/index' }],
    ['an internal self-paced course', course({ subjectId: 23, community: false }), { kind: 'route', path: '/course/nocommunity/23/index' }],
    ['an internal course of a route the app lacks', course({ courseType: 'oldCourse' }), { kind: 'none' }],
    ['an outer course', course({ internal: false, outerUrl: 'https://kavro.example/x' }), { kind: 'outer', url: 'https://kavro.example/x' }],
  ])('recommended: %s', (_name, item, target) => {
    expect(recommendedCourseTarget(item)).toEqual(target);
  });
});
