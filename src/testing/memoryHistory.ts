import {
  INITIAL_KEY,
  createHistoryKey,
  locationTo,
  type HistoryMove,
  type NavigationAction,
  type RouterHistory,
  type RouterLocation,
} from '../platform/history/RouterHistory';

/** A history held in memory, opened at the last of `addresses`, for views under test. */
export function createMemoryHistory(addresses: readonly string[] = ['/']): RouterHistory {
  const start: RouterLocation = { pathname: '/', search: '', hash: '', state: null, key: INITIAL_KEY };
  const entries = addresses.map((address, index) =>
    locationTo(start, address, null, index === addresses.length - 1 ? INITIAL_KEY : createHistoryKey()),
  );
  let index = entries.length - 1;
  let action: NavigationAction = 'POP';
  const listeners = new Set<(move: HistoryMove) => void>();

  const at = (): RouterLocation => {
    const entry = entries[index];
    if (entry === undefined) throw new Error('The memory history has no entries.');
    // A new object for every move, as the browser's history gives.
    return { ...entry };
  };
  const moved = (next: NavigationAction) => {
    action = next;
    const move = { action, location: at() };
    for (const listener of listeners) listener(move);
  };

  return {
    get action() {
      return action;
    },
    get location() {
      return at();
    },
    push(to, state) {
      entries.splice(index + 1, entries.length, locationTo(at(), to, state, createHistoryKey()));
      index += 1;
      moved('PUSH');
    },
    replace(to, state) {
      entries[index] = locationTo(at(), to, state, createHistoryKey());
      moved('REPLACE');
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      moved('POP');
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
