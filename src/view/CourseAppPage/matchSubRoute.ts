import { matchPath } from 'react-router-dom';

export interface SubRouteMatch {
  /** position of the matching sub-route in the table */
  index: number;
  /** the sub-route's parameters, decoded */
  params: Record<string, string>;
  /** the matched part of the address, base address included */
  url: string;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The first sub-route, in table order, that is a prefix of the address below `base`; a prefix ends
 * at the end of the address or before a "/". Null for the base address alone or an unknown sub-route.
 */
export function matchSubRoute(patterns: readonly string[], pathname: string, base: string): SubRouteMatch | null {
  if (!pathname.startsWith(`${base}/`)) return null;
  const rest = pathname.slice(base.length);
  for (const [index, path] of patterns.entries()) {
    const found = matchPath({ path, caseSensitive: true, end: false }, rest);
    if (!found) continue;
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(found.params)) if (value !== undefined) params[name] = decode(value);
    return { index, params, url: `${base}${found.pathnameBase}` };
  }
  return null;
}
