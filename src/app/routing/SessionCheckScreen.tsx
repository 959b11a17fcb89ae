import { createContext, lazy, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { OperatorSessionController } from '../../session/OperatorSessionController';

// Loads only when a check takes a while or fails.
const MerchantSessionScreen = lazy(() =>
  import('../MerchantSessionScreen').then((module) => ({ default: module.MerchantSessionScreen })),
);

/** How long a running check stays blank before the session screen shows it. */
export const SESSION_SCREEN_DELAY_MS = 300;

/**
 * When the check began before this screen was first drawn: the moment (`performance.now()`) its delay
 * ends. Without it, the delay runs from the screen's first draw.
 */
export const SessionScreenDueContext = createContext<number | undefined>(undefined);

type CheckState = 'checking' | 'failed' | 'done';

function checkStateOf(session: OperatorSessionController): CheckState {
  if (session.restoring) return 'checking';
  return session.restoreError === undefined ? 'done' : 'failed';
}

/**
 * "/session": the session screen once the stored-session check has run for a moment, or when it failed. A
 * quick check moves on before then, without drawing a screen that would be replaced before it could be seen;
 * a finished one leaves this address at once.
 */
export function SessionCheckScreen({ session }: { session: OperatorSessionController }) {
  const state = useSyncExternalStore(session.subscribe, () => checkStateOf(session));
  const due = useContext(SessionScreenDueContext);
  const [delayMs] = useState(() => (due === undefined ? SESSION_SCREEN_DELAY_MS : due - performance.now()));
  const [waited, setWaited] = useState(delayMs <= 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setWaited(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  const shown = state === 'failed' || (state === 'checking' && waited);
  return shown ? <MerchantSessionScreen session={session} /> : null;
}
