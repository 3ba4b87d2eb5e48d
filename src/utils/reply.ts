// Reading replies that may be anything: the one place that tells records, fields and texts apart.

export type Fields = Record<string, unknown>;

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field `name` of a reply that may be anything; undefined when it is not a record. */
export function field(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

/** A text, or a number as its text; null for anything else. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A text, or a number as its text; "" for anything else. */
export function text(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** A reply or flag read as true: anything but false, 0, the empty text, null or an empty body. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Server text cut at every "#", keeping empty parts ("a#b#" gives three); no text gives no parts. */
export function splitParts(text: string | number | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  return String(text).split('#');
}
