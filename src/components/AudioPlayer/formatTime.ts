const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of a number of seconds, rounded half up; minutes are never turned into hours. */
export function handleTipFormatter(value: number): string {
  const seconds = Math.round(value);
  if (!Number.isFinite(seconds)) return '00:00';
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The slider tip of the card without time text: no rounding and no "00:00" case. */
export function handleTipFormatterWithoutTime(value: number): string {
  return `${pad(Math.floor(value / 60))}:${pad(value % 60)}`;
}
