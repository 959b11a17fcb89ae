const packagePathPrefix = '/app-updates/android/';
const packagePathSuffix = '.apk';
// Space and control characters would be silently dropped or trimmed by URL parsing.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const spaceOrControl = /[\u0000-\u0020\u007f]/;
const dotSegment = /^(\.|%2e){1,2}$/i;

/**
 * Whether `text` is an acceptable package address: absolute https on the origin of
 * `updateOrigin`, written with forward slashes only, without user information, query or
 * fragment, with a path under "/app-updates/android/" ending ".apk" and no "." or ".."
 * segment (also percent-encoded). URL parsing would read a backslash as a slash.
 */
export function isAllowedPackageUrl(text: string, updateOrigin: string): boolean {
  if (spaceOrControl.test(text) || /[?#\\]/.test(text)) return false;
  let url: URL;
  let origin: string;
  try {
    url = new URL(text);
    origin = new URL(updateOrigin).origin;
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.origin !== origin) return false;
  if (url.username !== '' || url.password !== '') return false;
  // The written text, not the parsed URL, tells whether dot segments or "@" were there:
  // parsing resolves the segments away and drops an empty user part.
  const afterScheme = text.slice(text.indexOf(':') + 1).replace(/^\/*/, '');
  const [authority = '', ...segments] = afterScheme.split('/');
  if (authority.includes('@') || segments.some((segment) => dotSegment.test(segment))) return false;
  return url.pathname.startsWith(packagePathPrefix) && url.pathname.endsWith(packagePathSuffix);
}
