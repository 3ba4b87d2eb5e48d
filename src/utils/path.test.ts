/*
 * Checks that each argument of buildPath stays one segment, whatever characters it holds.
 * Percent-encoding leaves dots alone, so "." and ".." have rows of their own: unencoded, a URL
 * parser would resolve them away.
 */
import { describe, expect, it } from 'vitest';
import { buildPath } from './path';

describe('buildPath', () => {
  it.each([
    [['course', 'community', 7, 'index'], '/course/community/7/index'],
    [['order', '7', 73, 880001], '/order/7/73/880001'],
    [['order', '7/../../home', 1, 2], '/order/7%2F..%2F..%2Fhome/1/2'],
    [['course', 'community', '..', 'index'], '/course/community/%2E%2E/index'],
    [['course', 'community', '.', 'index'], '/course/community/%2E/index'],
    [['course', 'community', '7?x=1#y', 'index'], '/course/community/7%3Fx%3D1%23y/index'],
    [['listen', '3 4'], '/listen/3%204'],
    [[], ''],
  ])('%j gives %s', (segments, expected) => {
    expect(buildPath(...segments)).toBe(expected);
  });
});
