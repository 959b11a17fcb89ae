/** One place in the app's history: an address, the state it was opened with and the entry's key. */
export interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Stays with its history entry, also across going back and forth. */
  readonly key: string;
}

/** How the app reached its current location: back or forward in the history, a new entry, or one in place. */
export type NavigationAction = 'POP' | 'PUSH' | 'REPLACE';

export interface HistoryMove {
  readonly action: NavigationAction;
  readonly location: RouterLocation;
}

/** A history the app moves through: the browser's, or one in memory for tests. */
export interface RouterHistory {
  readonly action: NavigationAction;
  /** A new object after every move, also when the browser returns to an entry. */
  readonly location: RouterLocation;
  push(to: string, state?: unknown): void;
  replace(to: string, state?: unknown): void;
  go(delta: number): void;
  /** Called after every push, replace and move back or forward. */
  listen(listener: (move: HistoryMove) => void): () => void;
}

/** The key of the entry the app was opened on, before any move. */
export const INITIAL_KEY = 'default';

export function createHistoryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** The location `to` leads to from `from`; `to` is an address, absolute or relative to `from`. */
export function locationTo(from: RouterLocation, to: string, state: unknown, key: string): RouterLocation {
  const url = new URL(to, `http://app.invalid${from.pathname}${from.search}`);
  return { pathname: url.pathname, search: url.search, hash: url.hash, state: state ?? null, key };
}

export function addressOf({ pathname, search, hash }: RouterLocation): string {
  return pathname + search + hash;
}

/** Where a history keeps its entries; `createRouterHistory` adds the moves and who is told of them. */
export interface HistoryEntries {
  current(): RouterLocation;
  push(location: RouterLocation): void;
  replace(location: RouterLocation): void;
  /** Moves `delta` entries back or forth; the move is told through `watchPops`, maybe later. */
  go(delta: number): void;
  /** Calls `popped` after each move back or forth, until the returned function is called. */
  watchPops(popped: () => void): () => void;
}

export function createRouterHistory(entries: HistoryEntries): RouterHistory {
  const listeners = new Set<(move: HistoryMove) => void>();
  let action: NavigationAction = 'POP';
  let stopWatching: (() => void) | undefined;
  const moved = (next: NavigationAction) => {
    action = next;
    const move = { action, location: entries.current() };
    for (const listener of listeners) listener(move);
  };
  const target = (to: string, state: unknown) => locationTo(entries.current(), to, state, createHistoryKey());

  return {
    get action() {
      return action;
    },
    get location() {
      return entries.current();
    },
    push(to, state) {
      entries.push(target(to, state));
      moved('PUSH');
    },
    replace(to, state) {
      entries.replace(target(to, state));
      moved('REPLACE');
    },
    go(delta) {
      entries.go(delta);
    },
    listen(listener) {
      if (listeners.size === 0) stopWatching = entries.watchPops(() => moved('POP'));
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stopWatching?.();
      };
    },
  };
}
