/*
 * Table checks of three pure title cutters; each row pairs a title with the expected text,
 * including titles without "天" or "#".
 */
import { describe, expect, it } from 'vitest';
import { courseName, levelCaption, studyingCaption } from './captions';

describe('course captions', () => {
  it.each([
    ['21天股票入门#进阶', '股票入门'],
    ['7天学会天天理财#免费课', '学会'],
    ['基金入门#新手', '基金入门'],
    ['30天', ''],
    ['天天向上', ''],
    ['无井号21天理财', '理财'],
    ['', ''],
  ])('studying caption of %s is "%s"', (title, caption) => {
    expect(studyingCaption(title)).toBe(caption);
  });

  it.each([
    ['7天学会天天理财#免费课', '7天学会天天理财'],
    ['没有井号', '没有井号'],
    ['#只有后半', ''],
  ])('course name of %s is "%s"', (title, name) => {
    expect(courseName(title)).toBe(name);
  });

  // Characters are code points: "小课😀中" counts as four, so the small part keeps "课😀中" with the
  // emoji unbroken.
  it.each([
    ['21天理财训练营', { large: '21天理财', small: '训练营' }],
    ['理财课', { large: '', small: '理财课' }],
    ['课程', { large: '', small: '课程' }],
    ['小课😀中', { large: '小', small: '课😀中' }],
  ])('level caption of %s', (title, caption) => {
    expect(levelCaption(title)).toEqual(caption);
  });
});
