/*
 * Pins down which picture addresses pass: http or https in either letter case and image data URLs,
 * while scripts, other data types, protocol-relative addresses, empty text and null do not.
 */
import { describe, expect, it } from 'vitest';
import { isShownPicture } from './FinalRewardContainer';

describe('isShownPicture', () => {
  it.each([
    ['https://cdn.example/admission/7-1.png', true],
    ['HTTP://cdn.example/diploma.svg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['//cdn.example/a.png', false],
    ['', false],
    [null, false],
  ])('%s is shown: %s', (address, shown) => {
    expect(isShownPicture(address)).toBe(shown);
  });
});
