/** Splits a "#"-joined server text into its parts; empty parts stay, so "a#b#" gives three. */
export function splitParts(text: string | null | undefined): string[] {
  if (text === null || text === undefined) return [];
  return String(text).split('#');
}

/** Letters of option rows: "A" for index 0. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}
