export type ParamValue = string | number;

export class BadParamError extends Error {
  constructor(readonly param: string) {
    super(`path value of "${param}" is not a usable segment`);
    this.name = 'BadParamError';
  }
}

/** Values that would not stay one path segment of their own once the address is resolved. */
function usableSegment(value: unknown): value is ParamValue {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  return value !== '' && value !== '.' && value !== '..';
}

/**
 * Fills ":name" placeholders in key order, each value percent-encoded as one path segment.
 * Only the path is searched, so the host's own colon (a port) is never touched.
 */
export function fillUrl(template: string, params?: Readonly<Record<string, unknown>>): string {
  if (!params) return template;
  const scheme = template.indexOf('://');
  const pathStart = scheme >= 0 ? template.indexOf('/', scheme + 3) : 0;
  if (pathStart < 0) return template;
  const origin = template.slice(0, pathStart);
  let path = template.slice(pathStart);
  for (const [name, value] of Object.entries(params)) {
    if (!usableSegment(value)) throw new BadParamError(name);
    const placeholder = `:${name}`;
    const at = path.indexOf(placeholder);
    if (at < 0) continue;
    path = path.slice(0, at) + encodeURIComponent(String(value)) + path.slice(at + placeholder.length);
  }
  return origin + path;
}
