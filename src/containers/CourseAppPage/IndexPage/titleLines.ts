import { splitParts } from '../../../utils/reply';

/** The main title before the first "#" and the subtitle between the first and the second. */
export function titleLines(title: string | null | undefined): [string, string] {
  const [main = '', sub = ''] = splitParts(title);
  return [main, sub];
}
