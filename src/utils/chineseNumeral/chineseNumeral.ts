const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/**
 * 1–99 in Chinese numerals (十一, 二十, 九十九); any other whole number (100 and up, 0, negatives) as digits,
 * so a long list never runs out of titles.
 */
export function handleNumberToChineseFormatter(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n);
  const tens = Math.floor(n / 10);
  const units = n % 10;
  if (tens === 0) return DIGITS[units];
  return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[units]}`;
}
