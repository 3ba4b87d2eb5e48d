/** Letters of option rows: "A" for index 0. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}
