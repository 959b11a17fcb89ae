import { matchRoute, type PageRouteMatch } from './routes';

/** Redirects in a row before the chain counts as a redirect loop. */
export const redirectLimit = 5;

export type LocationResolution =
  /** Show the matched page; `match` is undefined when no route matches. */
  | { readonly kind: 'show'; readonly match: PageRouteMatch | undefined }
  | { readonly kind: 'redirect'; readonly to: string }
  | { readonly kind: 'redirectLimit' };

// "//host/x" and "/\host" read as addresses of another site wherever they are followed.
const foreignLooking = /^[/\\]{2}|\\/;

/**
 * Follows the gate and the redirect-only routes from an address to the page to
 * show. The site root stands for "/dashboard". A redirect drops the query. A
 * path that could read as another site's address is shown as not found, never
 * redirected or resumed.
 */
export function resolveLocation(
  path: string,
  search: string,
  gate: (path: string) => string | undefined,
): LocationResolution {
  if (foreignLooking.test(path)) return { kind: 'show', match: undefined };
  let currentPath = path;
  let currentSearch = search;
  let redirects = 0;
  for (;;) {
    const target = redirectOf(currentPath, gate);
    if (target === undefined) break;
    redirects += 1;
    if (redirects > redirectLimit) return { kind: 'redirectLimit' };
    currentPath = target;
    currentSearch = '';
  }
  if (redirects > 0) return { kind: 'redirect', to: currentPath };
  const match = matchRoute(currentPath, currentSearch);
  return { kind: 'show', match: match?.kind === 'page' ? match : undefined };
}

function redirectOf(path: string, gate: (path: string) => string | undefined): string | undefined {
  if (path === '/' || path === '') return '/dashboard';
  const gated = gate(path);
  if (gated !== undefined) return gated;
  const match = matchRoute(path);
  return match?.kind === 'redirect' ? match.to : undefined;
}
