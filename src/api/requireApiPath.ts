import { ArgumentError } from './ArgumentError';

const relativeApiPathMessage = 'Expected a relative /api/ path.';
const publicApiPathMessage = 'Expected a public API path.';

// URL parsers drop tabs and newlines and read "\" as "/", so such characters
// could smuggle a dot segment past the check.
function hasUnsafeCharacter(path: string): boolean {
  for (let index = 0; index < path.length; index += 1) {
    const code = path.charCodeAt(index);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

function isDotSegment(segment: string): boolean {
  const decoded = segment.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..';
}

/**
 * Refuses anything but a relative path under "/api/": no scheme, host, query,
 * fragment or dot segment ("..", "%2E%2E"), which would reach another endpoint.
 */
export function requireApiPath(path: string): void {
  const refused =
    !path.startsWith('/api/') ||
    path.includes('?') ||
    path.includes('#') ||
    hasUnsafeCharacter(path) ||
    path.split('/').some(isDotSegment);
  if (refused) throw new ArgumentError('path', path, relativeApiPathMessage);
}

/** As requireApiPath, and the path must lie under "/api/public/". */
export function requirePublicApiPath(path: string): void {
  requireApiPath(path);
  if (!path.startsWith('/api/public/')) throw new ArgumentError('path', path, publicApiPathMessage);
}
