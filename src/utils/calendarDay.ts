const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day ("YYYY-MM-DD") as the kit's date picker takes it: 00:00 of that day on the
 * device's clock, so the wheels show that very day whatever the device's time zone. Null when the
 * text is no real day.
 */
export function pickerDay(day: string): Date | null {
  const found = DAY_PATTERN.exec(day);
  if (!found) return null;
  const [year, month, date] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const value = new Date(year, month - 1, date);
  return value.getFullYear() === year && value.getMonth() === month - 1 && value.getDate() === date ? value : null;
}
