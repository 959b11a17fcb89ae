/**
 * The path parameters of `path` under `pattern` ("/checkout/:checkoutId"), or
 * undefined when the whole path does not match. Matching is case-sensitive;
 * parameters are URI-decoded and must not be empty.
 */
export function matchPathPattern(pattern: string, path: string): Record<string, string> | undefined {
  const patternSegments = pattern.split('/');
  const pathSegments = path.split('/');
  if (patternSegments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, patternSegment] of patternSegments.entries()) {
    const segment = pathSegments[index] ?? '';
    if (!patternSegment.startsWith(':')) {
      if (segment !== patternSegment) return undefined;
      continue;
    }
    if (segment === '') return undefined;
    try {
      params[patternSegment.slice(1)] = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
  }
  return params;
}
