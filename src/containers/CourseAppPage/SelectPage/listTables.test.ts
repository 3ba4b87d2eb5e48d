/*
 * Checks the pure rules behind the lesson lists: the validity badge, the practice card's
 * visibility, tap and fill, and the choice of rules picture. The tables concentrate on edges such
 * as null, zero and unknown statuses.
 */
import { describe, expect, it } from 'vitest';
import { combatTap, isPracticeRuleGroup, practiceFill, showsPracticeCard, surplusBadge } from './listTables';

describe('the validity badge', () => {
  it.each([
    [12, '课程有效期剩余：12天'],
    [45, '课程有效期剩余：45天'],
    [1, '课程有效期剩余：1天'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%s days left: "%s"', (surplusDay, badge) => {
    expect(surplusBadge(surplusDay)).toBe(badge);
  });
});

describe('the practice card', () => {
  it.each([
    [0, false],
    [1, true],
    [null, true],
    [2, true],
    [4, true],
  ])('status %s shown: %s', (status, shown) => {
    // Null counts as shown, since just the exact value 0 hides the card.
    expect(showsPracticeCard(status)).toBe(shown);
  });

  it.each([
    [null, false, { kind: 'none' }],
    [0, true, { kind: 'none' }],
    [1, true, { kind: 'none' }],
    [2, false, { kind: 'rules', statistic: '点击实战按钮未完成' }],
    [2, true, { kind: 'rules', statistic: '点击实战按钮未完成' }],
    [3, false, { kind: 'rules', statistic: '点击实战按钮未提交' }],
    [3, null, { kind: 'rules', statistic: '点击实战按钮未提交' }],
    [3, true, { kind: 'form', statistic: '点击实战按钮未提交' }],
    [4, false, { kind: 'card', statistic: '点击实战按钮已提交' }],
    [5, true, { kind: 'none' }],
  ])('status %s, graduated %s: a tap does %j', (status, graduated, tap) => {
    // Graduation matters for status 3 alone: true leads to the form, while false and null both
    // lead to the rules.
    expect(combatTap(status, graduated)).toEqual(tap);
  });

  it.each([
    ['all days finished', 7, 7, 100],
    ['three of seven', 3, 7, (3 / 7) * 100],
    ['none finished', 0, 7, 0],
    ['not loaded', null, 7, 0],
    ['a course with no rows', 0, 0, 0],
    ['a count without rows', 2, 0, 0],
  ])('%s fills %s %%', (_, finished, days, fill) => {
    // Three of seven is a repeating fraction, so the comparison allows for rounding. Two finished
    // of zero days must give 0, not Infinity.
    expect(practiceFill(finished, days)).toBeCloseTo(fill, 10);
  });

  it.each([
    ['61234507', [61234507, 61234510], true],
    ['61234510', [61234507, 61234510], true],
    ['061234507', [61234507], true],
    ['61234508', [61234507, 61234510], false],
    ['', [0], false],
    [null, [61234507], false],
    ['61234507', [], false],
  ])('group %s among %j sees the first rules picture: %s', (qq, groups, first) => {
    // Comparing as numbers lets '061234507' match 61234507. The empty string is tested against [0]
    // because Number('') is 0 and would match without the blank check.
    expect(isPracticeRuleGroup(qq, groups)).toBe(first);
  });
});
