/*
 * Checks the session-storage mark that allows an expired course to be bought again. The mark is a
 * value plus a course id, and both must match before it is honoured.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isFromExpire, markFromExpire, markFromIndex, takeRepurchaseMark } from './fromExpire';

describe('the re-purchase mark', () => {
  beforeEach(() => sessionStorage.clear());

  it('keeps the usual values in fromExpire and ties them to the course', () => {
    markFromExpire(9);
    expect(sessionStorage.getItem('fromExpire')).toBe('fromExpire');
    // Ids are compared as texts, so a mark written with the number 9 matches "9".
    expect(isFromExpire('9')).toBe(true);
    expect(isFromExpire('10')).toBe(false);
    markFromIndex('9');
    expect(sessionStorage.getItem('fromExpire')).toBe('fromIndex');
    expect(isFromExpire('9')).toBe(false);
  });

  it('lets the order page accept the marked course once and no other course', () => {
    markFromIndex('9');
    // A refused course leaves the mark in place, so the marked course can still use it afterwards.
    expect(takeRepurchaseMark('7')).toBe(false);
    expect(sessionStorage.getItem('fromExpire')).toBe('fromIndex');
    expect(takeRepurchaseMark(9)).toBe(true);
    expect(sessionStorage.getItem('fromExpire')).toBeNull();
    expect(takeRepurchaseMark(9)).toBe(false);
  });

  it('does not accept while the mark still reads "fromExpire"', () => {
    markFromExpire('9');
    expect(takeRepurchaseMark('9')).toBe(false);
  });

  it('does not take a legacy mark without a course', () => {
    // Only the value is stored, so the course id reads as null and matches no course.
    sessionStorage.setItem('fromExpire', 'fromIndex');
    expect(takeRepurchaseMark('9')).toBe(false);
  });
});
