/*
 * Exercises the homework form state without rendering anything: which texts each input accepts,
 * what then stands in the body to be sent, and when the form counts as complete. Most cases check
 * the error mark together with the body key, because the two have to change in step.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeHomeworkBody } from '../../../global/records';
import { PRACTICE_HOMEWORK } from '../../../dal/testing/practiceHomework';
import { group, HomeworkFormState, isHomeworkComplete, isPositiveDecimal, stundentNum } from './homeworkForm';

/**
 * The shared complete body; the cases below copy it before changing anything.
 */
const FULL = PRACTICE_HOMEWORK;
/**
 * No input marked wrong, so completeness depends on the body alone.
 */
const UNMARKED = { QQIsError: false, boughtPriceIsError: false, boughtNumIsError: false };

describe('the QQ input', () => {
  it.each([
    ['12345', true],
    ['123456789012345', true],
    ['1234', false],
    ['1234567890123456', false],
    ['abcde', false],
    ['1234a', false],
    [' 1234', false],
    ['12345 ', false],
    ['0x1F4A', false],
    ['01234', false],
    ['1e5678', false],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    const form = new HomeworkFormState();
    form.verifyQQ(text);
    // A rejected text must set the mark and also leave no value behind. The empty text counts as
    // rejected here, unlike in the price and amount inputs.
    expect([form.QQIsError, form.submitBody.qq]).toEqual([!accepted, accepted ? text : undefined]);
  });

  it('a letter typed after five digits marks the input and takes the stale number out of the body', () => {
    const form = new HomeworkFormState();
    form.verifyQQ('12345');
    form.verifyQQ('12345a');
    expect(form.QQIsError).toBe(true);
    // Tests for the key itself, since a key holding undefined would pass a plain value comparison.
    expect('qq' in form.submitBody).toBe(false);
    form.verifyQQ('123456');
    expect([form.QQIsError, form.submitBody.qq]).toEqual([false, '123456']);
  });
});

describe('the price and amount inputs', () => {
  it.each([
    ['1', true],
    ['1.05', true],
    ['0.5', true],
    ['007', true],
    ['1000', true],
    ['abc', false],
    ['0', false],
    ['0.00', false],
    ['-3', false],
    ['+3', false],
    ['1e3', false],
    ['Infinity', false],
    ['0x1F', false],
    ['0b11', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    [' 1.5', false],
    ['1.5 ', false],
  ])('%j is a positive decimal: %s', (text, accepted) => {
    // The rule is tested directly first, then through both inputs that use it, so the two cannot
    // drift apart unnoticed.
    expect(isPositiveDecimal(text)).toBe(accepted);
    const form = new HomeworkFormState();
    form.verifyBoughtPrice(text);
    form.verifyBoughtNum(text);
    expect([form.boughtPriceIsError, form.submitBody.boughtPrice]).toEqual([!accepted, accepted ? text : undefined]);
    expect([form.boughtNumIsError, form.submitBody.boughtNum]).toEqual([!accepted, accepted ? text : undefined]);
  });

  // "2.5x" sets the mark and removes 2.5. The empty text then clears the mark as well, so an
  // untouched field does not look wrong.
  it('a wrong text after a right one leaves no stale price; emptying clears the mark and the key', () => {
    const form = new HomeworkFormState();
    form.verifyBoughtPrice('2.5');
    form.verifyBoughtPrice('2.5x');
    expect([form.boughtPriceIsError, 'boughtPrice' in form.submitBody]).toEqual([true, false]);
    form.verifyBoughtPrice('');
    expect([form.boughtPriceIsError, 'boughtPrice' in form.submitBody]).toEqual([false, false]);
  });
});

describe('completeness', () => {
  // Deletes from a copy, so the shared full body stays whole for the other cases.
  const without = (key: keyof PracticeHomeworkBody): PracticeHomeworkBody => {
    const body: PracticeHomeworkBody = { ...FULL };
    delete body[key];
    return body;
  };
  // The case with eight required keys and a plan also has nine keys, which shows that counting
  // keys is not enough. The marked cases show that a full body does not outweigh a wrong mark.
  it.each([
    ['the nine required keys without a plan', FULL, UNMARKED, true],
    ['all ten keys', { ...FULL, experience: '每月定投' }, UNMARKED, true],
    ['eight required keys and a plan', { ...without('bytes'), experience: '每月定投' }, UNMARKED, false],
    ['no group', without('groupNum'), UNMARKED, false],
    ['nothing', {}, UNMARKED, false],
    ['all keys but the QQ input marked wrong', FULL, { ...UNMARKED, QQIsError: true }, false],
    ['all keys but the amount marked wrong', FULL, { ...UNMARKED, boughtNumIsError: true }, false],
  ])('%s: complete %s', (_, body, marks, complete) => {
    expect(isHomeworkComplete(body, marks)).toBe(complete);
  });

  // Follows a whole visit through the same methods the screen calls.
  it('a form filled through its inputs is complete until one input turns wrong', () => {
    const form = new HomeworkFormState();
    form.verifyQQ('87654321');
    form.pickGroup(3);
    form.pickStudent(12);
    form.pickDate(new Date(2016, 4, 9));
    form.handleInput('000001', 'fundNum');
    form.handleInput('华夏成长', 'fundName');
    form.verifyBoughtPrice('1.05');
    form.verifyBoughtNum('1000');
    // Eight of the nine required keys are set by now; only the screenshot's `bytes` is missing.
    expect(form.isComplete()).toBe(false);
    form.setScreenshot('data:image/png;base64,AA==');
    expect(form.isComplete()).toBe(true);
    // The three picked values are spelled out; the other six keys must match the shared body.
    expect(form.submitBody).toEqual({ ...FULL, groupNum: 3, num: 12, boughtTime: '2016年5月9日' });
    form.handleInput('', 'fundName');
    expect(form.isComplete()).toBe(false);
    form.handleInput('华夏成长', 'fundName');
    // The name is put back first, so the rejected amount is the only reason left for the form to
    // be incomplete.
    form.verifyBoughtNum('-1');
    expect(form.isComplete()).toBe(false);
  });
});

describe('the pickers', () => {
  it('offer 第1组 to 第10组 and 第1号 to 第40号, valued by their number', () => {
    // Index 9 holds the value 10: the values count from 1, the array from 0.
    expect([group.length, group[0], group[9]]).toEqual([10, { label: '第1组', value: 1 }, { label: '第10组', value: 10 }]);
    expect([stundentNum.length, stundentNum[2], stundentNum[39]]).toEqual([40, { label: '第3号', value: 3 }, { label: '第40号', value: 40 }]);
  });

  // The picked number must land in both the observed field and the body, as the screen shows one
  // and the post sends the other.
  it('a confirmed group is a number in the body and on screen', () => {
    const form = new HomeworkFormState();
    form.pickGroup(3);
    expect([form.groupNum, form.submitBody.groupNum]).toEqual([3, 3]);
  });
});
