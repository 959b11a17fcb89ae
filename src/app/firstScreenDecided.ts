import type { OperatorSessionController } from '../session/OperatorSessionController';

export interface FirstScreenWait {
  /** Loads the sign-in screen's code; a start that finds no stored session waits for it. */
  readonly loadSignIn: () => Promise<unknown>;
  /** The longest wait, in ms; after it the root draws the running session check. */
  readonly timeoutMs: number;
}

/**
 * Calls `onDecided` once the first screen is known: the stored-session check has ended (with the
 * sign-in code loaded when it found no session), or `timeoutMs` have passed. Drawn only then, the
 * first screen is drawn once instead of after a blank session check. Returns the cancel.
 */
export function whenFirstScreenDecided(
  session: OperatorSessionController,
  { loadSignIn, timeoutMs }: FirstScreenWait,
  onDecided: () => void,
): () => void {
  let waiting = true;
  const stop = () => {
    waiting = false;
    clearTimeout(timer);
    unsubscribe();
  };
  const decided = () => {
    if (!waiting) return;
    stop();
    onDecided();
  };
  const checkEnded = () => {
    if (session.restoring) return;
    if (session.isAuthenticated || session.restoreError !== undefined) decided();
    else loadSignIn().then(decided, decided);
  };
  const timer = setTimeout(decided, timeoutMs);
  const unsubscribe = session.subscribe(checkEnded);
  checkEnded();
  return stop;
}
