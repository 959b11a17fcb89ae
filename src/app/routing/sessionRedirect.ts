/** What the redirect gate reads of the operator session. */
export interface GateSessionState {
  readonly restoring: boolean;
  readonly hasRestoreError: boolean;
  readonly isAuthenticated: boolean;
}

const publicCheckoutPath = '/pay';
export const sessionPath = '/session';
export const homePath = '/dashboard';
export const loginPath = '/login';
export const registerPath = '/register';
const signInPaths: ReadonlySet<string> = new Set([loginPath, registerPath]);

/**
 * The redirect gate: where the operator must go instead of `path` (the matched
 * path without its query), or undefined to stay. Comparisons are exact.
 */
export function sessionRedirect(state: GateSessionState, path: string): string | undefined {
  if (path === publicCheckoutPath) return undefined;
  if (state.restoring) return path === sessionPath ? undefined : sessionPath;
  if (state.hasRestoreError && !state.isAuthenticated) return path === sessionPath ? undefined : sessionPath;
  if (state.isAuthenticated) return signInPaths.has(path) || path === sessionPath ? homePath : undefined;
  return signInPaths.has(path) ? undefined : loginPath;
}

/** The gate's view of a live session. */
export function gateStateOf(session: {
  readonly restoring: boolean;
  readonly restoreError: unknown;
  readonly isAuthenticated: boolean;
}): GateSessionState {
  return {
    restoring: session.restoring,
    hasRestoreError: session.restoreError !== undefined && session.restoreError !== null,
    isAuthenticated: session.isAuthenticated,
  };
}
