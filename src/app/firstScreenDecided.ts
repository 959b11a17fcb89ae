import type { OperatorSessionController } from '../session/OperatorSessionController';

/**
 * Calls `onDecided` once the first screen is known: the stored-session check has ended, or `timeoutMs`
 * have passed. Drawn only then, the first screen is drawn once instead of after a blank session check.
 * Returns the cancel.
 */
export function whenFirstScreenDecided(
  session: OperatorSessionController,
  timeoutMs: number,
  onDecided: () => void,
): () => void {
  let waiting = true;
  const stop = () => {
    waiting = false;
    clearTimeout(timer);
    unsubscribe();
  };
  const decide = () => {
    if (!waiting) return;
    stop();
    onDecided();
  };
  const timer = setTimeout(decide, timeoutMs);
  const unsubscribe = session.subscribe(() => {
    if (!session.restoring) decide();
  });
  if (!session.restoring) decide();
  return stop;
}
