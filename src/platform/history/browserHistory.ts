import { INITIAL_KEY, addressOf, createRouterHistory, type RouterHistory, type RouterLocation } from './RouterHistory';

/** What the app keeps in each browser history entry, beside what others add: its state and its key. */
interface EntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
}

function entryState(state: unknown): EntryState {
  return typeof state === 'object' && state !== null ? (state as EntryState) : {};
}

function kept(location: RouterLocation): EntryState {
  return { usr: location.state, key: location.key };
}

/** The browser's history, read and moved through `window.history` and `window.location`. */
export function createBrowserHistory(window: Window): RouterHistory {
  return createRouterHistory({
    current() {
      const { usr, key } = entryState(window.history.state);
      const { pathname, search, hash } = window.location;
      return { pathname, search, hash, state: usr ?? null, key: typeof key === 'string' ? key : INITIAL_KEY };
    },
    push: (location) => window.history.pushState(kept(location), '', addressOf(location)),
    replace: (location) => window.history.replaceState(kept(location), '', addressOf(location)),
    go: (delta) => window.history.go(delta),
    watchPops(popped) {
      window.addEventListener('popstate', popped);
      return () => window.removeEventListener('popstate', popped);
    },
  });
}
