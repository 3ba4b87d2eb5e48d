/** A day by the device's own clock: year "年" month "月" day "日", month and day without leading zeros. */
export function chineseDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
