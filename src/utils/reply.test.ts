/*
 * Checks that splitParts keeps empty parts, and that "" gives one part but null none.
 */
import { describe, expect, it } from 'vitest';
import { splitParts } from './reply';

describe('splitParts', () => {
  it.each([
    ['a##b#', ['a', '', 'b', '']],
    ['a', ['a']],
    ['', ['']],
    [null, []],
    [undefined, []],
  ])('%j', (text, expected) => {
    expect(splitParts(text)).toEqual(expected);
  });
});
