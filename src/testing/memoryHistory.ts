import {
  INITIAL_KEY,
  createHistoryKey,
  createRouterHistory,
  locationTo,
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
  let popped: (() => void) | undefined;

  return createRouterHistory({
    current() {
      const entry = entries[index];
      if (entry === undefined) throw new Error('The memory history has no entries.');
      // A new object for every read, as the browser's history gives.
      return { ...entry };
    },
    push(location) {
      entries.splice(index + 1, entries.length, location);
      index += 1;
    },
    replace(location) {
      entries[index] = location;
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      popped?.();
    },
    watchPops(onPop) {
      popped = onPop;
      return () => {
        popped = undefined;
      };
    },
  });
}
