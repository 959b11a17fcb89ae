import {
  INITIAL_KEY,
  addressOf,
  createHistoryKey,
  locationTo,
  type HistoryMove,
  type NavigationAction,
  type RouterHistory,
  type RouterLocation,
} from './RouterHistory';

/** What the app keeps in each browser history entry, beside what others add: its state and its key. */
interface EntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
}

function entryState(state: unknown): EntryState {
  return typeof state === 'object' && state !== null ? (state as EntryState) : {};
}

/** The browser's history, read and moved through `window.history` and `window.location`. */
export function createBrowserHistory(window: Window): RouterHistory {
  const listeners = new Set<(move: HistoryMove) => void>();
  let action: NavigationAction = 'POP';

  const current = (): RouterLocation => {
    const { usr, key } = entryState(window.history.state);
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: usr ?? null, key: typeof key === 'string' ? key : INITIAL_KEY };
  };
  const moved = (next: NavigationAction) => {
    action = next;
    const move = { action, location: current() };
    for (const listener of listeners) listener(move);
  };
  const entry = (to: string, state: unknown) => {
    const location = locationTo(current(), to, state, createHistoryKey());
    return { state: { usr: location.state, key: location.key }, url: addressOf(location) };
  };
  const popped = () => moved('POP');

  return {
    get action() {
      return action;
    },
    get location() {
      return current();
    },
    push(to, state) {
      const { state: kept, url } = entry(to, state);
      window.history.pushState(kept, '', url);
      moved('PUSH');
    },
    replace(to, state) {
      const { state: kept, url } = entry(to, state);
      window.history.replaceState(kept, '', url);
      moved('REPLACE');
    },
    go(delta) {
      window.history.go(delta);
    },
    listen(listener) {
      if (listeners.size === 0) window.addEventListener('popstate', popped);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener('popstate', popped);
      };
    },
  };
}
