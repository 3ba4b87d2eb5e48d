/*
 * Checks the QQ number rule at its edges: 5 and 15 digits pass, 4 and 16 fail. Signs, spaces,
 * full-width digits and a trailing line break are refused, not cleaned up.
 */
import { describe, expect, it } from 'vitest';
import { isValidQQ } from './qqPattern';

describe('the QQ number pattern', () => {
  it.each([
    ['12345', true],
    ['1234', false],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['987654321', true],
    ['01234', false],
    ['12a45', false],
    ['+12345', false],
    ['-12345', false],
    ['12 345', false],
    [' 12345', false],
    ['12345 ', false],
    ['１２３４５', false],
    ['12345\n', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidQQ(text)).toBe(valid);
  });
});
