/** Server text cut at every "#", keeping empty parts; no text gives no parts. */
export function splitParts(text: string | number | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  return String(text).split('#');
}
