import { homePath, loginPath, registerPath, sessionPath } from './sessionRedirect';

/** A location of the app without its origin: the matched path and its query. */
export interface AppLocation {
  readonly path: string;
  readonly search: string;
}

/** Where a gate redirect goes, and the location to come back to after the stored session has been checked. */
export interface RestoreRedirect {
  readonly target: string;
  readonly resume: AppLocation | undefined;
}

/**
 * Adjusts the gate's redirect from `from` to `target` for start-up restore: a
 * location sent to the session screen is kept and gone back to once the session
 * is verified, and an operator who opened registration stays there when the check
 * signs them out. Any other redirect forgets the kept location.
 */
export function redirectAfterRestore(
  target: string,
  from: AppLocation,
  resume: AppLocation | undefined,
): RestoreRedirect {
  if (target === sessionPath) {
    return { target, resume: from.path === sessionPath ? resume : { path: from.path, search: from.search } };
  }
  if (from.path === sessionPath && resume !== undefined) {
    if (target === homePath) return { target: resume.path + resume.search, resume: undefined };
    if (target === loginPath && resume.path === registerPath) return { target: registerPath, resume: undefined };
  }
  return { target, resume: undefined };
}
