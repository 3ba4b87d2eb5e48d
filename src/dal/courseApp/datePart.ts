/** The date of a "date, blank, time" text: everything before the first blank, the whole text without one. */
export function datePart(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
