export type PathSegment = string | number;

/** Percent-encodes one value so that it stays one segment; "." and ".." are encoded too. */
function segment(value: PathSegment): string {
  const text = encodeURIComponent(String(value));
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return text;
}

/**
 * The one builder of app addresses made from ids: every argument becomes exactly one segment.
 * `buildPath('course', 'community', 7, 'index')` gives "/course/community/7/index".
 * Two built paths may be joined by plain concatenation.
 */
export function buildPath(...segments: PathSegment[]): string {
  return segments.map((value) => `/${segment(value)}`).join('');
}
