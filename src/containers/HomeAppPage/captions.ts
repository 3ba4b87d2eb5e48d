// How the home tabs cut course titles for display.

/** The course name: the part of the title before the first "#". */
export function courseName(title: string): string {
  return title.split('#')[0];
}

/**
 * Caption of a studying or recommended course: of the course name, the text between its first
 * "天" and the next (or the end), e.g. "21天股票入门#…" gives "股票入门"; a name without "天" whole.
 */
export function studyingCaption(title: string): string {
  const name = courseName(title);
  const first = name.indexOf('天');
  if (first < 0) return name;
  const rest = name.slice(first + 1);
  const next = rest.indexOf('天');
  return next < 0 ? rest : rest.slice(0, next);
}

export interface LevelCaption {
  large: string;
  /** the last three characters */
  small: string;
}

/** Caption of a discovery course: the title less its last three characters, and those three. */
export function levelCaption(title: string): LevelCaption {
  const chars = Array.from(title);
  const cut = Math.max(0, chars.length - 3);
  return { large: chars.slice(0, cut).join(''), small: chars.slice(cut).join('') };
}
