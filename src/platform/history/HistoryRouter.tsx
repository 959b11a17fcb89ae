import { createContext, startTransition, use, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { HistoryMove, NavigationAction, RouterHistory, RouterLocation } from './RouterHistory';

export interface NavigateOptions {
  /** Replaces the current entry instead of adding one. */
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** Moves to an address, or `delta` entries back (negative) or forward in the history. */
export interface Navigate {
  (to: string, options?: NavigateOptions): void;
  (delta: number): void;
}

interface RouterValue extends HistoryMove {
  readonly navigate: Navigate;
}

const RouterContext = createContext<RouterValue | undefined>(undefined);

function useRouter(): RouterValue {
  const value = use(RouterContext);
  if (value === undefined) throw new Error('Place this view inside a HistoryRouter.');
  return value;
}

/**
 * Follows `history` and hands its location to the views below. A move renders as a transition, so a screen
 * that is still loading leaves the one before it in view meanwhile.
 */
export function HistoryRouter({ history, children }: { history: RouterHistory; children: ReactNode }) {
  const [move, setMove] = useState<HistoryMove>(() => ({ action: history.action, location: history.location }));
  useLayoutEffect(() => history.listen((next) => startTransition(() => setMove(next))), [history]);
  const [navigate] = useState<Navigate>(() => (to: string | number, options?: NavigateOptions) => {
    if (typeof to === 'number') history.go(to);
    else if (options?.replace === true) history.replace(to, options.state);
    else history.push(to, options?.state);
  });
  const value = useMemo(() => ({ ...move, navigate }), [move, navigate]);
  return <RouterContext value={value}>{children}</RouterContext>;
}

export function useLocation(): RouterLocation {
  return useRouter().location;
}

export function useNavigationType(): NavigationAction {
  return useRouter().action;
}

/** The same function for as long as the router stays. */
export function useNavigate(): Navigate {
  return useRouter().navigate;
}
