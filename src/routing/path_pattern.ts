/**
 * Location patterns of the route tree: segments separated by "/", a segment ":Name" standing for one
 * path parameter. Matching is by whole segments, case-insensitive for the fixed ones as the router's
 * names are; parameter values are decoded.
 */
export function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Matches `pattern` (relative, e.g. "vehicle_list/:DataUno") at the start of `path` segments. */
export function matchPrefix(
  pattern: string,
  path: readonly string[],
): { params: Record<string, string>; used: number } | undefined {
  const wanted = segmentsOf(pattern);
  if (wanted.length > path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const want = wanted[i];
    const have = path[i];
    if (want.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(have);
      } catch {
        return undefined;
      }
      params[want.slice(1)] = value;
    } else if (want.toLowerCase() !== have.toLowerCase()) {
      return undefined;
    }
  }
  return { params, used: wanted.length };
}

/** Fills the pattern's parameters; a missing one is an error, since the location would be wrong. */
export function generatePath(pattern: string, params: Readonly<Record<string, string>>): string {
  const filled = segmentsOf(pattern).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const value = params[segment.slice(1)];
    if (value === undefined) throw new Error(`missing path parameter ${segment.slice(1)} for ${pattern}`);
    return encodeURIComponent(value);
  });
  return `/${filled.join('/')}`;
}
